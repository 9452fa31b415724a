import type { AppSettings } from './app-settings';

/**
 * What the first frame needs before it is drawn: the saved language, and the
 * icon font (native text draws with a font only once it is loaded). It never
 * fails: a store that cannot be opened leaves the app following the device
 * language, and a font that fails to load leaves the icons without it.
 */
export async function prepareFirstFrame(
  settings: Pick<AppSettings, 'load' | 'followDevice'>,
  loadIconFont: () => Promise<void>,
): Promise<void> {
  const icons = loadIconFont().catch(() => undefined);
  try {
    await settings.load();
  } catch {
    settings.followDevice();
  }
  await icons;
}
