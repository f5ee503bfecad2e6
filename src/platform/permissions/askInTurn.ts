let last: Promise<unknown> = Promise.resolve();

/**
 * Runs system permission prompts one after the other. Android shows one prompt
 * at a time and drops a request made while another is showing, so the
 * notification and location prompts of the start-up would lose one of the two.
 */
export function askInTurn<T>(prompt: () => Promise<T>): Promise<T> {
  const turn = last.then(prompt, prompt);
  last = turn.catch(() => undefined);
  return turn;
}
