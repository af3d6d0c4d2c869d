// The identity check against the sandbox's gateway: the page's address, the
// navigation it allows, the polling that ends with the form, after 60
// attempts, or when the page is left. The interval runs on a controlled clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { danConfirm, hook } from '../../../sandbox/test-support';
import { RegistrationApi } from '../../api/registration';
import { DanModel } from '../../models/dan-model';
import type { AppNavigator } from '../../navigation/app-navigator';
import { ApiService } from '../../service/api-service';
import { withTestServices } from '../../test-support/test-services';
import { DanProvider, newDanUniqueId } from './dan-provider';

// Every 3 s, 60 inquiries (3 minutes) at the most.
const MAX_ATTEMPTS = 60;

/**
 * Shared by all the tests below, so the state they leave in the sandbox and the overlay is reset
 * before each one.
 */
const t = withTestServices('dan-provider');

beforeEach(async () => {
  // Only the interval functions are faked. The settle helper waits on a real setTimeout, which
  // would never fire if it were faked too.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The tests expect exact numbers of inquiries, so requests logged by an earlier test must not be
  // counted.
  await hook(t.sandbox, 'reset', 'POST');
  // Starting a check shows the overlay, and most tests never report the page as finished.
  t.overlay.hide();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The type screen with the identity page on top, the page's holder made by the route as the app does. */
function openDanPage(): { navigator: AppNavigator; dan: DanProvider } {
  let made: DanProvider | undefined;
  const navigator = t.navigatorFor([
    { name: '/pos-req-type' },
    {
      name: '/dan',
      // Keeps the instance the factory made, to prove below that the route hands out that same
      // holder.
      scoped: () => {
        made = new DanProvider(t.overlay, t.apis.registration);
        return made;
      },
    },
    { name: '/send-pos-req' },
  ]);
  void navigator.pushNamed('/pos-req-type');
  void navigator.pushNamed('/dan');
  const dan = navigator.top.scopedHolder<DanProvider>() as DanProvider;
  expect(dan).toBe(made);
  // No React page is mounted here, so the test makes the call that the page's effect makes in the
  // app.
  dan.start(navigator.top.context);
  return { navigator, dan };
}

const settle = async (dan: DanProvider) => {
  // Looks again every 5 ms of real time until no inquiry is awaiting its answer; returns at once
  // when none is.
  while (dan.inFlight > 0) await new Promise((r) => setTimeout(r, 5));
};

async function tick(dan: DanProvider, times = 1) {
  for (let i = 0; i < times; i++) {
    // One interval at a time, each answer awaited before the next. Advancing 15 seconds in one go
    // would send five inquiries with no answer handled between them.
    vi.advanceTimersByTime(3000);
    await settle(dan);
  }
}

async function inquiries(): Promise<string[]> {
  const log = (await hook(t.sandbox, 'requests')).body as Array<{ path: string; body: string }>;
  // Keeps the log's order, so the last entry is the latest inquiry.
  return log.filter((r) => r.path.endsWith('dan/inquiry/')).map((r) => r.body);
}

describe('DanProvider', () => {
  it('opens the gateway with a fresh unguessable id, both parameters encoded, under the overlay', () => {
    const { dan } = openDanPage();
    expect(t.overlay.isVisible).toBe(true);
    const url = new URL(dan.gatewayUrl);
    expect(url.pathname).toBe('/dan_sso/');
    expect(url.searchParams.get('unique_id')).toBe(dan.uniqueId);
    expect(url.searchParams.get('callback_url')).toBe(t.urlFor('dan/callback/'));
    // The callback's own "/" and ":" are escaped inside the parameter.
    expect(dan.gatewayUrl).toContain(`callback_url=${encodeURIComponent(t.urlFor('dan/callback/'))}`);
    // The largest 128-bit value has 39 decimal digits, and smaller ones are padded with zeros on
    // the left, so the length is constant.
    expect(dan.uniqueId).toMatch(/^\d{39}$/);
    // A repeated id would collapse in the set and make its size less than 50.
    const ids = new Set(Array.from({ length: 50 }, newDanUniqueId));
    expect(ids.size).toBe(50);
    dan.pageFinished();
    expect(t.overlay.isVisible).toBe(false);
  });

  it('lets the page go only within the gateway and to the callback', () => {
    const { dan } = openDanPage();
    const gateway = new URL(dan.gatewayUrl);
    const callback = t.urlFor('dan/callback/');
    // Here the gateway has a site of its own: any of its pages may show.
    const cases: Array<[string, boolean]> = [
      [dan.gatewayUrl, true],
      [`${gateway.origin}/dan_sso/confirm`, true],
      [`${gateway.origin}/help/`, true],
      [`${callback}?unique_id=${dan.uniqueId}&code=2`, true],
      // The callback of another check (or none) is not this one's.
      [`${callback}?unique_id=1&code=2`, false],
      [`${callback}?code=2`, false],
      [`${new URL(callback).origin}/api/merchant/user/info/`, false],
      [`${new URL(callback).origin}/`, false],
      ['https://evil.example/dan_sso/', false],
      ['javascript:alert(1)', false],
      ['not a url', false],
    ];
    // The address is compared along with the result, so a failing case names itself.
    for (const [url, allowed] of cases) expect([url, dan.allowNavigation(url)]).toEqual([url, allowed]);

    // Where a gateway shares the bank's site, only its own part of that site.
    const sameSite = new ApiService(t.storage, {
      platform: t.device,
      // Puts the API on the gateway's origin, so the path prefix decides: /dan_sso/confirm is
      // inside the gateway's part, /api/merchant/user/info/ is not.
      urlConstructor: (p) => `${gateway.origin}/api/${p}`,
    });
    const shared = new DanProvider(t.overlay, new RegistrationApi(sameSite));
    // Needs a mounted context: otherwise start returns early, the gateway address stays empty and
    // every navigation is refused.
    shared.start(openDanPage().navigator.top.context);
    const sharedCases: Array<[string, boolean]> = [
      [`${gateway.origin}/dan_sso/confirm`, true],
      [`${gateway.origin}/api/dan/callback/?unique_id=${shared.uniqueId}&code=2`, true],
      [`${gateway.origin}/api/merchant/user/info/`, false],
      [`${gateway.origin}/`, false],
    ];
    for (const [url, allowed] of sharedCases) expect([url, shared.allowNavigation(url)]).toEqual([url, allowed]);
    // No route owns this holder, so its interval is cleared by hand.
    shared.dispose();
  });

  it('polls every 3 seconds until the citizen has confirmed, then replaces itself by the form', async () => {
    const { navigator, dan } = openDanPage();
    await tick(dan, 2);
    // The first inquiry goes out after 3 seconds, not at the start, so two ticks give two.
    expect(await inquiries()).toEqual([
      `{"hdr":{"unique_id":"${dan.uniqueId}"}}`,
      `{"hdr":{"unique_id":"${dan.uniqueId}"}}`,
    ]);
    expect(navigator.names).toEqual(['root', '/pos-req-type', '/dan']);
    await danConfirm(t.sandbox, dan.uniqueId, t.urlFor('dan/callback/'), 'c1');
    await tick(dan);
    expect(navigator.names).toEqual(['root', '/pos-req-type', '/send-pos-req']);
    const args = navigator.top.args ?? {};
    expect(args.regisTerByCitizen).toBe(true);
    expect(args.danData).toEqual(
      new DanModel({
        firstName: 'Батболд',
        lastName: 'Должинсүрэн',
        phone: '99112233',
        regNo: 'УБ90051214',
        nationality: 'Mongolia',
      }),
    );
    // The replaced page's polling is over.
    await tick(dan, 3);
    // Two unanswered inquiries plus the one that brought the identity; the three later ticks add
    // none.
    expect(await inquiries()).toHaveLength(3);
  });

  it('stops after 60 attempts, says so, and starts afresh on request', async () => {
    const { navigator, dan } = openDanPage();
    await tick(dan, MAX_ATTEMPTS - 1);
    expect(dan.timedOut).toBe(false);
    // Only the first of these five ticks sends anything: the 60th attempt stops the timer, and its
    // empty answer then sets timedOut.
    await tick(dan, 5);
    expect(await inquiries()).toHaveLength(MAX_ATTEMPTS);
    expect(dan.timedOut).toBe(true);
    expect(dan.polling).toBe(false);
    const first = dan.uniqueId;
    dan.retry(navigator.top.context);
    // A retry is a full new start, so the count begins at zero again under a new id.
    expect([dan.timedOut, dan.attempts, dan.polling]).toEqual([false, 0, true]);
    expect(dan.uniqueId).not.toBe(first);
    await tick(dan);
    expect((await inquiries()).at(-1)).toBe(`{"hdr":{"unique_id":"${dan.uniqueId}"}}`);
  });

  it('stops when the page is left, also ignoring an answer on its way', async () => {
    const { navigator, dan } = openDanPage();
    await tick(dan);
    await danConfirm(t.sandbox, dan.uniqueId, t.urlFor('dan/callback/'), 'c1');
    // Fires the second inquiry without waiting, so the confirmed identity is still on its way when
    // the page is popped.
    vi.advanceTimersByTime(3000);
    navigator.pop();
    // The ignored answer still lowers the in-flight count, so this wait ends.
    await settle(dan);
    expect(dan.polling).toBe(false);
    // Had the late answer been accepted, the form would have replaced the type screen here.
    expect(navigator.names).toEqual(['root', '/pos-req-type']);
    await tick(dan, 3);
    expect(await inquiries()).toHaveLength(2);
  });
});
