/*
 * Checks with a counter of starts that callers of a wrapped step share one promise, and that a
 * rejection clears it for a new start.
 */
import { describe, expect, it } from 'vitest';
import { once } from './once';

describe('once', () => {
  it('starts the step at the first call and hands every caller the same promise', async () => {
    let starts = 0;
    const step = once(async () => ++starts);
    // Both calls run before any await, so the second meets a step still pending.
    const [a, b] = [step(), step()];
    expect(a).toBe(b);
    expect(await a).toBe(1);
    expect(await step()).toBe(1);
    expect(starts).toBe(1);
  });

  it('starts a failed step again at the next call', async () => {
    let starts = 0;
    const step = once(async () => {
      starts += 1;
      if (starts === 1) throw new Error('no network');
      return 'fetched';
    });
    await expect(step()).rejects.toThrow('no network');
    expect(await step()).toBe('fetched');
    expect(await step()).toBe('fetched');
    expect(starts).toBe(2);
  });
});
