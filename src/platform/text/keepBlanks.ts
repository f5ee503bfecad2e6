import type { TextStyle } from 'react-native';

/** Blanks in a one-line text stand as written; the phone keeps them anyway. */
export const keepBlanks: TextStyle = {};
