import type { TextStyle } from 'react-native';

/** Lets a one-line button label wrap where the platform allows it; a phone keeps one line. */
export const WRAPPING_LABEL: TextStyle = {};
