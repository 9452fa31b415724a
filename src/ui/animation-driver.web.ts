import { Animated } from 'react-native';

let installed = false;

/**
 * A browser has no native animation driver: react-native-web runs every
 * animation in JavaScript, and warns in the console the first time one asks
 * for the native driver. Paper's snack bar, text field and icon cross-fade
 * ask for it on every platform, so every page load warned. Here every
 * animation is given the JavaScript driver it would have run on anyway.
 */
export function adoptAvailableAnimationDriver(): void {
  if (installed) return;
  installed = true;
  const { timing, spring, decay, event } = Animated;
  Object.assign(Animated, {
    timing: (value: Parameters<typeof timing>[0], config: Parameters<typeof timing>[1]) =>
      timing(value, { ...config, useNativeDriver: false }),
    spring: (value: Parameters<typeof spring>[0], config: Parameters<typeof spring>[1]) =>
      spring(value, { ...config, useNativeDriver: false }),
    decay: (value: Parameters<typeof decay>[0], config: Parameters<typeof decay>[1]) =>
      decay(value, { ...config, useNativeDriver: false }),
    event: (mapping: Parameters<typeof event>[0], config?: Parameters<typeof event>[1]) =>
      event(mapping, { ...config, useNativeDriver: false }),
  });
}
