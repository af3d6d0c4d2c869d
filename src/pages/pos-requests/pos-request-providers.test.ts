// The POS service request holders against the real sandbox: what they load,
// what the bank receives (members in order), how the outcome is told and
// where the user ends up, and the mends (tapped terminal, tax flags, AliPay+
// note, one send at a time, a cancelled pick keeps the previous picture).
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hook } from '../../../sandbox/test-support';
import { AddressApi } from '../../api/address';
import { FilesApi } from '../../api/files';
import { PosRequestsApi } from '../../api/pos-requests';
import { AddressModel } from '../../models/address-model';
import { KeyValuePair } from '../../models/key-value-pair';
import { TerminalModel } from '../../models/terminal-model';
import type { AppNavigator, ScreenContext } from '../../navigation/app-navigator';
import type { PickedImage } from '../../platform/types';
import { withTestServices } from '../../test-support/test-services';
import { AdditionalPosProvider, countLabel } from './additional-pos-provider';
import { ConfiscatePosProvider } from './confiscate-pos-provider';
import { MaintenancePosProvider } from './maintenance-pos-provider';
import { OrderAdditionalPosProvider } from './order-additional-pos-provider';
import { OtherRequestProvider, requestTypes } from './other-request-provider';
import { historyDate, ServiceHistoryProvider, statusColors } from './service-history-provider';

// The bank's answers, word for word.
const REQUEST_MESSAGES = {
  received: 'Таны хүсэлтийг хүлээн авлаа. Бид тантай удахгүй холбогдоно.',
  foreignTerminal: 'Энэ терминал танай байгууллагад хамаарахгүй байна.',
  // Takes the name of the request member as it stands in the sent JSON, such as "terminal_count",
  // not the name of the form's field.
  missing: (member: string) => `Хүсэлтийн "${member}" талбарын утга дутуу эсвэл буруу байна.`,
} as const;

/**
 * Expected when the location was found but no terminal of it could be chosen. A location that is
 * not found has a different text.
 */
const NO_TERMINAL = 'Хураалгах терминал олдсонгүй.';

/**
 * Set once in beforeAll and shared by the cases. The holders are built inside each case, so no
 * form state passes from one to the next.
 */
let posRequests: PosRequestsApi;

const t = withTestServices('pos-request-providers');

beforeAll(async () => {
  posRequests = new PosRequestsApi(t.api, t.storage, t.apis.terminals);
});

// The overlay is shared by the cases, and some of them expect it hidden at the end. One left up by
// an earlier case would make those fail for the wrong reason.
beforeEach(() => t.overlay.hide());

/** The home screen with the form pushed above the terminal list: where success takes the user shows. */
async function formScreen(): Promise<{ navigator: AppNavigator; ctx: ScreenContext }> {
  // The stack reads root, /terminals, /other-request. The depth tells two kinds of success apart:
  // pop() leaves root and /terminals, popUntilFirst() leaves root alone.
  const navigator = t.navigatorFor([{ name: '/terminals' }, { name: '/other-request' }]);
  void navigator.pushNamed('/terminals');
  void navigator.pushNamed('/other-request');
  // The context is that of the topmost page, the form, as it would be for a real screen.
  return { navigator, ctx: navigator.top.context };
}

/**
 * Reads the sandbox's request log and keeps the POSTs whose path ends in "insert/", so list
 * lookups drop out. Bodies stay raw text, which makes the order of the members part of each
 * comparison. Cases compare the whole list, so an extra send fails them just as a missing one
 * does.
 */
async function sent() {
  const all = (await hook(t.sandbox, 'requests')).body as Array<{ method: string; path: string; body: string | null }>;
  return all.filter((r) => r.method === 'POST' && /insert\/$/.test(r.path)).map((r) => `${r.path} ${r.body}`);
}

const lastToast = () => t.messages.toasts.at(-1);

/**
 * A function, like fileServices below, so that the members of t are read when a case runs and not
 * while the module loads.
 */
