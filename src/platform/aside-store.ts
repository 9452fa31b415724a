// Where texts too large or too precious for the preferences are kept: a
// stored history the app cannot read, before anything overwrites it, and
// meals waiting for room. Files beside the history's on the phone, IndexedDB
// on the web; where there is none, the history store keeps them in the
// preferences beside the original.
export type AsideStore = {
  /** The text kept under `key`, or undefined. */
  read(key: string): Promise<string | undefined>;
  /** Keeps `text` under `key`; resolves once it is kept. */
  keep(key: string, text: string): Promise<void>;
};

export const asideStore: AsideStore | null = null;
