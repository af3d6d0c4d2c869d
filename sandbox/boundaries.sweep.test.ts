// The sandbox's boundaries, every path: each route the areas register is
// called first with the rightful token (which must see or change the data, so
// a refusal below means something), then with the other merchant's token, a
// plain user's token on administrator paths, the other environment's token, no
// token, an expired one, a rotated one and a refresh token used as access token.
// Ids in the path are also tried percent-encoded and behind a traversal. A route
// with no case here fails the sweep, so a new route cannot slip past it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiMethod, ApiRouter } from './api';
import { formatDate } from './dates';
import {
  locationUpdate,
  maintenanceRequest,
  newLocationOrder,
  newMerchantUser,
  newTerminalRequest,
} from './request-bodies';
import { AREAS } from './routes';
import { announcementPk } from './routes/news';
import { EXAMPLE_CASHBACK } from './routes/rewards';
import type { Sandbox } from './server';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from './settings';
import { api, grant, hook, type JsonAnswer, signIn, startTestSandbox } from './test-support';

/**
 * A route as an area declared it. `method` and `path` joined by a space form the key used in both
 * `PUBLIC_ROUTES` and `CASES`.
 */
interface Registered {
  method: ApiMethod;
  path: string;
  isPublic: boolean;
}

/** The routes exactly as the areas register them, read through a recording router. */
function registeredRoutes(sandbox: Sandbox): Registered[] {
  // Collects routes in registration order, which is also the order the sweep calls them in.
  const found: Registered[] = [];
  const router: ApiRouter = {
    route(method: ApiMethod, path: string, second: unknown) {
      // A signed-in route passes its handler as the second argument, while a public one passes
      // something else there first. The handler itself is dropped, because only the declaration
      // matters here.
      found.push({ method, path, isPublic: typeof second !== 'function' });
    },
    get: (path) => found.push({ method: 'GET', path, isPublic: false }),
    post: (path) => found.push({ method: 'POST', path, isPublic: false }),
  } as ApiRouter;
  // The areas receive the real core but the recording router, so this run adds nothing to the
  // server that is already listening.
  for (const register of AREAS) register(router, sandbox.core);
  return found;
}

/** Public routes answer anyone by design: registration, recovery, the token grant and shared look-ups. */
const PUBLIC_ROUTES = new Set([
  'GET ping',
  'POST oauth2/token/',
  'POST merchant/user/reset/',
  'POST merchant/resources/',
  'GET get_city/:city/',
  'GET get_district/:district/',
  'POST file/:name',
  'POST file/delete/',
  'GET merchant/pos/product_type/',
  'POST dan/inquiry/',
  'POST new_merchant_request/merchant/insert/',
]);

/**
 * Names index `tokens`, so a new rightful caller also has to be signed in by `beforeAll`.
 */
type Who = 'demo' | 'onetime';

/**
 * How to call one signed-in route and which refusals to expect. Token refusals are tried on every
 * case; `ids` and `admin` add the other merchant and the plain user.
 */
interface Case {
  /** The rightful caller. */
  owner?: Who;
  /**
   * Values for the `:name` segments of the path. The text `<kassir>` stands for a key known only
   * after `beforeAll` and is swapped in by `fill`.
   */
  params?: Record<string, string>;
  /**
   * A function because the table is built before `beforeAll` fills `keys`, `demoSyncId` and
   * `image`. It runs again for each request, so dates and codes are current.
   */
  body?: () => unknown | Promise<unknown>;
  /** The path carries the merchant's own data, so the other merchant must be refused. */
  ids: boolean;
  /** Only the merchant's administrator may call it. */
  admin?: boolean;
  /** Puts the data back where the rightful call needs it (an earlier route may have moved it on). */
  arrange?: () => void;
}

let sandbox: Sandbox;
/**
 * Added to the real time to give the sandbox's clock; changing it moves the running server's time
 * at once.
 */
let offsetMs = 0;
const TOKEN_TTL = 60;
const tokens: Record<string, string> = {};
/**
 * Terminal keys by bank id, for requests that name a terminal by its key.
 */
const keys: Record<string, string> = {};
let kassirPk = '';
let demoSyncId = '';
let image = '';

/**
 * These dates include the offset so that they fall on the sandbox's day and not on the host's.
 */
