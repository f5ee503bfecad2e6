import type { BrowserContext } from 'playwright-core';

const seen: string[] = [];

/** Every Content-Security-Policy violation in the context's pages is noted, by event and by console. */
export async function watchCspViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__limnaraCspViolation', (_source, text: string) => {
    seen.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __limnaraCspViolation(text: string): void })
        .__limnaraCspViolation;
      report(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
}

/** The violations noted since the last call. */
export function takeCspViolations(): string[] {
  return seen.splice(0, seen.length);
}
