import { FakeAlert } from '../platform/alert/fakeAlert';
import { FakeClock } from '../platform/clock/fakeClock';
import type { PushNotice } from '../platform/push/types';
import { NOTICE_BATCH_LONGEST_MS, NOTICE_BATCH_MS, NoticePresenter } from './NoticePresenter';

function presenter() {
  const alert = new FakeAlert();
  const clock = new FakeClock('2027-01-03T04:00:00.000Z');
  const confirmed: PushNotice[] = [];
  const p = new NoticePresenter({ alert, clock, onConfirmed: (n) => confirmed.push(n) });
  const open = () => alert.open.map((a) => `${a.title} / ${a.message}`);
  return { p, alert, clock, confirmed, open };
}

const notice = (title: string, body: string): PushNotice => ({ title, body });

/** Answers every alert in turn and tells what was shown, in order. */
function answerAll(alert: FakeAlert): string[] {
  const seen: string[] = [];
  while (alert.open.length > 0) {
    const a = alert.open[0]!;
    seen.push(`${a.title} / ${a.message}`);
    alert.press('OK');
  }
  return seen;
}

describe('notices shown as alerts', () => {
  it.each<[string, PushNotice[], string[]]>([
    ['one notice', [notice('Sava - Zagreb', 'Redovne mjere')], ['Sava - Zagreb / Redovne mjere']],
    [
      'a station that changed three times while the app was closed: only its current state',
      [
        notice('Sava - Zagreb', 'Pripremno stanje'),
        notice('Sava - Zagreb', 'Redovne mjere'),
        notice('Sava - Zagreb', 'Izvanredne mjere'),
      ],
      ['Sava - Zagreb / Izvanredne mjere'],
    ],
    [
      'several stations: newest first, one each',
      [
        notice('Sava - Zagreb', 'Redovne mjere'),
        notice('Kupa - Karlovac', 'Pripremno stanje'),
        notice('Sava - Zagreb', 'Izvanredne mjere'),
        notice('Selvana', 'Opća obavijest'),
      ],
      [
        'Selvana / Opća obavijest',
        'Sava - Zagreb / Izvanredne mjere',
        'Kupa - Karlovac / Pripremno stanje',
      ],
    ],
    [
      'notices without a title count as one title',
      [{ body: 'prva' }, { body: 'druga' }],
      [' / druga'],
    ],
  ])('%s', (_, batch, shown) => {
    const { p, alert, clock } = presenter();
    for (const n of batch) p.take(n);
    expect(alert.open).toEqual([]);
    clock.advance(NOTICE_BATCH_MS);
    expect(alert.open).toHaveLength(1);
    expect(answerAll(alert)).toEqual(shown);
  });

  it('waits for the end of a burst, but not for ever', () => {
    const { p, clock, open } = presenter();
    p.take(notice('A', '1'));
    clock.advance(NOTICE_BATCH_MS - 1);
    p.take(notice('B', '2'));
    clock.advance(NOTICE_BATCH_MS - 1);
    expect(open()).toEqual([]);
    clock.advance(1);
    expect(open()).toEqual(['B / 2']);

    // A steady stream, one notice just inside each pause, still shows within the longest wait.
    const s = presenter();
    let elapsed = 0;
    while (s.alert.open.length === 0 && elapsed <= 2 * NOTICE_BATCH_LONGEST_MS) {
      if (elapsed % (NOTICE_BATCH_MS - 10) === 0) s.p.take(notice('C', String(elapsed)));
      s.clock.advance(10);
      elapsed += 10;
    }
    expect(s.alert.open).toHaveLength(1);
    expect(elapsed).toBe(NOTICE_BATCH_LONGEST_MS);
  });

  it('keeps notices that come while an alert is open, and shows the newest next', () => {
    const { p, alert, clock, open, confirmed } = presenter();
    p.take(notice('Sava - Zagreb', 'Redovne mjere'));
    clock.advance(NOTICE_BATCH_MS);
    p.take(notice('Kupa - Karlovac', 'Pripremno stanje'));
    p.take(notice('Sava - Zagreb', 'Izvanredne mjere'));
    clock.advance(5000);
    expect(open()).toEqual(['Sava - Zagreb / Redovne mjere']);
    alert.press('OK');
    expect(confirmed.map((n) => n.body)).toEqual(['Redovne mjere']);
    expect(open()).toEqual(['Sava - Zagreb / Izvanredne mjere']);
    alert.press('OK');
    expect(open()).toEqual(['Kupa - Karlovac / Pripremno stanje']);
    alert.press('OK');
    expect(open()).toEqual([]);
    expect(confirmed).toHaveLength(3);
  });

  it('holds each notice with its channel until it is answered or a newer one of its title replaces it', () => {
    const { p, alert, clock } = presenter();
    const released: string[] = [];
    const receipt = (name: string) => ({ hold: () => () => void released.push(name) });
    p.take(notice('Sava - Zagreb', 'Pripremno stanje'), receipt('zagreb 1'));
    p.take(notice('Kupa - Karlovac', 'Redovne mjere'), receipt('karlovac'));
    p.take(notice('Sava - Zagreb', 'Redovne mjere'), receipt('zagreb 2'));
    // Nothing is let go while the batch waits.
    expect(released).toEqual([]);
    clock.advance(NOTICE_BATCH_MS);
    // The newest of Zagreb shows and replaces the older one; Karlovac still waits.
    expect(released).toEqual(['zagreb 1']);
    alert.press('OK');
    expect(released).toEqual(['zagreb 1', 'zagreb 2']);
    alert.dismiss();
    expect(released).toEqual(['zagreb 1', 'zagreb 2', 'karlovac']);
    // A notice without a receipt (the phone's) is shown all the same.
    p.take(notice('Drava - Osijek', 'Pripremno stanje'));
    clock.advance(NOTICE_BATCH_MS);
    expect(answerAll(alert)).toEqual(['Drava - Osijek / Pripremno stanje']);
  });

  it('an alert closed beside its button counts as answered, once', () => {
    const { p, alert, clock, confirmed, open } = presenter();
    p.take(notice('A', '1'));
    clock.advance(NOTICE_BATCH_MS);
    alert.dismiss();
    expect(confirmed).toEqual([notice('A', '1')]);
    // After the last one the next notice starts a new batch.
    p.take(notice('B', '2'));
    expect(open()).toEqual([]);
    clock.advance(NOTICE_BATCH_MS);
    expect(open()).toEqual(['B / 2']);
  });
});
