// Where a stored text that the app cannot read is kept before anything
// overwrites it. On the phone it goes into the preferences store beside the
// original (see the history store); only the web has a roomier place.
export type AsideStore = {
  /** The text kept under `key`, or undefined. */
  read(key: string): Promise<string | undefined>;
  /** Keeps `text` under `key`; resolves once it is kept. */
  keep(key: string, text: string): Promise<void>;
};

export const asideStore: AsideStore | null = null;
