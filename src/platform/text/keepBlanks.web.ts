import type { TextStyle } from 'react-native';

/**
 * Blanks in a one-line text stand as written: the browser's one-line text
 * ("white-space: nowrap") would drop leading ones and merge runs.
 */
export const keepBlanks = { whiteSpace: 'pre' } as TextStyle;
