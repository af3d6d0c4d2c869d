// The sandbox's test hooks, as the browser tests use them.
import type { APIRequestContext } from '@playwright/test';
import type { FaultSpec } from '../../sandbox/test-hooks';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

export function sandbox(request: APIRequestContext) {
  return {
    async reset() {
      const r = await request.post('/__sandbox/reset');
      if (!r.ok()) throw new Error(`sandbox reset failed: ${r.status()}`);
    },
    async requests(): Promise<LoggedRequest[]> {
      const r = await request.get('/__sandbox/requests');
      return (await r.json()) as LoggedRequest[];
    },
    /** Moves the sandbox's clock to a moment, from which it runs on (reset goes back to the real time). */
    async setClock(now: string) {
      const r = await request.post('/__sandbox/clock', { data: { now } });
      if (!r.ok()) throw new Error(`sandbox clock failed: ${r.status()}`);
    },
    async fault(fault: FaultSpec) {
      const r = await request.post('/__sandbox/faults', { data: fault });
      if (!r.ok()) throw new Error(`sandbox fault failed: ${r.status()}`);
    },
  };
}