const addressServices = () => ({ overlay: t.overlay, address: new AddressApi(t.api) });
const fileServices = () => ({ files: new FilesApi(t.api, t.storage), overlay: t.overlay, device: t.device });

/**
 * Each place has the same text as key and value, so an expected address can be read straight from
 * the arguments.
 */
function address(city: string, district: string, quarter: string, detail: string) {
  const place = (value: string) => new KeyValuePair({ key: value, value });
  return new AddressModel({ city: place(city), district: place(district), quarter: place(quarter), detail });
}

/**
 * The bytes matter as well as the name and content type: a later case offers plain text as
 * "image/png" and the upload is refused.
 */
const png = (name: string): PickedImage => ({
  name,
  contentType: 'image/png',
  bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]),
});

/** The terminal list keys the sandbox gives out, by bank identifier. */
async function terminalKeys(): Promise<Record<string, string>> {
  // The answer depends on who is signed in, so call this after signInAs. It returns the keys of
  // that user's terminals only.
  const loaded = await posRequests.merchantTerminals();
  // Stops the case here when the lookup fails. Otherwise the keys would be undefined and the fault
  // would show up later as a puzzling body mismatch.
  if (!loaded.ok) throw new Error('no terminals');
  // Terminals without a bank identifier are left out, as they would all fall under the one name
  // "undefined".
  return Object.fromEntries(loaded.value.filter((t) => t.idBank).map((t) => [t.idBank as string, t.key as string]));
}

describe('ServiceHistoryProvider', () => {
  // The last two rows are keys with no colours of their own, and they get the same pair as "done".
  // "toString" is there because a plain lookup in an object would find the inherited method of
  // that name instead of nothing.
  it.each([
    ['checking', '#027A48', '#A4B2AC'],
    ['rejected', '#B05302', '#A4B2AC'],
    ['pending', '#A96500', '#A4B2AC'],
    ['done', '#63756D', '#E3E7E6'],
    [undefined, '#63756D', '#E3E7E6'],
    ['toString', '#63756D', '#E3E7E6'],
  ])('colours status %s', (key, text, border) => {
    expect(statusColors(key)).toEqual({ text, border });
  });

  // The time of day is cut off, and whatever is not a date gives an empty text. "2026-13-40" has
  // the right shape but no such month or day, so checking the pattern alone would not be enough.
  it.each([
    ['2026-12-20 10:15:00', '2026.12.20'],
    ['2026-12-20', '2026.12.20'],
    ['', ''],
    [undefined, ''],
    ['тодорхойгүй', ''],
    ['2026-13-40', ''],
  ])('shows the date %j as %j', (text, shown) => {
    expect(historyDate(text)).toBe(shown);
  });

  // The notification count runs through the whole case: 1 after the first load, still 1 after two
  // failures, 2 after the empty list. A failure therefore tells listeners nothing.
  it('loads the history with the exact request, keeps it on failure, asks nothing without a merchant', async () => {
    await t.signInAs('demo');
    const { ctx } = await formScreen();
    const history = new ServiceHistoryProvider(t.overlay, posRequests);
    let notified = 0;
    history.addListener(() => notified++);
    await history.getServiceHistory(ctx);
    expect(history.entries.map((e) => e.status?.key)).toEqual(['pending', 'checking', 'rejected', 'done']);
    // The fourth entry is the one with status "done" and has a closing date; the first is still
    // "pending" and has none.
    expect(history.entries[3].closedDate).toBeDefined();
    expect(history.entries[0].closedDate).toBeUndefined();
    const log = (await hook(t.sandbox, 'requests')).body as Array<{ path: string; body: string }>;
    expect(log.at(-1)).toMatchObject({
      path: '/api/acquiring_request/list/',
      body: '{"cnd":{"merchant":{"exact":"100101"}}}',
    });
    expect([notified, t.overlay.isVisible]).toEqual([1, false]);

    // Kept for a comparison by identity. After a failure the holder must still have this very
    // array, not an equal copy or an empty one.
    const shown = history.entries;
    // Both faults come with HTTP status 200, so the outcome is judged by the body. The first is a
    // refusal whose own text is shown; the second says "ok" but its entry holds nothing except a
    // status, which gives the text for an unreadable answer.
    for (const [body, text] of [
      ['{"status_code":"error","msg":{"body":"Түр алдаа"}}', 'Түр алдаа'],
      ['{"status_code":"ok","ret":{"data":[{"status":"pending"}]}}', 'Серверийн хариуг уншиж чадсангүй'],
    ]) {
      // The count of 1 covers just the getServiceHistory call that follows; each round sets its
      // own fault.
      await hook(t.sandbox, 'faults', 'POST', { match: 'acquiring_request/list/', count: 1, status: 200, body });
      await history.getServiceHistory(ctx);
      expect(lastToast()).toMatchObject({ type: 'error', description: text });
      expect(history.entries).toBe(shown);
    }

    // An empty list is a success, unlike the two faults above: it replaces the entries and
    // notifies.
    await hook(t.sandbox, 'faults', 'POST', {
      match: 'acquiring_request/list/',
      count: 1,
      status: 200,
      body: '{"status_code":"ok","ret":{"data":[]}}',
    });
    await history.getServiceHistory(ctx);
    expect([history.entries, notified]).toEqual([[], 2]);

    // Without the stored user there is no merchant to ask for. The unchanged length of the log
    // shows that no request left, and the overlay must not stay up on this early way out.
    await t.storage.userInfoBox.clear();
    const before = ((await hook(t.sandbox, 'requests')).body as unknown[]).length;
    await history.getServiceHistory(ctx);
    expect(((await hook(t.sandbox, 'requests')).body as unknown[]).length).toBe(before);
    expect(t.overlay.isVisible).toBe(false);
  });
});

