/*
 * Runs the terminal list's and the location update form's holders against the sandbox bank, with
 * no screen rendered. Each test signs in if it needs the bank, builds a holder from the shared
 * test services, drives it the way its screen would, and then checks the holder's fields, the
 * notices or toasts, and the request bodies the sandbox recorded. Faults are queued in the sandbox
 * just before the call they should hit, so the order of the awaits matters. The services object is
 * one for the whole file, which is why the overlay is reset between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hook } from '../../../sandbox/test-support';
import { SectorModel } from '../../models/sector-model';
import { AppNavigator, ScreenContext } from '../../navigation/app-navigator';
import { withTestServices } from '../../test-support/test-services';
import { shownTerminalCount, TerminalProvider } from './terminal-provider';
import { UpdateTerminalProvider } from './update-terminal-provider';

// The bank's answers, word for word.
const LOCATION_MESSAGES = {
  sent: 'Салбарын мэдээлэл шинэчлэх хүсэлт амжилттай илгээгдлээ.',
  missing: 'Хүсэлтийн мэдээлэл дутуу байна',
} as const;
const TERMINAL_MESSAGES = {
  foreignLocation: 'Энэ салбарын мэдээллийг харах эрхгүй байна.',
} as const;

const t = withTestServices('terminal-provider');

// A test that stops halfway could leave the shared overlay showing and fail the visibility checks
// of the next one.
beforeEach(() => t.overlay.hide());

/**
 * Bodies of the recorded requests whose path contains the given text, in the order they were
 * recorded and as raw strings. Comparing raw strings also pins the member order and spacing of the
 * JSON. The exact lists expected below hold only if the record starts empty for each test.
 */
const bodies = async (match: string) =>
  ((await hook(t.sandbox, 'requests')).body as Array<{ path: string; body: string }>)
    .filter((r) => r.path.includes(match))
    .map((r) => r.body);

/**
 * A context without registered routes is enough here, since these tests load and filter but never
 * navigate.
 */
function screen() {
  const navigator = new AppNavigator([], { messages: t.messages });
  return { ctx: new ScreenContext(navigator, '/terminals'), navigator };
}