const today = () => formatDate(new Date(Date.now() + offsetMs));
const yesterday = () => formatDate(new Date(Date.now() + offsetMs - 86_400_000));
const ago = (days: number) => formatDate(new Date(Date.now() + offsetMs - days * 86_400_000));
const contact = { contact_person_name: 'Энхжаргал', contact_phone: '99112233', merchant: '100101', source: 'merchant' };

/**
 * Keys must match the registered method and path to the last slash: `terminal/merchant/:merchant`
 * with and without its final slash are two routes and need two cases.
 */
const CASES: Record<string, Case> = {
  'GET merchant/user/info/': { ids: false },
  'POST merchant/user/otp_reset/': {
    owner: 'onetime',
    ids: true,
    // Changes the account's own credentials, which is why a separate user owns this case and the
    // `demo` account stays as the other cases need it.
    body: () => ({
      hdr: {
        username: 'onetime',
        new_user_name: 'onetime.new',
        one_time_password: 'Temp1234',
        new_password: 'Shine2026',
        renew_password: 'Shine2026',
      },
    }),
  },
  'POST merchant/user/terminal/': { ids: false, body: () => ({}) },
  'POST merchant/:merchant/location/list/': { ids: true, params: { merchant: '100101' }, body: () => ({}) },
  'GET terminal/merchant/:merchant/': { ids: true, params: { merchant: '100101' } },
  'GET terminal/merchant/:merchant': { ids: true, params: { merchant: '100101' } },
  'POST merchant/user/:location/location/': { ids: true, params: { location: '2001012' }, body: () => ({}) },
  'GET transaction/terminal/:merchant/:terminal/': { ids: true, params: { merchant: '100101', terminal: '20010111' } },
  'GET merchant/contracts/:merchant/': { ids: true, params: { merchant: '100101' } },
  'GET merchant_contract/:pk/': { ids: true, params: { pk: '1001012' } },
  'POST merchant/signature/check/': {
    ids: true,
    // Writes the status straight to the database, since signing the same contract in another case
    // would leave it past the stage this route needs.
    arrange: () => {
      sandbox.core.db.prepare(`UPDATE contracts SET status = 'contracting' WHERE pk = '1001012'`).run();
    },
    body: () => ({ hdr: { merchant: '100101', phone: '99112233', contract: '1001012' } }),
  },
  'POST merchant/contract/otp/': {
    ids: true,
    body: () => ({ hdr: { merchant: '100101', phone: '99112233', contract: '1001012' } }),
  },
  'POST merchant/contract/check_otp/': {
    ids: true,
    // Reads the newest code through the test hook at the moment of sending, so a code must already
    // have been issued, as the `merchant/contract/otp/` case does for this same contract.
    body: async () => {
      const codes = (await hook(sandbox, 'contract-otp')).body as Array<{ code: string }>;
      return { hdr: { otp: codes.at(-1)?.code ?? '', phone: '99112233', contract: '1001012' } };
    },
  },
  'POST cashback_txn/list/': {
    ids: true,
    body: () => ({ hdr: { end_date: today(), start_date: today(), terminals: [EXAMPLE_CASHBACK.idBank] } }),
  },
  'POST merchant_promotion/list/': { ids: true, body: () => ({ hdr: { merchant_sync_id: demoSyncId, count: 30 } }) },
  // The bank's news is the same for every merchant: only the token matters.
  'POST announcement/list/': { ids: false, body: () => ({}) },
  'GET announcement/:pk/': { ids: false, params: { pk: String(announcementPk('prod', 0)) } },
  'POST merchant_txn/list/:merchant/': {
    ids: true,
    params: { merchant: '100101' },
    // With yesterday as the end and 30 days ago as the start, the range covers 30 calendar days
    // and leaves today out.
    body: () => ({
      cnd: { id_bank: [null], location: '2001012', txn_date_end: { eq: yesterday() }, txn_date_start: { eq: ago(30) } },
    }),
  },
  'POST alipay_txn/list/:merchant/': {
    ids: true,
    params: { merchant: '100101' },
    body: () => ({
      cnd: {
        id_bank: ['20010111'],
        location_id: { eq: '2001011' },
        txn_date_start: { eq: today() },
        txn_date_end: { eq: today() },
      },
    }),
  },
  'POST terminal_maintenance_request/insert/': { ids: true, body: () => maintenanceRequest(keys['20010121']) },
  'POST terminal_return_request/insert/': {
    ids: true,
    // Uses a different terminal from the maintenance case, so the two requests do not meet on one
    // terminal.
    body: () => ({
      hdr: { ...contact, note: 'Салбараа хаасан', return_reason: 'business_closed', terminal: keys['20010122'] },
    }),
  },
  'POST cashback_request/insert/': {
    ids: true,
    body: () => ({ hdr: { ...contact, note: '', terminal: [keys['20010111']] } }),
  },
  'POST vatps_request/insert/': {
    ids: true,
    body: () => ({
      hdr: {
        ...contact,
        address: 'Улаанбаатар, Баянгол дүүрэг',
        image_path: 'tax.png',
        is_citytax_payer: false,
        is_noat_payer: true,
        merchant_name: 'Энхжаргал Хүнс',
        note: '',
        register_no: 'УБ85031214',
        terminal: [keys['20010111']],
      },
    }),
  },
  'POST alipay_request/insert/': {
    ids: true,
    body: () => ({
      hdr: {
        ...contact,
        note: '',
        request_type: 'connect',
        inner_image_path: 'in.png',
        outter_image_path: 'out.png',
        terminal: [keys['20010111']],
      },
    }),
  },
  'POST new_terminal_request/merchant/insert/': { ids: true, body: newTerminalRequest },
  'POST acquiring_request/list/': { ids: true, body: () => ({ cnd: { merchant: { exact: '100101' } } }) },
  'POST resources/': { ids: false, body: () => ({ hdr: { keys: ['RESOURCE_CITY'] } }) },
  'POST merchant_location_request/merchant/insert/': { ids: true, body: () => ({ hdr: newLocationOrder() }) },
  'POST merchant/user/list/': { ids: true, body: () => ({ cnd: { merchant: { exact: '100101' } } }) },
  'GET terminal_update_request/get_location/:merchant/': { ids: true, params: { merchant: '100101' } },
  'GET merchant/user/:pk': { ids: true, params: { pk: '<kassir>' } },
  'POST merchant/user/insert/': { ids: true, admin: true, body: () => newMerchantUser() },
  'POST merchant/user/:pk/': {
    ids: true,
    admin: true,
    params: { pk: '<kassir>' },
    body: () => ({
      hdr: {
        email: 'temuulen@example.mn',
        phone: '88114455',
        is_admin: false,
        status: 'ok',
        merchant_location: ['2001011'],
      },
    }),
  },
  'GET merchant/user/:pk/password_reset/': { ids: true, admin: true, params: { pk: '<kassir>' } },
  'GET merchant_location/:pk/': { ids: true, params: { pk: '2001013' } },
  'POST location_update_request/:pk/merchant/update/': {
    ids: true,
    params: { pk: '2001011' },
    // `image` is the path returned by the upload in `beforeAll`; passing it directly, outside a
    // function, would capture its initial value.
    body: () => locationUpdate(image),
  },
};

