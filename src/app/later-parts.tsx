// What the start leaves for later: the main and daily tabs, the settings
// sheet, a meal's details and dialogs, the photo picker and the clipboard.
// Each is a chunk of the web build, fetched in idle time once the start is
// on the screen (`LATER_MODULES`), or on first use if that comes first.
import { later, type Later } from '../core/later';
import type { HistoryEntry } from '../history/history-entry';
import { mealDetailsLater, mealDialogsLater } from '../history/later-views';
import { pickerLater } from '../platform/image-picker-later';
import { laterView } from '../ui/later-view';
import { clipboardLater } from './clipboard';
import type { ScreenParts } from './screen-parts';

const mainPage = later(() => import('./main-tab-page'));
const dailyTab = later(() => import('../daily/daily-tab'));
const settingsSheet = later(() => import('./settings-sheet'));

type PageProps = { readonly parts: ScreenParts };

export const LaterMainPage = laterView(mainPage, (m, { parts }: PageProps) =>
  m.renderMainPage(parts),
);

export const LaterDailyTab = laterView(dailyTab, (m, { parts }: PageProps) =>
  m.renderDailyTab(parts),
);

export function laterMealDetails(parts: ScreenParts, entry: HistoryEntry): void {
  void mealDetailsLater.use((m) => m.showMealDetails(parts, entry));
}

export function openSettings(parts: ScreenParts): void {
  void settingsSheet.use((m) => m.openSettings(parts));
}

/** In the order they are fetched: the next page first. */
export const LATER_MODULES: readonly Later<unknown>[] = [
  mainPage,
  dailyTab,
  mealDetailsLater,
  mealDialogsLater,
  settingsSheet,
  pickerLater,
  clipboardLater,
];
