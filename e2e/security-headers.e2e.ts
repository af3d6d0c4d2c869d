// What the served app and the API tell the browser about themselves: the app's
// content security policy (also in index.html), no type guessing, no referrer,
// API answers never stored; and a journey through sign-in and the guide PDF
// that the policy never has to stop.
import type { Page } from '@playwright/test';
import { closeContractPopUp, loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

const decode = (text: string) => text.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );

test('the app, its files and the API answer with the security headers', async ({ request, baseURL }) => {
  const origin = new URL(baseURL ?? '').origin;
  const page = await request.get('/');
  const html = await page.text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  expect(meta, 'index.html carries the policy').not.toBeNull();
  const metaPolicy = decode(meta?.[1] ?? '');
  // The header is the page's own policy plus what only a header may say.
  expect(page.headers()['content-security-policy']).toBe(`${metaPolicy}; frame-ancestors 'none'`);
  const policy = directives(metaPolicy);
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('connect-src')).toEqual(["'self'", origin]);
  expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', origin]);
  expect(metaPolicy).not.toContain('unsafe-eval');
  expect(metaPolicy).not.toContain('unsafe-inline');
  expect(metaPolicy).not.toContain('frame-ancestors');

  const asset = /src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1];
  expect(asset).toBeDefined();
  const script = await request.get(`/${asset}`);
  expect(script.ok()).toBe(true);

  const ping = await request.get('/api/ping');
  const refused = await request.get('/api/merchant/user/info/');
  for (const answer of [page, script, ping, refused]) {
    expect(answer.headers()['x-content-type-options']).toBe('nosniff');
    expect(answer.headers()['referrer-policy']).toBe('no-referrer');
  }
  expect(script.headers()['content-security-policy']).toBe(page.headers()['content-security-policy']);
  expect(refused.status()).toBe(401);
  for (const answer of [ping, refused]) {
    expect(answer.headers()['cache-control']).toBe('no-store');
    expect(answer.headers()['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
  }
});

/** Collects every policy violation and console error of the page from its first moment. */
async function watchForViolations(page: Page): Promise<string[]> {
  const problems: string[] = [];
  await page.exposeFunction('__reportViolation', (text: string) => problems.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __reportViolation(t: string): void }).__reportViolation(
        `violation ${e.violatedDirective} ${e.blockedURI}`,
      );
    });
  });
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page ${e.message}`));
  return problems;
}

test('signing in and reading the guide PDF break no rule of the policy', async ({ page }) => {
  const problems = await watchForViolations(page);
  const login = loginPage(page);
  await login.open();
  await page.getByRole('button', { name: 'Хүсэлт илгээх заавар' }).click();
  // pdf.js with its bundled worker draws the guide's pages.
  await expect(page.locator('[data-pdf-state="loaded"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('canvas[aria-label^="1 / "]')).toBeVisible();
  await page.goBack();
  await login.signIn('demo', 'Demo1234');
  await closeContractPopUp(page);
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await expect(page.getByRole('button', { name: 'Гарах' })).toBeVisible();
  expect(problems).toEqual([]);
});
