/** Returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  /** The latest registered handler is asked first. Returns the release function. */
  addHandler(handler: BackHandlerFn): () => void;
}
