// The sandbox's test hooks, as the browser tests use them.
import type { APIRequestContext } from '@playwright/test';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from '../../sandbox/settings';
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
    /**
     * A storm of guesses from elsewhere: ten wrong passwords for the name from ten addresses (the test hooks
     * read X-Forwarded-For), a minute apart on the sandbox's clock, which runs on from the last. The name is
     * then locked for 15 minutes.
     */
    async lockByStorm(username: string, from = '2026-03-05T20:00:00Z') {
      for (let i = 0; i < 10; i++) {
        await this.setClock(new Date(Date.parse(from) + i * 60_000).toISOString());
        const r = await request.post('/api/oauth2/token/', {
          multipart: {
            client_id: SANDBOX_CLIENT_ID,
            client_secret: SANDBOX_CLIENT_SECRET,
            grant_type: 'password',
            username,
            password: `Guess${i}`,
          },
          headers: { 'x-forwarded-for': `198.51.100.${200 + i}` },
        });
        if (r.status() !== 400) throw new Error(`a wrong password for ${username} got ${r.status()}`);
      }
    },
    async fault(fault: FaultSpec) {
      const r = await request.post('/__sandbox/faults', { data: fault });
      if (!r.ok()) throw new Error(`sandbox fault failed: ${r.status()}`);
    },
  };
}
