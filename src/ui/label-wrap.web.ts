import type { TextStyle } from 'react-native';

// A button label is one line (nowrap) in the browser; in a narrow or zoomed
// page it wraps instead of running out of its button. The style is a web
// one that the native types do not list.
export const WRAPPING_LABEL = { whiteSpace: 'normal' } as unknown as TextStyle;
