// The one place that makes the screen's state: the screen draws its parts
// and never names the state itself.
import { _MainScreenState } from './main-screen-state';
import type { ScreenParts, ScreenViews } from './screen-parts';
import type { AppServices } from './services';

/** The running app's parts over `services`, set up as the screen is first shown. */
export function createScreen(services: AppServices, views: ScreenViews): ScreenParts {
  const state = new _MainScreenState(services, views);
  state.initState();
  return state;
}
