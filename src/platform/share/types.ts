export interface ShareContent {
  title: string;
  message: string;
  /** The link shared with the message. */
  url: string;
  /** For targets that take a subject (e-mail). */
  subject: string;
}

export interface ShareSheet {
  /** Opens the sheet; the outcome is not reported. */
  share(content: ShareContent): void;
}
