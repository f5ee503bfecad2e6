import { retryLoad } from './retryLoad';

describe('retryLoad', () => {
  it('tries again after each failure, waiting in between, until the chunk comes', async () => {
    const waits: number[] = [];
    let pending: (() => void) | null = null;
    const answers = [Promise.reject(new Error('offline')), Promise.reject(new Error('offline'))];
    const load = jest.fn(() => answers.shift() ?? Promise.resolve('map'));
    const loaded = retryLoad(load, 3000, (next, ms) => {
      waits.push(ms);
      pending = next;
    });
    for (let i = 0; i < 2; i++) {
      await new Promise(process.nextTick);
      expect(pending).not.toBeNull();
      const next = pending as unknown as () => void;
      pending = null;
      next();
    }
    await expect(loaded).resolves.toBe('map');
    expect(load).toHaveBeenCalledTimes(3);
    expect(waits).toEqual([3000, 3000]);
  });

  it('asks once when the first try succeeds', async () => {
    const wait = jest.fn();
    const load = jest.fn(() => Promise.resolve(1));
    await expect(retryLoad(load, 3000, wait)).resolves.toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(wait).not.toHaveBeenCalled();
  });
});