describe('MaintenancePosProvider', () => {
  it('offers usable terminals, narrows them by location and sends {"dtl1": [request]} in order', async () => {
    await t.signInAs('demo');
    const { navigator, ctx } = await formScreen();
    // No location is chosen yet, so the list holds the usable terminals of all three locations.
    const form = new MaintenancePosProvider(t.overlay, t.storage, t.apis.terminals, posRequests, addressServices());
    await form.getVals(ctx);
    expect(form.sectors.map((s) => s.pk)).toEqual(['2001011', '2001012', '2001013']);
    // Flag "20" is never offered, nor the terminal without a bank identifier (flag "10").
    expect(form.shownTerminals.map((t) => t.idBank)).toEqual(['20010111', '20010121', '20010122', '20010131']);
    expect(form.selectedTerminal).toBeUndefined();
    // This terminal, 20010111, belongs to the first location. Moving to the second must drop it,
    // or the request would pair a terminal with the wrong location. The second has two terminals,
    // so none is chosen in its place.
    form.setTerminal(form.shownTerminals[0]);
    form.setSector(form.sectors[1]);
    expect(form.selectedTerminal).toBeUndefined();
    expect(form.shownTerminals.map((t) => t.idBank)).toEqual(['20010121', '20010122']);
    form.setTerminal(form.shownTerminals[1]);
    // The undefined address after it stands for a cancelled choice and must leave this one alone.
    // The field shows all four parts joined, while the request below carries only the detail,
    // "Зайсан 5".
    form.setAddress(address('Улаанбаатар', 'Хан-Уул дүүрэг', '11-р хороо', 'Зайсан 5'));
    form.setAddress(undefined);
    expect(form.addressController.text).toBe('Улаанбаатар, Хан-Уул дүүрэг, 11-р хороо, Зайсан 5');
    form.phoneController.text = '99112233';
    form.noteController.text = 'Цаас гаргахгүй байна';
    // The expected body needs the key the sandbox gave the terminal, not its bank identifier, so
    // the keys are looked up here.
    const keys = await terminalKeys();

    // A second press while the first is on its way sends nothing more.
    await Promise.all([form.maintenanceRequestInsert(ctx), form.maintenanceRequestInsert(ctx)]);
    // One entry for two presses. No name was typed, so the contact person is the signed-in "demo",
    // and the single terminal travels as a list.
    expect(await sent()).toEqual([
      `/api/terminal_maintenance_request/insert/ {"dtl1":[{"address":"Зайсан 5","contact_person_name":"demo","merchant":"100101","merchant_location":"2001012","note":"Цаас гаргахгүй байна","source":"merchant","terminal":["${keys['20010122']}"],"contact_phone":"99112233"}]}`,
    ]);
    expect(lastToast()).toMatchObject({ type: 'success', description: REQUEST_MESSAGES.received });
    expect(navigator.names).toEqual(['root', '/terminals']);

    // Set only after the send, which is why the body above has one number. With both filled,
    // contactPhone joins them with a comma and a space.
    form.phone2Controller.text = '88114455';
    expect(form.contactPhone()).toBe('99112233, 88114455');
  });

  it('chooses the only terminal of a user with one, at once', async () => {
    await t.signInAs('kassir');
    const { ctx } = await formScreen();
    const form = new MaintenancePosProvider(t.overlay, t.storage, t.apis.terminals, posRequests, addressServices());
    // No setSector or setTerminal follows: loading alone has to make the choice when the list has
    // a single terminal.
    await form.getVals(ctx);
    expect(form.shownTerminals.map((t) => t.idBank)).toEqual(['20010111']);
    expect(form.selectedTerminal?.idBank).toBe('20010111');
  });

  it("shows the bank's refusal of another merchant's terminal and stays", async () => {
    await t.signInAs('org');
    // The key has to be read while "org" is signed in, because the list "demo" gets does not
    // contain this terminal. The second sign-in then makes "demo" the sender.
    const orgKey = (await terminalKeys())['20020211'];
    await t.signInAs('demo');
    const { navigator, ctx } = await formScreen();
    const form = new MaintenancePosProvider(t.overlay, t.storage, t.apis.terminals, posRequests, addressServices());
    await form.getVals(ctx);
    form.setSector(form.sectors[0]);
    // Built by hand, since the form would not offer it. It claims a location of "demo" but has the
    // other merchant's key, so the refusal must come from the bank and not from the form.
    form.setTerminal(new TerminalModel({ key: orgKey, merchantLocationId: '2001011' }));
    form.setAddress(address('Улаанбаатар', 'Баянгол дүүрэг', '4-р хороо', '12-р байр'));
    form.phoneController.text = '99112233';
    form.noteController.text = 'note';
    await form.maintenanceRequestInsert(ctx);
    expect(lastToast()).toMatchObject({ type: 'error', description: REQUEST_MESSAGES.foreignTerminal });
    // All three pages are still there, and the typed note with them, so the user can correct the
    // form and send again.
    expect(navigator.names).toEqual(['root', '/terminals', '/other-request']);
    expect([form.noteController.text, t.overlay.isVisible]).toEqual(['note', false]);
  });
});

