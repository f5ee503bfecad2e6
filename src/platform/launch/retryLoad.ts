/** Between tries to fetch a chunk of code when the connection has failed, in ms. */
const RETRY_MS = 3000;

/**
 * Fetches a chunk of code, trying again every `waitMs` until it comes: a page that lost its
 * connection waits for it instead of failing.
 */
export function retryLoad<T>(
  load: () => Promise<T>,
  waitMs: number = RETRY_MS,
  wait: (next: () => void, ms: number) => unknown = setTimeout,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const attempt = () => {
      load().then(resolve, () => wait(attempt, waitMs));
    };
    attempt();
  });
}
