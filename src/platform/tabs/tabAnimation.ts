/** The phone's pager slides to a tapped tab natively. */
export const animatesTabPress = true;
