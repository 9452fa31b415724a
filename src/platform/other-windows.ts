// Other windows of the app that write the same store. The phone app has one
// window, so nothing changes its store behind its back.
export type OtherWindows = {
  /**
   * The text stored under `key` at this moment, other windows' writes
   * included; undefined where no other window can write it.
   */
  readonly storedText: (key: string) => string | null | undefined;
  /** Calls `onChange` after another window has changed `key`; returns the stop. */
  readonly watch: (key: string, onChange: () => void) => () => void;
  /** Calls `onFreed` after another window has removed or shortened a value; returns the stop. */
  readonly watchFreed?: (onFreed: () => void) => () => void;
};

export const otherWindows: OtherWindows = {
  storedText: () => undefined,
  watch: () => () => {},
};