/**
 * Escapes every UTF-8 byte, including digits that need no escaping: `100101` becomes
 * `%31%30%30%31%30%31`, which a server decodes to the same id.
 */
const encodeAll = (id: string) =>
  [...new TextEncoder().encode(id)].map((b) => `%${b.toString(16).toUpperCase()}`).join('');

/** The path with its parameters filled in; `form` rewrites each id as an attacker would. */
function fill(path: string, params: Record<string, string>, form: (id: string) => string = (id) => id): string {
  // Each parameter is rewritten separately, so a path with both `:merchant` and `:terminal` has
  // the form applied to each id and its own slashes stay as they are.
  return path.replace(/:([A-Za-z_]+)/g, (_m, name: string) => {
    const raw = params[name] === '<kassir>' ? kassirPk : params[name];
    // Stops on a forgotten parameter; otherwise the request would carry a wrong path, and its
    // refusal would look like a passed check.
    if (raw === undefined) throw new Error(`no value for :${name} in ${path}`);
    return form(raw);
  });
}

/**
 * The names appear in the counts and failure texts. Each form still points at the owner's id once
 * decoded or normalised.
 */
const PATH_FORMS: Record<string, (id: string) => string> = {
  plain: (id) => id,
  encoded: encodeAll,
  // Decodes to `x/../100101` for the id `100101`. Writing the slashes as `%2F` keeps it a single
  // segment, so URL parsing does not collapse it before it is sent.
  traversal: (id) => `x%2F..%2F${id}`,
  'dot-encoded traversal': (id) => `%2E%2E%2F${id}`,
};