describe('ConfiscatePosProvider', () => {
  // The columns are the location, the tapped bank identifier, the terminal expected to be chosen
  // and the missing text. Location 2001012 has two terminals, 20010121 and 20010122, and 2001013
  // has one. In the fourth row 20010111 exists but belongs to 2001011, so it must not be taken.
  it.each([
    ['the tapped terminal of a location with two', '2001012', '20010122', '20010122', undefined],
    ['the only terminal when none was named', '2001013', undefined, '20010131', undefined],
    ['none of two when none was named', '2001012', undefined, undefined, NO_TERMINAL],
    ['none when the tapped one is elsewhere', '2001012', '20010111', undefined, NO_TERMINAL],
    ['nothing for a location of another merchant', '2002021', '20020211', undefined, 'Салбарын мэдээлэл олдсонгүй.'],
  ])('preselects %s', async (_name, pk, idBank, chosen, missing) => {
    await t.signInAs('demo');
    const { ctx } = await formScreen();
    const form = new ConfiscatePosProvider(t.overlay, t.storage, t.apis.terminals, posRequests);
    // Before loading nothing counts as missing, so the screen does not claim a terminal was not
    // found while the answer is still on its way.
    expect(form.missingText).toBeUndefined();
    await form.getVals(ctx, pk, idBank);
    expect(form.selectedTerminal?.idBank).toBe(chosen);
    expect(form.missingText).toBe(missing);
    // The reasons are loaded in every row, also when the location or the terminal is not found.
    expect(form.reasons.map((r) => r.key)).toContain('business_closed');
  });

  it('prefills the phone, sends a single terminal and closes; nothing is sent without a terminal', async () => {
    await t.signInAs('demo');
    const { navigator, ctx } = await formScreen();
    const form = new ConfiscatePosProvider(t.overlay, t.storage, t.apis.terminals, posRequests);
    await form.getVals(ctx, '2001012', '20010121');
    expect(form.selectedSector?.name).toBe('Энхжаргал Хүнс - Зайсан');
    // The second reason is the one that appears as "low_usage" in the body.
    form.setReason(form.reasons[1]);
    form.phoneController.text = '99112233';
    form.nameController.text = 'Энхжаргал';
    form.noteController.text = 'Гүйлгээ бага байна';
    const keys = await terminalKeys();
    await form.insertTerminalReturn(ctx);
    // The terminal is a bare string here, whereas the maintenance, cashback, e-receipt and AliPay+
    // requests send a list.
    expect(await sent()).toEqual([
      `/api/terminal_return_request/insert/ {"hdr":{"contact_person_name":"Энхжаргал","contact_phone":"99112233","merchant":"100101","note":"Гүйлгээ бага байна","return_reason":"low_usage","source":"merchant","terminal":"${keys['20010121']}"}}`,
    ]);
    expect(navigator.names).toEqual(['root', '/terminals']);

    // Two terminals and none named leaves nothing selected. The send must then stop before the
    // network, so the log still has only the one entry from above.
    const empty = new ConfiscatePosProvider(t.overlay, t.storage, t.apis.terminals, posRequests);
    await empty.getVals(ctx, '2001012');
    await empty.insertTerminalReturn(ctx);
    expect(await sent()).toHaveLength(1);
  });
});

