// A throw-away sandbox for one test file: started before its tests with the
// named demo users signed in to production, closed after them.
import { afterAll, beforeAll, expect } from 'vitest';
import type { Sandbox, SandboxOptions } from './server';
import { api, type JsonAnswer, signIn, startTestSandbox } from './test-support';

export interface SandboxRig {
  sandbox: Sandbox;
  /** Access tokens by user name. */
  tokens: Record<string, string>;
  /** A production API path as that user: POST with a body, GET without. */
  call(who: string, path: string, body?: unknown): Promise<JsonAnswer>;
  /** Signs the users in again (after a reset). */
  signInAll(): Promise<void>;
}

export function withSandbox(users: string[], options: SandboxOptions = {}): SandboxRig {
  const rig = { tokens: {} } as SandboxRig;
  rig.call = (who, path, body) =>
    api(rig.sandbox, 'prod', path, { token: rig.tokens[who], body, method: body === undefined ? 'GET' : 'POST' });
  rig.signInAll = async () => {
    for (const name of users) rig.tokens[name] = (await signIn(rig.sandbox, 'prod', name, 'Demo1234')).access_token;
  };
  beforeAll(async () => {
    rig.sandbox = await startTestSandbox(options);
    await rig.signInAll();
  });
  afterAll(async () => {
    await rig.sandbox?.close();
  });
  return rig;
}

/** The media host serves a PDF document at that address. */
export async function expectPdfAt(url: string) {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  expect(
    Buffer.from(await res.arrayBuffer())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');
}
