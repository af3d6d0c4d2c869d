// MUI's touch ripple, with its styles and animations, comes at the first press
// (or while idle after the first paint) instead of with the first page load:
// ButtonBase's import of it is answered with this stand-in
// (scripts/lazy-mui-parts.ts). ButtonBase mounts its ripple only at the first
// press; the stand-in then fetches the real one and plays the calls it got in
// the meantime, so that press still shows its ripple.
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { type ComponentType, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
// biome-ignore lint/style/noRestrictedImports: the app's one run-once helper, not a platform facility
import { once } from '../platform/once';

type Props = TouchRippleProps & { ref?: Ref<TouchRippleActions> };
type Ripple = ComponentType<Props>;
type Call = { [K in keyof TouchRippleActions]: [K, Parameters<TouchRippleActions[K]>] }[keyof TouchRippleActions];

let loaded: Ripple | undefined;
const fetchRipple = once(() =>
  import('@mui/material/ButtonBase/TouchRipple').then((m) => (loaded = m.default as unknown as Ripple)),
);

/** Fetches the real ripple (once; a failed fetch may be tried again). */
export function loadTouchRipple(): Promise<Ripple | undefined> {
  return fetchRipple().catch(() => undefined);
}

function play(ripple: TouchRippleActions, [name, args]: Call): void {
  if (name === 'start') ripple.start(...args);
  else if (name === 'stop') ripple.stop(...args);
  else ripple.pulsate(...args);
}

export default function TouchRipple({ ref, ...props }: Props) {
  const [Real, setReal] = useState(() => loaded);
  const real = useRef<TouchRippleActions | null>(null);
  const waiting = useRef<Call[]>([]);
  useImperativeHandle(ref, (): TouchRippleActions => {
    const call = (c: Call) => {
      if (real.current) play(real.current, c);
      else waiting.current.push(c);
    };
    return {
      start: (...args) => call(['start', args]),
      stop: (...args) => call(['stop', args]),
      pulsate: (...args) => call(['pulsate', args]),
    };
  }, []);
  useEffect(() => {
    if (Real) return;
    let gone = false;
    void loadTouchRipple().then((r) => {
      if (!gone && r) setReal(() => r);
    });
    return () => {
      gone = true;
    };
  }, [Real]);
  // The real ripple has set its handle by now: play what came before it.
  useEffect(() => {
    const ripple = real.current;
    if (!Real || !ripple) return;
    for (const c of waiting.current.splice(0)) play(ripple, c);
  }, [Real]);
  return Real ? <Real ref={real} {...props} /> : null;
}
