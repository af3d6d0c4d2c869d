// The generated guide documents, as the media hosts serve them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { startTestSandbox } from './test-support';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox?.close();
});

describe('registration guide on the media hosts', () => {
  it.each(['stage', 'prod'] as const)(
    '%s serves a PDF whose cross-reference offsets point at its objects',
    async (env) => {
      const res = await fetch(`${sandbox.mediaBase[env]}static/StaticPDF/orvex_merchant_huselt.pdf`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/application\/pdf/);
      const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
      expect(text.startsWith('%PDF-1.4')).toBe(true);
      const xrefAt = Number(/startxref\n(\d+)/.exec(text)?.[1]);
      expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
      const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      expect(offsets).toHaveLength(5);
      offsets.forEach((offset, i) => {
        expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true);
      });
    },
  );
});
