/*
 * Builds the one object through which the app reaches the platform: storage, network, clock,
 * clipboard, pictures and health. createServices also makes the app's settings and ties them to
 * the preferences and the date locale that it returns beside them.
 */
import { systemClock } from '../core/clock';
import { appConfig } from '../core/config';
import { DateFormatLocale } from '../l10n/date-format-locale';
import { watchAppLinks } from '../platform/app-links';
import { asideStore } from '../platform/aside-store';
import { leaveGuard } from '../platform/leave-guard';
import { fileLength } from '../platform/file-length';
import { watchForeground } from '../platform/foreground';
import { createHealthBridge } from '../platform/health/create-bridge';
import { historyFiles } from '../platform/history-files';
import { createImagePicker } from '../platform/image-picker';
import { otherWindows } from '../platform/other-windows';
import { photoStore } from '../platform/photo-store';
import { prefsOver } from '../platform/prefs';
import { prefsBackend } from '../platform/prefs-backend';
import { storeCapacity } from '../platform/store-capacity';
import type { Services } from '../platform/services';
import { AppSettings } from './app-settings';
import { clipboardLater } from './clipboard';

/** The platform services, with the app's settings and the date locale they keep. */
export type AppServices = Services & {
  readonly settings: AppSettings;
  readonly dateFormatLocale: DateFormatLocale;
};

/** The real services, made once at start; tests build their own. */
export function createServices(): AppServices {
  // Shared by the returned services and AppSettings, so both go through the same preferences.
  const obtainPrefs = prefsOver(prefsBackend);
  // One instance goes both to AppSettings and to the callers; with two, a change made through the
  // settings would not reach those who format dates.
  const dateFormatLocale = new DateFormatLocale();
  return {
    obtainPrefs,
    // Wrapped, not passed as a bare reference: a browser's fetch fails when called on another
    // object, and the global is looked up at each call.
    fetch: (input, init) => globalThis.fetch(input, init),
    fileLength,
    picker: createImagePicker({
      maxBytes: appConfig.photoMaxBytes,
      longSide: appConfig.photoLongSide,
    }),
    createHealthBridge,
    clipboard: {
      // Drops the result of setStringAsync, so callers learn only that the copy finished or
      // failed.
      setText: async (text) => {
        await clipboardLater.use((m) => m.setStringAsync(text));
      },
    },
    historyFiles,
    clock: systemClock,
    config: appConfig,
    otherWindows,
    asideStore,
    photos: photoStore,
    watchAppLinks,
    leaveGuard,
    storeCapacity,
    watchForeground,
    settings: new AppSettings(obtainPrefs, dateFormatLocale),
    dateFormatLocale,
  };
}
