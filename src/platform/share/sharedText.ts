/** The text that goes out: the message, then the link. */
export const sharedText = (message: string, url: string): string => `${message} ${url}`;
