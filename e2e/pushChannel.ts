import type { Browser, BrowserContext, Page } from 'playwright-core';

import { GLOBAL_TOPIC } from '../src/push/globalTopic';
import { phone, webUrl } from './browser';

/**
 * Resolves once the server has confirmed the page's subscription to the general messages,
 * the last step of a first start (after the registration and its settings). Called before
 * the page opens its channel.
 */
export function subscribedToMessages(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        if (typeof payload !== 'string') return;
        try {
          const frame = JSON.parse(payload) as { type?: unknown; topic?: unknown };
          if (frame.type === 'subscribed' && frame.topic === GLOBAL_TOPIC) resolve();
        } catch {
          // not a frame of ours
        }
      });
    });
  });
}

/** A phone at Zagreb with the map open and the general messages subscribed, ready for one. */
export async function mapReadyForMessages(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await phone(browser, { geolocation: { latitude: 45.8, longitude: 16.0 } });
  const subscribed = subscribedToMessages(opened.page);
  await opened.page.goto(webUrl());
  await opened.page.getByTestId('map-screen').waitFor();
  // A general message reaches the devices on its topic at the time it is posted.
  await subscribed;
  return opened;
}