describe('OtherRequestProvider', () => {
  // Signs in, opens the form and fills what the three kinds share. Each case then chooses its kind
  // and adds only that kind's own fields.
  async function filled() {
    await t.signInAs('demo');
    const screen = await formScreen();
    const form = new OtherRequestProvider(
      t.overlay,
      t.storage,
      t.apis.terminals,
      posRequests,
      addressServices(),
      fileServices(),
    );
    await form.getVals(screen.ctx);
    // A location with one terminal selects it and brings its phone (none here); the one without
    // a bank identifier is not offered, so the other is the only one.
    form.setSector(form.sectors[0]);
    expect(form.shownTerminals.map((t) => t.idBank)).toEqual(['20010111']);
    expect(form.selectedTerminal?.idBank).toBe('20010111');
    // The third location has only terminal 20010131, so choosing it replaces the terminal selected
    // for the first. The key returned below belongs to this one.
    form.setSector(form.sectors[2]);
    expect(form.selectedTerminal?.idBank).toBe('20010131');
    form.nameController.text = 'Энхжаргал';
    // Typed after setSector on purpose: choosing a location overwrites the phone with the
    // location's own, which would wipe a number entered earlier.
    form.phoneController.text = '99112233';
    form.noteController.text = 'Өглөө залгана уу';
    return { ...screen, form, key: (await terminalKeys())['20010131'] };
  }

  it('sends cashback to its path and returns to the home screen', async () => {
    const { form, ctx, navigator, key } = await filled();
    // The cases pick kinds by position: 0 is cashback, 1 the e-receipt and 2 AliPay+. Reordering
    // requestTypes would send them to the wrong paths.
    form.setRequestType(requestTypes()[0]);
    await form.insertRequest(ctx);
    // The holder hands over one terminal key and no source; the list around the key and
    // "source":"merchant" are added on the way to the bank.
    expect(await sent()).toEqual([
      `/api/cashback_request/insert/ {"hdr":{"contact_person_name":"Энхжаргал","contact_phone":"99112233","merchant":"100101","note":"Өглөө залгана уу","source":"merchant","terminal":["${key}"]}}`,
    ]);
    expect(navigator.names).toEqual(['root']);
  });

  it('fills e-receipt data from the user and pairs the tax boxes by meaning', async () => {
    const { form, ctx, key } = await filled();
    // Choosing the e-receipt kind afterwards must replace this text with the merchant's name from
    // the signed-in user.
    form.merchantNameController.text = 'edited';
    form.setRequestType(requestTypes()[1]);
    expect([form.merchantNameController.text, form.registerNoController.text]).toEqual([
      'Энхжаргал Хүнс',
      'УБ85031214',
    ]);
    form.setAddress(address('Дархан-Уул', 'Дархан сум', '7-р баг', 'Наран төв'));
    // Only the VAT box is ticked. With the flags different, a mix-up of the two would show in the
    // body as is_citytax_payer true.
    form.setNoatPayer(true);
    form.setPicture('attachment', 'tax_1.png');
    // A pick that brings no path keeps "tax_1.png", and the body below proves it.
    form.setPicture('attachment', undefined);
    await form.insertRequest(ctx);
    expect(await sent()).toEqual([
      `/api/vatps_request/insert/ {"hdr":{"address":"Дархан-Уул, Дархан сум, 7-р баг, Наран төв","contact_person_name":"Энхжаргал","contact_phone":"99112233","image_path":"tax_1.png","is_citytax_payer":false,"is_noat_payer":true,"merchant":"100101","merchant_name":"Энхжаргал Хүнс","note":"Өглөө залгана уу","register_no":"УБ85031214","source":"merchant","terminal":["${key}"]}}`,
    ]);
  });

  it('sends the AliPay+ note the user typed, with "outter_image_path"', async () => {
    const { form, ctx, key } = await filled();
    form.setRequestType(requestTypes()[2]);
    form.setAlipayType(form.alipayTypes[0]);
    // One entry is used up by each pickPicture call, in order; the empty last one is a cancelled
    // pick.
    t.device.device.pickQueue = [[png('front.png')], [png('inside.png')], []];
    await form.pickPicture('outsidePhoto', ctx);
    await form.pickPicture('insidePhoto', ctx);
    // Remembered before the cancelled pick, so that the path can be compared with what was there.
    const [outside, inside] = [form.outsidePhotoPath, form.insidePhotoPath];
    expect([form.outsidePhotoController.text, form.insidePhotoController.text]).toEqual(['front.png', 'inside.png']);
    // A cancelled pick keeps the picture there was, name and path together.
    await form.pickPicture('outsidePhoto', ctx);
    expect([form.outsidePhotoController.text, form.outsidePhotoPath]).toEqual(['front.png', outside]);
    await form.insertRequest(ctx);
    // The spelling "outter_image_path" is part of the request and must match exactly.
    expect(await sent()).toEqual([
      `/api/alipay_request/insert/ {"hdr":{"contact_person_name":"Энхжаргал","contact_phone":"99112233","merchant":"100101","note":"Өглөө залгана уу","request_type":"connect","source":"merchant","inner_image_path":"${inside}","outter_image_path":"${outside}","terminal":["${key}"]}}`,
    ]);
    // If both uploads had the same stored path, the body check could not notice the two photos
    // being swapped.
    expect(outside).not.toBe(inside);
  });
});