/**
 * Both the HTTP status and the body must report success, so an error body under a 2xx status does
 * not count as served.
 */
const isOk = (a: JsonAnswer) => a.status >= 200 && a.status < 300 && a.body?.status_code === 'ok';
/**
 * Stricter than "not ok": a bad token must give exactly 401 with an error body, so a 404 or a 500
 * is recorded as a failure.
 */
const isTokenRefusal = (a: JsonAnswer) => a.status === 401 && a.body?.status_code === 'error';

// The order matters: the expired token is taken before the clock moves, the live ones after it,
// and the look-ups that need a live token come last.
beforeAll(async () => {
  sandbox = await startTestSandbox({ tokenTtl: TOKEN_TTL, now: () => new Date(Date.now() + offsetMs) });
  // Signed in before the clock moves past its lifetime: this access token is expired below.
  tokens.expired = (await signIn(sandbox, 'prod', 'demo', 'Demo1234')).access_token;
  // Moves the clock 65 seconds on, past the 60-second lifetime. Time keeps running from there, so
  // the tokens taken below have to outlast the sweep.
  offsetMs = (TOKEN_TTL + 5) * 1000;
  for (const name of ['demo', 'kassir', 'org', 'onetime'] as const) {
    const password = name === 'onetime' ? 'Temp1234' : 'Demo1234';
    tokens[name] = (await signIn(sandbox, 'prod', name, password)).access_token;
  }
  // Same user name and password in the other environment, so only the environment can be the
  // reason for refusing this token.
  tokens.otherEnv = (await signIn(sandbox, 'stage', 'demo', 'Demo1234')).access_token;
  // A second session for `demo`, so that rotating it leaves `tokens.demo` usable as the rightful
  // caller's token.
  const session = await signIn(sandbox, 'prod', 'demo', 'Demo1234');
  const rotated = await grant(sandbox, 'prod', {
    client_id: SANDBOX_CLIENT_ID,
    client_secret: SANDBOX_CLIENT_SECRET,
    grant_type: 'refresh_token',
    refresh_token: session.refresh_token,
  });
  // Without a successful refresh the old access token would not have been replaced, and the
  // rotated-token check would prove nothing.
  expect(rotated.status).toBe(200);
  tokens.rotated = session.access_token;
  // Taken from the new grant and not from the spent session, so its refusal comes from being the
  // wrong kind of token.
  tokens.refresh = ((await rotated.json()) as { refresh_token: string }).refresh_token;

  const flat = (await api(sandbox, 'prod', 'terminal/merchant/100101/', { token: tokens.demo })).body.ret as Array<{
    id_bank: string | null;
    key: string;
  }>;
  // Terminals without a bank id are skipped, as there is nothing to index them by.
  for (const t of flat) if (t.id_bank) keys[t.id_bank] = t.key;
  const users = (
    await api(sandbox, 'prod', 'merchant/user/list/', {
      token: tokens.demo,
      body: { cnd: { merchant: { exact: '100101' } } },
    })
  ).body.ret.data as Array<{ pk: number | string; username: string }>;
  // The key may arrive as a number or as text, while `fill` needs text for the path.
  kassirPk = String(users.find((u) => u.username === 'kassir')?.pk);
  demoSyncId = (await api(sandbox, 'prod', 'merchant/user/info/', { token: tokens.demo })).body.ret.merchant_sync_id;
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), 'a.jpg');
  // Sent without a token because `file/:name` is one of the public routes.
  const uploaded = await fetch(`${sandbox.apiBase.prod}file/a.jpg`, { method: 'POST', body: form });
  [image] = (await uploaded.json()) as string[];
});

// The optional call keeps a failed start from being followed by a second error here.
afterAll(async () => {
  await sandbox?.close();
});

