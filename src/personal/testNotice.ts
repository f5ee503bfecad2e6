/** The server's test notice comes with this title (see the server's test-notice request). */
export const TEST_NOTICE_TITLE = 'Probna obavijest';
export const TEST_NOTICE_BUTTON = 'Pošalji probnu obavijest';
export const TEST_NOTICE_ARRIVED = 'Probna obavijest je stigla.';
export const TEST_NOTICE_MISSING =
  'Probna obavijest nije stigla. Provjerite dopuštenja za obavijesti.';
export const TEST_NOTICE_FAILED = 'Probnu obavijest nije moguće poslati. Pokušajte ponovno.';
export const TEST_NOTICE_BUSY =
  'Probna obavijest je upravo poslana. Pokušajte za nekoliko sekundi.';
export const TEST_NOTICE_WAITING = 'Čekam probnu obavijest…';
/** How long the app waits for the notice before it says it did not come. */
export const TEST_NOTICE_WAIT_MS = 30_000;

/** Where a test stands: hidden where the server does not offer it. */
export type TestNoticeState =
  | { kind: 'hidden' }
  | { kind: 'idle' }
  | { kind: 'waiting' }
  | { kind: 'done'; text: string; good: boolean };
