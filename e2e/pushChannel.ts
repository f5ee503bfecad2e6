import type { Page } from 'playwright-core';

import { GLOBAL_TOPIC } from '../src/push/globalTopic';

/**
 * Resolves once the server has confirmed the page's subscription to the general messages,
 * the last step of a first start (after the registration and its settings). Call it before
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
