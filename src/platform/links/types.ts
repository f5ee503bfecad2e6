/** Addresses that open the app on a screen, and the address of what is on screen. */
export interface AppLinks {
  /** The address the app was started with, if any. */
  initialUrl(): Promise<string | null>;
  /** Addresses that reach the app while it runs; returns the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
  /** Puts this address in the address bar without a reload, where there is one. */
  showAddress(url: string): void;
}
