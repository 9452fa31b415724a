import { AppState } from 'react-native';

/**
 * Calls `onForeground` each time the app comes back to the foreground (the
 * phone woken, the app switched back to). Returns the end of the watch.
 */
export function watchForeground(onForeground: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active') onForeground();
  });
  return () => subscription.remove();
}
