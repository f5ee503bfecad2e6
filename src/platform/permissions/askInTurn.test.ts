import { askInTurn } from './askInTurn';

/** A prompt that stays open until the test answers it. */
function prompt<T>() {
  let answer!: (value: T) => void;
  let fail!: (e: Error) => void;
  const open = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return { open, answer: (v: T) => answer(v), fail: (e: Error) => fail(e) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('askInTurn', () => {
  it('opens the next prompt only once the one before has been answered', async () => {
    const notifications = prompt<string>();
    const location = prompt<string>();
    const first = askInTurn(notifications.open);
    const second = askInTurn(location.open);
    await settle();
    expect(notifications.open).toHaveBeenCalledTimes(1);
    expect(location.open).not.toHaveBeenCalled();

    notifications.answer('granted');
    await expect(first).resolves.toBe('granted');
    await settle();
    expect(location.open).toHaveBeenCalledTimes(1);
    location.answer('denied');
    await expect(second).resolves.toBe('denied');
  });

  it('goes on after a prompt that fails, and hands the failure to its caller', async () => {
    const broken = prompt<string>();
    const next = prompt<string>();
    const first = askInTurn(broken.open);
    const second = askInTurn(next.open);
    await settle();
    broken.fail(new Error('no activity'));
    await expect(first).rejects.toThrow('no activity');
    await settle();
    next.answer('granted');
    await expect(second).resolves.toBe('granted');
  });
});