describe('the sandbox’s boundaries', () => {
  it('refuse every stranger on every signed-in route, after the rightful caller is served', async () => {
    const routes = registeredRoutes(sandbox);
    const keyOf = (r: Registered) => `${r.method} ${r.path}`;
    // Checked in both directions: a route that is public must be listed as such, and one that is
    // not must have a case.
    const unknownPublic = routes.filter((r) => r.isPublic && !PUBLIC_ROUTES.has(keyOf(r))).map(keyOf);
    const uncovered = routes.filter((r) => !r.isPublic && !CASES[keyOf(r)]).map(keyOf);
    // Comparing lists of keys with an empty one makes the failure print the routes concerned,
    // before a single request is sent.
    expect(unknownPublic, 'public routes nobody has vouched for').toEqual([]);
    expect(uncovered, 'signed-in routes without a boundary case').toEqual([]);

    const counts: Record<string, number> = {};
    // Problems are gathered instead of thrown, so one run reports every route that misbehaves.
    const failures: string[] = [];
    const count = (kind: string) => {
      counts[kind] = (counts[kind] ?? 0) + 1;
    };
    const signedIn = routes.filter((r) => !r.isPublic);
    // One route at a time, since calls change shared data and some cases build on what earlier
    // ones left.
    for (const route of signedIn) {
      const c = CASES[keyOf(route)];
      const params = c.params ?? {};
      // Builds the body anew for each call and takes the method from the route; without `form` the
      // ids go in plain.
      const send = async (token: string | undefined, form?: (id: string) => string) =>
        api(sandbox, 'prod', fill(route.path, params, form), {
          token,
          method: route.method,
          body: c.body ? await c.body() : undefined,
        });

      c.arrange?.();
      // Must come before the refusals: a route that fails for everybody would otherwise pass them.
      const rightful = await send(tokens[c.owner ?? 'demo']);
      count('rightful caller served');
      if (!isOk(rightful)) failures.push(`${keyOf(route)}: the rightful caller got ${JSON.stringify(rightful.body)}`);

      const badTokens: Array<[string, string | undefined]> = [
        ['no token', undefined],
        ['expired token', tokens.expired],
        ['rotated token', tokens.rotated],
        ['refresh token as access token', tokens.refresh],
        ['other environment’s token', tokens.otherEnv],
        ['malformed token', 'x'.repeat(43)],
      ];
      for (const [kind, token] of badTokens) {
        const a = await send(token);
        count(kind);
        if (!isTokenRefusal(a)) failures.push(`${keyOf(route)}: ${kind} got ${a.status} ${JSON.stringify(a.body)}`);
      }

      if (c.ids) {
        // Without a parameter in the path the ids travel in the body, so rewriting has nothing to
        // act on and one plain call is enough.
        const forms = route.path.includes(':') ? Object.entries(PATH_FORMS) : [['plain', PATH_FORMS.plain] as const];
        for (const [formName, form] of forms) {
          // The other merchant's valid token with the owner's ids. Any answer but success is
          // accepted, since routes may refuse in different ways.
          const a = await send(tokens.org, form);
          count(`other merchant’s token (${formName})`);
          if (isOk(a)) failures.push(`${keyOf(route)}: the other merchant (${formName}) was served`);
        }
      }
      if (c.admin) {
        // `kassir` signs in normally but is no administrator, so only the role can stop the call.
        const a = await send(tokens.kassir);
        count('plain user on an administrator path');
        if (isOk(a)) failures.push(`${keyOf(route)}: a plain user was served`);
      }
    }

    // Sums the refusal attempts alone. `POST merchant/user/:pk/` adds 11 of them: six bad tokens,
    // four path forms and one plain user.
    const refused = Object.entries(counts)
      .filter(([k]) => k !== 'rightful caller served')
      .reduce((n, [, v]) => n + v, 0);
    console.log(
      [
        `boundary sweep: ${signedIn.length} signed-in routes, ${routes.length - signedIn.length} public by design`,
        ...Object.entries(counts).map(([k, v]) => `  ${k.padEnd(44)} ${v}`),
        `  ${'refusals expected'.padEnd(44)} ${refused}`,
        `  ${'failures'.padEnd(44)} ${failures.length}`,
      ].join('\n'),
    );
    // Comes after the summary is logged, so the counts are printed even when the sweep fails.
    expect(failures).toEqual([]);
  });
});