describe('TerminalProvider', () => {
  it('pages 15 at a time from 1 and ends at the first empty page; a second call while loading is ignored', async () => {
    await t.signInAs('salbar');
    const p = new TerminalProvider(t.overlay, t.apis.locations, {
      files: t.apis.files,
      overlay: t.overlay,
      device: t.device,
    });
    const { ctx } = screen();
    await p.init(ctx);
    expect(p.allSectors).toHaveLength(15);
    // Without a filter the shown list is the very same array, not a copy; toBe checks identity.
    expect(p.shownSectors).toBe(p.allSectors);
    expect(t.overlay.isVisible).toBe(false);

    // Deliberately not awaited, so that the loading flag can be seen while the request is still
    // under way.
    const more = p.fetchMoreItems(ctx);
    expect(p.isLoadingMore).toBe(true);
    // The second call arrives during the first and must send nothing, otherwise page 2 would
    // appear twice in the bodies checked below.
    await Promise.all([more, p.fetchMoreItems(ctx)]);
    // Page 2 brings only 3 locations, 15 + 3 = 18, yet hasMore stays true: a short page does not
    // end the list, only an empty one does.
    expect([p.allSectors.length, p.page, p.hasMore, p.isLoadingMore]).toEqual([18, 2, true, false]);
    await p.fetchMoreItems(ctx);
    expect([p.allSectors.length, p.page, p.hasMore]).toEqual([18, 3, false]);
    // With hasMore false this call sends nothing, so the record stops at page 3.
    await p.fetchMoreItems(ctx);
    expect(await bodies('merchant/user/terminal/')).toEqual([1, 2, 3].map((pg) => `{"list":{"rpp":15,"pg":${pg}}}`));
    // The pks run from 20040401 to 20040418, which proves that the pages were appended in order
    // with no gap or duplicate.
    expect(p.allSectors.map((s) => s.pk)).toEqual(
      Array.from({ length: 18 }, (_, i) => `200404${String(i + 1).padStart(2, '0')}`),
    );

    // A refresh starts over.
    await p.init(ctx);
    expect([p.allSectors.length, p.page, p.hasMore]).toEqual([15, 1, true]);
  });

  it('keeps paging after a failed page: the page goes back, the notice says why, the next try asks it again', async () => {
    await t.signInAs('salbar');
    const p = new TerminalProvider(t.overlay, t.apis.locations, {
      files: t.apis.files,
      overlay: t.overlay,
      device: t.device,
    });
    const { ctx } = screen();
    await p.init(ctx);
    // With count 1 the fault hits only the next matching request, so the retry after it succeeds.
    await hook(t.sandbox, 'faults', 'POST', { match: 'merchant/user/terminal/', count: 1, status: 503 });
    await p.fetchMoreItems(ctx);
    // The page number has gone back from 2 to 1. Had it stayed at 2, the next try would ask for
    // page 3 and the 3 locations of page 2 would be skipped.
    expect([p.page, p.hasMore, p.isLoadingMore, p.allSectors.length]).toEqual([1, true, false, 15]);
    expect(t.messages.notices.at(-1)?.message).toBe('Серверээс алдаатай хариу ирлээ (503)');
    await p.fetchMoreItems(ctx);
    expect([p.page, p.allSectors.length]).toEqual([2, 18]);
    // The slice drops the first load's request; what remains is page 2 asked twice, once failed
    // and once answered.
    expect((await bodies('merchant/user/terminal/')).slice(1)).toEqual(
      [2, 2].map((pg) => `{"list":{"rpp":15,"pg":${pg}}}`),
    );
  });

  it('asks for the first page again at the end of the list when the first load failed', async () => {
    await t.signInAs('salbar');
    const p = new TerminalProvider(t.overlay, t.apis.locations, {
      files: t.apis.files,
      overlay: t.overlay,
      device: t.device,
    });
    const { ctx } = screen();
    const body = '{"status_code":"error","msg":{"body":"Түр хүлээнэ үү"}}';
    // This failure comes with HTTP status 200 and an error in the body, so it covers a refusal by
    // the bank rather than a transport error.
    await hook(t.sandbox, 'faults', 'POST', { match: 'merchant/user/terminal/', count: 1, status: 200, body });
    await p.init(ctx);
    // An empty list after a failure must not count as the end: hasMore stays true so that
    // scrolling can ask again.
    expect([p.allSectors.length, p.hasMore, t.overlay.isVisible]).toEqual([0, true, false]);
    expect(t.messages.notices.at(-1)?.message).toBe('Түр хүлээнэ үү');
    await p.fetchMoreItems(ctx);
    expect([p.page, p.allSectors.length]).toEqual([1, 15]);
    expect(await bodies('merchant/user/terminal/')).toEqual([1, 1].map((pg) => `{"list":{"rpp":15,"pg":${pg}}}`));
  });

  it('drops a page that arrives after a refresh', async () => {
    await t.signInAs('salbar');
    const p = new TerminalProvider(t.overlay, t.apis.locations, {
      files: t.apis.files,
      overlay: t.overlay,
      device: t.device,
    });
    const { ctx } = screen();
    await p.init(ctx);
    // The delay applies to page 2 alone, so the refresh below finishes while that page is still on
    // its way.
    await hook(t.sandbox, 'faults', 'POST', { match: 'merchant/user/terminal/', count: 1, delayMs: 300 });
    const late = p.fetchMoreItems(ctx);
    await p.init(ctx);
    await late;
    // The late page would have made 18 locations and page 2. It is dropped, and the loading flag
    // is cleared as well, so that paging can go on after the refresh.
    expect([p.allSectors.length, p.page, p.isLoadingMore]).toEqual([15, 1, false]);
    expect(new Set(p.allSectors.map((s) => s.pk)).size).toBe(15);
  });

  it('filters loaded names in any case, shows all for empty text, and a page load clears the filter and its text', async () => {
    await t.signInAs('salbar');
    const p = new TerminalProvider(t.overlay, t.apis.locations, {
      files: t.apis.files,
      overlay: t.overlay,
      device: t.device,
    });
    const { ctx } = screen();
    await p.init(ctx);
    // The screen's search bar holds the text in the controller and reports it separately, so the
    // test does both steps.
    p.searchController.text = 'ДАРХАН';
    p.filterTerminalList('ДАРХАН');
    expect(p.shownSectors.map((s) => s.businessName)).toEqual(['Алтан Говь - Дархан']);
    p.filterTerminalList('');
    expect(p.shownSectors).toHaveLength(15);
    // "Мандал" is on page 2, not loaded yet.
    p.filterTerminalList('мандал');
    // The filter looks only at loaded locations and does not fetch more to find a match.
    expect(p.shownSectors).toEqual([]);
    await p.fetchMoreItems(ctx);
    expect([p.shownSectors.length, p.searchController.text]).toEqual([18, '']);
  });

  it('expands a card with terminals only; its rows never pass the terminals the bank sent', () => {
    const p = new TerminalProvider(t.overlay, t.apis.locations, {
      files: t.apis.files,
      overlay: t.overlay,
      device: t.device,
    });
    const sector = (json: Record<string, unknown>) => SectorModel.fromJson(json);
    // Each case gives the bank's JSON and the rows expected, which is the smaller of the count and
    // the terminals sent, with a missing one taken as 0: 2 and 1 give 1, 1 and 2 give 1.
    const cases: Array<[Record<string, unknown>, number]> = [
      [{ terminal_count: 2, terminals: [{ id_bank: 'A' }] }, 1],
      [{ terminal_count: 1, terminals: [{ id_bank: 'A' }, { id_bank: 'B' }] }, 1],
      [{ terminals: [{ id_bank: 'A' }] }, 0],
      [{ terminal_count: 3 }, 0],
    ];
    for (const [json, rows] of cases) {
      const s = sector(json);
      expect(shownTerminalCount(s)).toBe(rows);
      p.seeDetail(s);
      // One toggle opens a card that has rows; a card without any stays closed.
      expect(s.isChecked).toBe(rows > 0);
    }
  });
});

