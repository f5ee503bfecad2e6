/**
 * The browser's pager slides on a JavaScript spring that takes seconds to come
 * to rest, a frame's work each time, and tells the new index only at its end:
 * a tapped tab is shown at once instead.
 */
export const animatesTabPress = false;
