// The run-once gate behind useMountLoad: a screen's first load is asked once
// however often React runs the effect.
import { describe, expect, it } from 'vitest';
import { onceGate } from './hooks';

describe('onceGate', () => {
  it('runs the first load only, as StrictMode runs the effect twice and later renders bring new loads', () => {
    const asked: string[] = [];
    const gate = onceGate();
    // StrictMode: mount, simulated unmount, mount again, same state.
    gate(() => asked.push('first'));
    gate(() => asked.push('first again'));
    gate(() => asked.push('after a re-render'));
    expect(asked).toEqual(['first']);
  });

  it('each mounted screen has a gate of its own', () => {
    const asked: string[] = [];
    const list = onceGate();
    const reopened = onceGate();
    list(() => asked.push('list'));
    reopened(() => asked.push('list, opened again'));
    list(() => asked.push('list twice'));
    expect(asked).toEqual(['list', 'list, opened again']);
  });

  it('a load that throws still counts as run: the screen is not asked to load again', () => {
    const gate = onceGate();
    let calls = 0;
    expect(() =>
      gate(() => {
        calls += 1;
        throw new Error('down');
      }),
    ).toThrow('down');
    gate(() => {
      calls += 1;
    });
    expect(calls).toBe(1);
  });
});
