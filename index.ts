import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { adoptAvailableAnimationDriver } from './src/ui/animation-driver';
import { RootApp } from './src/app/root-app';
import { loadIconFont } from './src/ui/icon-font';
import { loadTextFont } from './src/ui/text-font';
import { createServices } from './src/app/services';

async function main(): Promise<void> {
  loadTextFont();
  adoptAvailableAnimationDriver();
  // Native text draws with the icon font only once it is loaded; a font that
  // fails to load must not keep the app from starting.
  const icons = loadIconFont().catch(() => undefined);
  const services = createServices();
  // The saved language must be known before the first frame. A store that
  // cannot be opened must not keep the app from starting: it then follows
  // the device language.
  try {
    await services.settings.load();
  } catch {
    services.settings.followDevice();
  }
  await icons;
  registerRootComponent(() => createElement(RootApp, { services }));
}

void main();
