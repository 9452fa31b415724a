// The writing direction of a field's text, found the way a browser's
// dir="auto" finds it: from the first letter. Chromium lays out a textarea
// marked dir="auto" (which React Native Web gives every text field) as plain
// text with its own direction, which costs seconds per keystroke once the
// text is a megabyte long; a field given its direction outright is laid out
// as any text is.

// Letters of the scripts written right to left: Hebrew, Arabic, Syriac,
// Thaana, N'Ko and their presentation forms, and those beyond the first plane.
const RTL_LETTER =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
const LETTER = /\p{L}/u;

/** 'rtl' when the first letter of the text is of a script written right to left, else 'ltr'. */
export function textDirection(text: string): 'ltr' | 'rtl' {
  const first = LETTER.exec(text);
  return first !== null && RTL_LETTER.test(first[0]) ? 'rtl' : 'ltr';
}
