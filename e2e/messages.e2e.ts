import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import { mapReadyForMessages, subscribedToMessages } from './pushChannel';
import { admin } from './servers';

type Frame = { type?: unknown; id?: unknown };

async function until(done: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Every push-channel frame the page sends and receives from now on. */
function channelFrames(page: Page): { sent: Frame[]; received: Frame[] } {
  const frames = { sent: [] as Frame[], received: [] as Frame[] };
  const read =
    (into: Frame[]) =>
    ({ payload }: { payload: string | Buffer }) => {
      if (typeof payload !== 'string') return;
      try {
        into.push(JSON.parse(payload) as Frame);
      } catch {
        // not a frame of ours
      }
    };
  page.on('websocket', (socket) => {
    socket.on('framesent', read(frames.sent));
    socket.on('framereceived', read(frames.received));
  });
  return frames;
}

const browser = browserForFile();

describe('messages in the browser', () => {
  it('a general message is listed, opens in full, and back leads to the list and then the map', async () => {
    const { context, page } = await mapReadyForMessages(browser());

    // Longer than a push notice carries, so the full text can only come from the message itself.
    const title = `Obavijest ${Date.now()}`;
    const text = `Vodostaj Kupe kod Karlovca raste. ${'Pratite upute službi civilne zaštite. '.repeat(8)}Kraj.`;
    await admin('message', { Naslov: title, Tekst: text });
    await page.getByTestId('alert-title').filter({ hasText: title }).waitFor();
    await page.getByTestId('alert-button-OK').click();
    await page.getByTestId('alert-title').waitFor({ state: 'detached' });

    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-8').click();
    await page.getByTestId('messages-screen').waitFor();
    const current = page.getByTestId('tab-page-current');
    const row = current.getByText(title, { exact: true });
    await row.waitFor();
    await expectNoSeriousViolations(page, 'the messages');

    // A tap on a title and a sideways swipe both change the page.
    const tab = (name: string) => page.getByRole('tab', { name });
    await tab('ARHIVA').click();
    await expect(tab('ARHIVA').getAttribute('aria-selected')).resolves.toBe('true');
    const box = await page.getByTestId('messages-tabs').boundingBox();
    if (!box) throw new Error('the tab view has no box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await page.mouse.move(box.x + box.width - 20, y, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="tab"][aria-selected="true"]')
          ?.textContent?.includes('AKTUALNO') ?? false,
    );
    await row.waitFor();

    await row.click();
    await page.getByTestId('message-title').filter({ hasText: title }).waitFor();
    expect(await page.getByTestId('message-text').textContent()).toBe(text);
    expect(await page.getByTestId('message-date').textContent()).toMatch(
      /^\d{1,2}\.\d{1,2}\.\d{4}\. \d{2}:\d{2}$/,
    );
    // As rendered: the title's leading blanks are not collapsed away.
    const header = page.getByTestId('message-screen').getByTestId('header-title');
    expect(await header.evaluate((el) => (el as HTMLElement).innerText)).toBe('   PORUKA');
    await expectNoSeriousViolations(page, 'a message');

    // The header's back glyph, then the browser's back, both return to the list.
    await page.getByTestId('message-screen').getByTestId('header-left').click();
    await page.getByTestId('message-screen').waitFor({ state: 'detached' });
    await row.click();
    await page.getByTestId('message-title').filter({ hasText: title }).waitFor();
    await page.goBack();
    await page.getByTestId('message-screen').waitFor({ state: 'detached' });
    await row.waitFor();

    await page.goBack();
    await page.getByTestId('map-screen').waitFor();
    await page.getByTestId('messages-screen').waitFor({ state: 'detached' });
    await context.close();
  });

  it('acknowledges a pushed notice once its alert is answered; a reload brings only an unanswered one again', async () => {
    const { context, page } = await phone(browser(), {
      geolocation: { latitude: 45.8, longitude: 16.0 },
    });
    const frames = channelFrames(page);
    const subscribed = subscribedToMessages(page);
    await page.goto(webUrl());
    await page.getByTestId('map-screen').waitFor();
    await subscribed;

    const title = `Potvrda ${Date.now()}`;
    const { ObavijestID } = await admin<{ ObavijestID: number }>('message', {
      Naslov: title,
      Tekst: 'Jednom.',
    });
    const id = String(ObavijestID);
    const alertTitle = page.getByTestId('alert-title').filter({ hasText: title });
    await alertTitle.waitFor();
    const acked = () => frames.sent.some((f) => f.type === 'ack' && f.id === id);
    await page.waitForTimeout(500);
    expect(acked()).toBe(false);

    // Closed with the alert still open: the server has not heard it was seen, and sends it again.
    const resent = frames.received.length;
    const reopened = subscribedToMessages(page);
    await page.reload();
    await reopened;
    await alertTitle.waitFor();
    const again = frames.received.slice(resent);
    expect(again.filter((f) => f.type === 'notice' && f.id === id)).toHaveLength(1);
    await page.getByTestId('alert-button-OK').click();
    await until(acked, 'the ack');

    const before = frames.received.length;
    const resubscribed = subscribedToMessages(page);
    await page.reload();
    await page.getByTestId('map-screen').waitFor();
    // The notices kept for the device come right after its token, before this confirmation.
    await resubscribed;
    const afterReload = frames.received.slice(before);
    expect(afterReload.some((f) => f.type === 'token')).toBe(true);
    expect(afterReload.filter((f) => f.type === 'notice' && f.id === id)).toEqual([]);
    await context.close();
  });
});
