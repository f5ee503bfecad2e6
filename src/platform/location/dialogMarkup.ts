/** Splits "<h2>Heading</h2>Sentence" into its parts; no other markup is read. */
export function splitDialogMarkup(message: string): { heading: string | null; text: string } {
  const m = /^\s*<h2>([\s\S]*?)<\/h2>\s*([\s\S]*)$/i.exec(message);
  return m ? { heading: m[1] ?? '', text: m[2] ?? '' } : { heading: null, text: message };
}
