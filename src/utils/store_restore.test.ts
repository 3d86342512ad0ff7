import { restoringStore, storeRestored, whenStoreRestored } from './store_restore';

describe('the kept store on its way back', () => {
  afterEach(() => {
    storeRestored();
    vi.useRealTimers();
  });

  it('holds a wait until it is back, and none when nothing is on its way', async () => {
    let back = false;
    await whenStoreRestored();
    restoringStore();
    const waiting = whenStoreRestored().then(() => {
      back = true;
    });
    await Promise.resolve();
    expect(back).toBe(false);
    storeRestored();
    await waiting;
    expect(back).toBe(true);
    // Ended: later taps go on at once.
    await whenStoreRestored();
  });

  it('gives up after its limit, so a check that never runs holds no tap for long', async () => {
    vi.useFakeTimers();
    restoringStore();
    let done = false;
    void whenStoreRestored(500).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
