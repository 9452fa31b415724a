// A stored history that no longer reads as one is kept aside before anything
// overwrites it: where there is room (IndexedDB on the web), else beside it
// in the preferences store. Its photos are spared while it is kept.
import { STORE_TIME_LIMIT_MS, withTimeLimit } from '../core/time-limit';
import type { AsideStore } from '../platform/aside-store';
import type { Prefs } from '../platform/prefs';

export const UNREADABLE_HISTORY_KEY = 'history_json_unreadable';

const ASIDE = 'The store for unreadable text';

const limited = <T>(work: Promise<T>) => withTimeLimit(work, STORE_TIME_LIMIT_MS, ASIDE);

/** Keeps `text` aside; resolves true when it was not kept already (the user is to be told). */
export async function keepUnreadable(
  aside: AsideStore | null | undefined,
  prefs: Prefs,
  text: string,
): Promise<boolean> {
  if (aside) {
    if ((await limited(aside.read(UNREADABLE_HISTORY_KEY))) === text) return false;
    await limited(aside.keep(UNREADABLE_HISTORY_KEY, text));
    return true;
  }
  if (prefs.getString(UNREADABLE_HISTORY_KEY) === text) return false;
  await prefs.setString(UNREADABLE_HISTORY_KEY, text);
  return true;
}

/** The text kept aside by this or an earlier run; null when none. */
export async function keptUnreadable(
  aside: AsideStore | null | undefined,
  obtainPrefs: () => Promise<Prefs>,
): Promise<string | null> {
  if (aside) return (await limited(aside.read(UNREADABLE_HISTORY_KEY))) ?? null;
  return (await obtainPrefs()).getString(UNREADABLE_HISTORY_KEY);
}

/**
 * Every JSON text of `text`, unescaped where it can be: what a kept text
 * that no longer reads as a history may name (a photo's path among them).
 */
export function textsIn(text: string | null): string[] {
  if (text === null) return [];
  const out: string[] = [];
  for (const [quoted] of text.matchAll(/"(?:[^"\\]|\\.)*"/g)) {
    try {
      out.push(JSON.parse(quoted) as string);
    } catch {
      out.push(quoted.slice(1, -1));
    }
  }
  return out;
}
