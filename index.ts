import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { adoptAvailableAnimationDriver } from './src/ui/animation-driver';
import { appSettings } from './src/app/app-settings';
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
  // The saved language must be known before the first frame. A store that
  // cannot be opened must not keep the app from starting: it then follows
  // the device language.
  try {
    await appSettings.load();
  } catch {
    appSettings.locale = null;
  }
  await icons;
  const services = createServices();
  registerRootComponent(() => createElement(RootApp, { services }));
}

void main();
