// Android draws text in the phone's own sans-serif (Roboto on most phones, the
// maker's font on others): nothing ships or loads.

/** The family the theme gives every text style; undefined keeps the platform's. */
export const TEXT_FONT_FAMILY: string | undefined = undefined;

/** Starts loading the text font, as early in the start as it can be. */
export function loadTextFont(): void {}

/** Whether the text font can draw; the first frame waits for it. */
export function useTextFontReady(): boolean {
  return true;
}

/** Loads what the start left out of the text font, once the start is on the screen. */
export function loadWholeTextFont(): void {}
