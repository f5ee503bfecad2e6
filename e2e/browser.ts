/*
 * Starts headless Chromium for the flows and hands out phone-like contexts whose requests stay on
 * the local machine. browserForFile registers the Jest hooks and returns a getter; a test calls
 * that getter, passes the browser to phone, and loads webUrl in the page it gets back. The
 * violations noted through those contexts are collected after each test.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { takeCspViolations, watchCspViolations } from './cspViolations';
import { chromiumPath } from '../scripts/chromiumPath.mjs';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneOptions {
  timezoneId?: string;
  geolocation?: { latitude: number; longitude: number };
}

/**
 * A phone-sized page; every request off this machine is refused (map tiles included), and a
 * breach of the page's Content-Security-Policy fails the flow.
 */
export async function phone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'hr-HR',
    timezoneId: options.timezoneId ?? 'Europe/Zagreb',
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  // Has to come before newPage: an init script runs only in documents created after it was added.
  await watchCspViolations(context);
  const page = await context.newPage();
  return { context, page };
}

export function webUrl(path = ''): string {
  const base = process.env.E2E_WEB_URL;
  if (!base) throw new Error('E2E_WEB_URL is not set: run the flows with `npm run test:e2e`');
  return new URL(path, base).toString();
}

/** One browser for the flows of a file, started before them and closed after. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterEach(() => {
    // Taking also empties the shared list, so a breach fails the test it was noted in and not the
    // next one as well.
    const violations = takeCspViolations();
    if (violations.length > 0) {
      throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
    }
  });
  afterAll(async () => {
    await browser?.close();
  });
  // A getter, because the file's top level runs before beforeAll, when there is no browser to hand
  // over yet.
  return () => {
    if (!browser) throw new Error('the browser has not started');
    return browser;
  };
}
