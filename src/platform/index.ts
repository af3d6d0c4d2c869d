// The platform chosen at start-up. Entry points call setPlatform once; services
// read it through platform().
import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set: call setPlatform at start-up');
  return current;
}