describe('UpdateTerminalProvider', () => {
  // Opens the form the way the app does: signs in, pushes the route and loads the location with
  // that route's own context. The holder needs this context to close its form, which the tests see
  // in the navigator's names.
  async function opened(username = 'demo', pk = '2001011') {
    await t.signInAs(username);
    const p = new UpdateTerminalProvider(
      t.overlay,
      t.apis.locations,
      t.apis.address,
      {
        files: t.apis.files,
        overlay: t.overlay,
        device: t.device,
      },
      t.storage,
    );
    const navigator = new AppNavigator([{ name: '/update-terminal' }], { messages: t.messages });
    // Not awaited; the test goes on with the form still open.
    void navigator.pushNamed('/update-terminal', { pk });
    const ctx = navigator.top.context;
    await p.getVals(ctx, pk);
    return { p, ctx, navigator };
  }

  it('fills the form from the location, with its city, district and quarter chosen', async () => {
    const { p } = await opened();
    expect(p.nameController.text).toBe('Энхжаргал Хүнс - 3, 4-р хороолол');
    expect(p.oldAccountController.text).toBe('5002001011');
    expect(p.addressController.text).toBe('12-р байр');
    expect([p.selectedCity?.key, p.selectedDistrict?.key, p.selectedQuarter?.key]).toEqual([
      'UB',
      'UB-BGD',
      'UB-BGD-04',
    ]);
    expect(p.quarters.some((q) => q.key === '')).toBe(false);
    expect(p.accountHint).toBe(
      '(Зөвхөн өөрийн нэр дээрх ОРВЕКС Банкны харилцах болон хугацаагүй хадгаламж-ийн дансны дугаараа оруулна уу)',
    );
    expect(t.overlay.isVisible).toBe(false);
  });

  it('sends the twelve members in order once, with the new quarter and the attachment', async () => {
    const { p, ctx, navigator } = await opened('org', '2002021');
    expect(p.accountHint).toBe('(Зөвхөн компанийн нэр дээрх ОРВЕКС Банкны дансны дугаараа оруулна уу)');
    // One file is queued for two picks, so the second pick finds nothing and stands for a
    // cancelled one.
    t.device.device.pickQueue.push([
      {
        name: 'docs/зөвшөөрөл.png',
        contentType: 'image/png',
        bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      },
    ]);
    await p.pickAttachment(ctx);
    // Only the file name is shown; the folder in front of it is cut off.
    expect(p.attachmentController.text).toBe('зөвшөөрөл.png');
    // A cancelled pick keeps the attachment.
    await p.pickAttachment(ctx);
    expect(p.attachmentPath).toMatch(/^uploads\//);
    // Chosen by its shown value, but sent by its key, UB-SBD-02, as checked below.
    p.setQuarter(p.quarters.find((q) => q.value === '2-р хороо'));
    p.newAccountController.text = '5123456789';
    // Like a double tap on the send button: the two calls must lead to a single request.
    await Promise.all([p.updateTerminal(ctx), p.updateTerminal(ctx)]);
    const sent = await bodies('location_update_request/');
    expect(sent).toHaveLength(1);
    // Object.keys keeps the order of the parsed JSON, so this checks the order of the members as
    // well as their names.
    expect(Object.keys(JSON.parse(sent[0]).hdr)).toEqual([
      'account_no',
      'address',
      'business_name',
      'city',
      'district',
      'email',
      'image_path',
      'merchant',
      'name',
      'phone',
      'quarter',
      'source',
    ]);
    expect(JSON.parse(sent[0]).hdr).toMatchObject({
      account_no: '5123456789',
      city: 'UB',
      district: 'UB-SBD',
      quarter: 'UB-SBD-02',
      merchant: '100202',
      source: 'merchant',
    });
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'success', description: LOCATION_MESSAGES.sent });
    // Success closes the form, leaving only the root route.
    expect(navigator.names).toEqual(['root']);
  });

  it('stays with every field kept when the bank refuses, and leaves at once when the location cannot be loaded', async () => {
    const { p, ctx, navigator } = await opened('org', '2002021');
    p.newAccountController.text = '5123456789';
    // No attachment was picked this time, so the bank refuses and names image_path as the missing
    // member.
    await p.updateTerminal(ctx);
    expect(t.messages.toasts.at(-1)).toMatchObject({
      type: 'error',
      description: `${LOCATION_MESSAGES.missing}: image_path`,
    });
    expect([navigator.names, p.newAccountController.text]).toEqual([['root', '/update-terminal'], '5123456789']);

    // This user may not see the location, so the load inside the helper fails and the form's route
    // is already closed when the helper returns.
    const foreign = await opened('kassir', '2001012');
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: TERMINAL_MESSAGES.foreignLocation });
    expect(foreign.navigator.names).toEqual(['root']);
    expect(t.overlay.isVisible).toBe(false);
  });
});
