import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { adoptAvailableAnimationDriver } from './src/ui/animation-driver';
import { RootApp } from './src/app/root-app';
import { StartGate } from './src/app/start-gate';
import { prepareFirstFrame } from './src/app/start-up';
import { loadSharedChunkFirst } from './src/platform/later-chunks';
import { hideSplash, keepSplash } from './src/platform/splash';
import { loadIconFont } from './src/ui/icon-font';
import { loadTextFont } from './src/ui/text-font';
import { createServices } from './src/app/services';

// Android runs the root as soon as the bundle has been evaluated: it must be
// registered by then, before anything is awaited. The native splash covers
// the wait for the saved language and the icon font.
keepSplash();
loadSharedChunkFirst();
loadTextFont();
adoptAvailableAnimationDriver();
const services = createServices();
const ready = prepareFirstFrame(services.settings, loadIconFont);

registerRootComponent(() =>
  createElement(
    StartGate,
    { ready, onFirstFrame: hideSplash },
    createElement(RootApp, { services }),
  ),
);
