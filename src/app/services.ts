import { setStringAsync } from 'expo-clipboard';

import { createHealthBridge } from '../platform/health/create-bridge';
import { watchAppLinks } from '../platform/app-links';
import { asideStore } from '../platform/aside-store';
import { leaveGuard } from '../platform/leave-guard';
import { systemClock } from '../core/clock';
import { fileLength } from '../platform/file-length';
import { historyFiles } from '../platform/history-files';
import { createImagePicker } from '../platform/image-picker';
import { otherWindows } from '../platform/other-windows';
import { photoStore } from '../platform/photo-store';
import type { Services } from '../platform/services';
import { obtainAppPrefs } from './app-settings';
import { appConfig } from '../core/config';

/** The real platform services; tests build their own. */
export function createServices(): Services {
  return {
    obtainPrefs: obtainAppPrefs,
    fetch: (input, init) => globalThis.fetch(input, init),
    fileLength,
    picker: createImagePicker({
      maxBytes: appConfig.photoMaxBytes,
      longSide: appConfig.photoLongSide,
    }),
    createHealthBridge,
    clipboard: {
      setText: async (text) => {
        await setStringAsync(text);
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
  };
}