describe('additional POS orders', () => {
  it('from the tile: the location’s merchant, joined paths, 0 for a non-number; home after success', async () => {
    await t.signInAs('demo');
    const { ctx, navigator } = await formScreen();
    const form = new AdditionalPosProvider(t.overlay, t.apis.terminals, posRequests, fileServices());
    await form.getLocation(ctx);
    // Two locations in turn show that the product type follows the choice: QR for the third, ПОС
    // for the first.
    form.setSector(form.sectors[2]);
    expect(form.productTypeController.text).toBe('QR');
    form.setSector(form.sectors[0]);
    expect(form.productTypeController.text).toBe('ПОС');
    // Several documents are one text with commas between the paths, and it reaches the bank
    // unchanged as image_path.
    form.setAttachmentPath('a.png,b.png');
    form.countController.text = '2';
    await form.insertTerminal(ctx);
    // The count typed as "2" is sent as a number. The promo code and note left empty go as empty
    // texts, not as null.
    expect(await sent()).toEqual([
      '/api/new_terminal_request/merchant/insert/ {"hdr":{"employee_code":"","image_path":"a.png,b.png","merchant":"100101","merchant_location":"2001011","note":"","source":"merchant","terminal_count":2}}',
    ]);
    expect(navigator.names).toEqual(['root']);
  });

  it('from a location card: preselected, the user’s merchant, one path; back to the list; refusals stay', async () => {
    await t.signInAs('demo');
    const screen = await formScreen();
    const { navigator } = screen;
    // Reassigned further down, once the form page has been opened anew.
    let { ctx } = screen;
    const form = new OrderAdditionalPosProvider(t.overlay, t.storage, t.apis.terminals, posRequests, fileServices());
    await form.getSectors(ctx, '2001013');
    expect([form.selectedSector?.pk, form.productTypeController.text]).toEqual(['2001013', 'QR']);
    expect(countLabel(form.selectedSector)).toBe('Хүсэж буй QR-ын тоо');
    // A preselected location can still be changed. The bodies below carry 2001012, not the 2001013
    // the form opened with.
    form.setSector(form.sectors[1]);
    expect(countLabel(form.selectedSector)).toBe('Хүсэж буй ПОС-ын тоо');
    // The second file is named and typed as a PNG but holds plain text, so its upload is refused.
    t.device.device.pickQueue = [
      [png('letter.png')],
      [{ name: 'note.png', contentType: 'image/png', bytes: new TextEncoder().encode('not a picture') }],
    ];
    await form.pickAttachment(ctx);
    const stored = form.attachmentPath;
    // A refused upload keeps the document there was, name and path together.
    await form.pickAttachment(ctx);
    expect([form.attachmentController.text, form.attachmentPath]).toEqual(['letter.png', stored]);
    // Builds the stack again and takes the context of the new top page, since the earlier one
    // belongs to a page now closed. The holder stays the same, with its location and document.
    navigator.popUntilFirst();
    void navigator.pushNamed('/terminals');
    void navigator.pushNamed('/other-request');
    ctx = navigator.top.context;
    form.countController.text = 'x';
    form.promoController.text = '12345';
    await form.orderNewPos(ctx);
    // The bank refuses a count that is not a number; the form stays.
    expect(lastToast()).toMatchObject({ type: 'error', description: REQUEST_MESSAGES.missing('terminal_count') });
    expect(navigator.names).toEqual(['root', '/terminals', '/other-request']);
    form.countController.text = '3';
    await form.orderNewPos(ctx);
    // The refused order is in the log too. Its "x" became null, and the second try differs only in
    // the count, 3, so the form kept everything else. The promo code travels as employee_code.
    expect(await sent()).toEqual([
      `/api/new_terminal_request/merchant/insert/ {"hdr":{"employee_code":"12345","image_path":"${stored}","merchant":"100101","merchant_location":"2001012","note":"","source":"merchant","terminal_count":null}}`,
      `/api/new_terminal_request/merchant/insert/ {"hdr":{"employee_code":"12345","image_path":"${stored}","merchant":"100101","merchant_location":"2001012","note":"","source":"merchant","terminal_count":3}}`,
    ]);
    expect(navigator.names).toEqual(['root', '/terminals']);

    // A key that matches no location is not an error: nothing is selected and the product type
    // stays empty.
    const unknown = new OrderAdditionalPosProvider(t.overlay, t.storage, t.apis.terminals, posRequests, fileServices());
    await unknown.getSectors(ctx, 'nope');
    expect([unknown.selectedSector, unknown.productTypeController.text]).toEqual([undefined, '']);
  });
});
