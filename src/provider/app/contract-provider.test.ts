/*
 * Tests the pure contract rules first, then drives `ContractProvider` and `ContractViewProvider`
 * against the sandbox server. `fresh` builds the starting point of the sandbox tests: a signed-in
 * user, a loaded list, two pages and a dialog whose context is handed to the signing calls.
 * Outcomes are read from the outside, through the toasts, the dialogs left on the navigator, the
 * overlay and the sandbox's request log. One-time codes come from a sandbox hook, because the
 * provider never sees them before they are typed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hook } from '../../../sandbox/test-support';
import { withTestServices } from '../../test-support/test-services';
import { ContractViewProvider, decodePdfBase64 } from '../shared/contract-view-provider';
import type { StepUp } from './app-lock-provider';
import { ContractProvider } from './contract-provider';
import {
  canSignContract,
  canViewContract,
  contractsBlockedReason,
  formatCountdown,
  maskPhone,
  OtpCountdown,
} from './contract-rules';

describe('contract rules', () => {
  // The stars are a fixed four, however many characters they replace, so "1234" becomes "123" +
  // "****" + "4" and grows longer. Below four characters the input comes back unchanged.
  it.each([
    ['99112233', '991****3'],
    ['1234', '123****4'],
    ['12345678901', '123****1'],
    ['123', '123'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('masks %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  // Hours are dropped: 3665 seconds are 61 whole minutes, 61 % 60 gives 1, and 5 seconds remain,
  // hence "01:05".
  it.each([
    [180, '03:00'],
    [179, '02:59'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
    [3600 + 65, '01:05'],
  ])('shows %d seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  // Viewing takes no administrator flag, so the second and third rows differ in the sign column
  // alone.
  it.each([
    ['contracted', 'person', true, true, false],
    ['contracting', 'person', true, true, true],
    ['contracting', 'person', false, true, false],
    ['expired', 'person', true, false, false],
    [undefined, 'person', true, false, false],
    ['contracting', 'organization', true, false, false],
    ['contracted', 'organization', true, false, false],
    ['contracting', undefined, true, false, false],
  ])('status %s for a %s merchant, administrator %s: view %s, sign %s', (status, type, admin, view, sign) => {
    expect([canViewContract(status, type), canSignContract(status, type, admin)]).toEqual([view, sign]);
  });

  // The merchant type is tested before the administrator flag, so an organisation gets its own
  // reason even for an administrator.
  it.each([
    ['person', true, undefined],
    ['person', false, 'Гэрээг зөвхөн мерчантын админ хэрэглэгч баталгаажуулна.'],
    ['organization', true, 'Байгууллага мерчантын гэрээг аппаар харах, баталгаажуулах боломжгүй.'],
  ])('a %s merchant, administrator %s: the line that says why is %j', (type, admin, reason) => {
    expect(contractsBlockedReason(type, admin)).toBe(reason);
  });

  it('counts down once a second from 03:00, stops at 00:00, and restarts at 03:00', () => {
    // The fake clock must be in place before `start`, which calls `setInterval`; a timer made
    // earlier would run on real time.
    vi.useFakeTimers();
    try {
      const countdown = new OtpCountdown();
      countdown.start();
      expect(countdown.text).toBe('03:00');
      vi.advanceTimersByTime(1000);
      expect(countdown.text).toBe('02:59');
      // From 179 it takes 179 ticks to reach zero, and one more tick finds nothing left and clears
      // the interval. 200 seconds cover both, so no timer remains.
      vi.advanceTimersByTime(200_000);
      expect([countdown.text, vi.getTimerCount()]).toEqual(['00:00', 0]);
      countdown.start();
      vi.advanceTimersByTime(5000);
      // Starting over a running countdown must cancel the old interval first; otherwise two would
      // tick and the time would fall twice as fast. The timer count of 1 proves it.
      countdown.start();
      expect([countdown.text, vi.getTimerCount()]).toEqual(['03:00', 1]);
      countdown.dispose();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('reads a PDF from Base64 and nothing else', () => {
    // Nine bytes for the first line and six for the second, line ends included, make the 15
    // expected below.
    const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');
    expect(decodePdfBase64(pdf)?.length).toBe(15);
    // In order: absent, not a string, empty, characters outside the alphabet, proper Base64 of
    // something other than a PDF, and a complete group of four followed by stray padding.
    for (const bad of [undefined, 12, '', 'not base64!', Buffer.from('hello').toString('base64'), 'QUJD=']) {
      expect(decodePdfBase64(bad)).toBeUndefined();
    }
  });
});

const t = withTestServices('contract-provider', { dialogProps: true });

beforeEach(() => t.overlay.hide());

/**
 * Sign-in comes first because the list request needs the stored merchant. The pages and the dialog
 * are stacked afterwards, so a test can tell a closed dialog from a return to the home screen.
 */
async function fresh(username = 'demo', stepUp?: StepUp) {
  await t.signInAs(username);
  const navigator = t.navigatorFor([{ name: '/contract' }, { name: '/contract-type' }]);
  const contracts = new ContractProvider(t.storage, t.apis.contracts, t.overlay, stepUp);
  await contracts.getContractList();
  void navigator.pushNamed('/contract');
  void navigator.pushNamed('/contract-type');
  void navigator.showDialog(() => null);
  return { contracts, navigator, dialog: navigator.dialogs[0].context };
}

/**
 * Keeps the POST requests in the order they were logged; loading the contract list is a GET and
 * drops out.
 */
async function posted() {
  const all = (await hook(t.sandbox, 'requests')).body as Array<{ method: string; path: string; body: string | null }>;
  return all.filter((r) => r.method === 'POST').map((r) => `${r.path} ${r.body}`);
}

const lastToast = () => t.messages.toasts.at(-1);

describe('ContractProvider against the sandbox', () => {
  it('finds the first waiting contract only for a person merchant', async () => {
    const { contracts } = await fresh();
    expect(contracts.contractToSign('person')?.pk).toBe('1001012');
    expect(contracts.contractToSign('organization')).toBeUndefined();
    // This merchant does have a waiting contract, so it is the merchant type, not an empty search,
    // that keeps an organisation from signing.
    const org = await fresh('org');
    expect(org.contracts.contracts.map((c) => c.status?.key)).toEqual(['contracted', 'contracting']);
  });

  it('signs by code: a short code is refused here, a wrong one keeps the dialog, the right one leaves the home screen', async () => {
    const { contracts, navigator, dialog } = await fresh();
    // `sendOtp` reads the contract from this field, while `checkOtpCode` takes its key as an
    // argument.
    contracts.selectedContract = '1001012';
    expect(await contracts.sendOtp(dialog)).toBe(true);
    const code = (await hook(t.sandbox, 'contract-otp')).body.at(-1).code as string;

    // Five digits fail the length test before any request; the log at the end of this test holds
    // no check for them.
    await contracts.checkOtpCode(dialog, '1001012', '12345');
    expect(navigator.dialogs.at(-1)?.builder(navigator.handleFor(navigator.dialogs.at(-1)!))).toEqual(
      expect.objectContaining({ message: 'Та OTP кодоо оруулна уу!' }),
    );
    // Closes the error dialog, leaving the signing dialog on top again.
    navigator.pop();

    // The sandbox picks the code, so the wrong one is chosen to differ from it whatever it is.
    const wrong = code === '000000' ? '111111' : '000000';
    await contracts.checkOtpCode(dialog, '1001012', wrong);
    expect([lastToast()?.type, lastToast()?.description, dialog.mounted]).toEqual([
      'error',
      'Нууц код буруу байна.',
      true,
    ]);
    // A wrong attempt does not use up the code: the same one is still accepted.
    await contracts.checkOtpCode(dialog, '1001012', code);
    expect([lastToast()?.description, navigator.pages.length, navigator.dialogs.length]).toEqual([
      'Гэрээ амжилттай баталгаажлаа.',
      0,
      0,
    ]);
    // One send and two checks, in that order. The log stars the code, so the wrong and the right
    // check look alike.
    expect(await posted()).toEqual([
      '/api/merchant/contract/otp/ {"hdr":{"merchant":"100101","phone":"99112233","contract":"1001012"}}',
      `/api/merchant/contract/check_otp/ {"hdr":{"otp":"***","phone":"99112233","contract":"1001012"}}`,
      `/api/merchant/contract/check_otp/ {"hdr":{"otp":"***","phone":"99112233","contract":"1001012"}}`,
    ]);
    // Signing does not touch the list held by the provider; the new status appears only after
    // another load.
    await contracts.getContractList();
    expect(contracts.contracts.find((c) => c.pk === '1001012')?.status?.key).toBe('contracted');
  });

  it('asks for the unlock once per code signing, before the code is sent, not for each code typed', async () => {
    const answers = [false, true, true];
    const asked: number[] = [];
    const { contracts, dialog } = await fresh('demo', {
      confirm: async () => {
        // Records how many POSTs had gone out when the unlock was asked, which turns the order of
        // unlock and send into plain numbers.
        asked.push((await posted()).length);
        return answers.shift() ?? true;
      },
    });
    contracts.selectedContract = '1001012';
    // The dialog's one unlock, before anything is sent; given up, nothing is.
    expect(await contracts.confirmed(dialog)).toBe(false);
    expect(await contracts.confirmed(dialog)).toBe(true);
    await contracts.sendOtp(dialog);
    const code = (await hook(t.sandbox, 'contract-otp')).body.at(-1).code as string;
    // A check without the dialog's unlock asks for one.
    await contracts.checkOtpCode(dialog, '1001012', code === '000000' ? '111111' : '000000');
    // Two unlocks came before anything was sent, the third after the one code request. The refused
    // first unlock sent nothing.
    expect(asked).toEqual([0, 0, 1]);
    // The last argument says the unlock was already given, so this check and the final one skip
    // the question and the count stays at three.
    await contracts.checkOtpCode(dialog, '1001012', code === '000000' ? '222222' : '000000', true);
    await contracts.sendOtp(dialog);
    await contracts.checkOtpCode(dialog, '1001012', (await hook(t.sandbox, 'contract-otp')).body.at(-1).code, true);
    expect(asked).toHaveLength(3);
    expect(lastToast()?.description).toBe('Гэрээ амжилттай баталгаажлаа.');
  });

  it('tells the dialog to close when the code cannot be sent; the signature request keeps it on a refusal', async () => {
    const { contracts, dialog } = await fresh();
    // This contract is not waiting for a signature, so the sandbox refuses both ways of signing
    // it.
    contracts.selectedContract = '1001011';
    expect(await contracts.sendOtp(dialog)).toBe(false);
    expect([lastToast()?.type, lastToast()?.description, t.overlay.isVisible]).toEqual([
      'error',
      'Энэ гэрээ баталгаажуулах шатанд биш байна.',
      false,
    ]);
    // False means the opposite of what it means for `sendOtp`: here the dialog stays open, there
    // it must close.
    expect(await contracts.merchantSignatureCheck(dialog, '99112233')).toBe(false);
    contracts.selectedContract = '1001012';
    expect(await contracts.merchantSignatureCheck(dialog, '99112233')).toBe(true);
    expect(lastToast()?.type).toBe('success');
  });

  it('a plain user of the person merchant reads the contracts, but no signing step sends anything', async () => {
    const { contracts, dialog, navigator } = await fresh('kassir');
    expect(contracts.contracts.map((c) => c.pk)).toContain('1001012');
    // `contractToSign` looks at the merchant type and not at the user, so a plain user gets a
    // contract too; the refusal sits in the signing methods.
    expect(contracts.contractToSign('person')?.pk).toBe('1001012');
    contracts.selectedContract = '1001012';
    expect(await contracts.sendOtp(dialog)).toBe(false);
    // The code has the right length, so the length test could not explain why nothing is sent. The
    // single dialog counted below is the one `fresh` opened.
    await contracts.checkOtpCode(dialog, '1001012', '123456');
    expect(await contracts.merchantSignatureCheck(dialog, '88114455')).toBe(false);
    expect(navigator.dialogs).toHaveLength(1);
    expect(await posted()).toEqual([]);
    expect(t.overlay.isVisible).toBe(false);
  });

  it('loads the document into bytes; a refusal or an unreadable file leaves it empty with the error toast', async () => {
    const { dialog } = await fresh();
    const view = new ContractViewProvider(t.overlay, t.apis.contracts);
    await view.contractDetail('1001012', dialog);
    expect(new TextDecoder().decode(view.contractBytes.subarray(0, 5))).toBe('%PDF-');

    const other = new ContractViewProvider(t.overlay, t.apis.contracts);
    await other.contractDetail('1002022', dialog);
    expect([other.contractBytes.length, lastToast()?.description, other.failure]).toEqual([
      0,
      'Гэрээ олдсонгүй.',
      'Гэрээ олдсонгүй.',
    ]);
    // Replaces one answer with a successful one whose file cannot be read as a PDF. With a count
    // of 1 the fault is spent at once, and the retry below reaches the real document.
    await hook(t.sandbox, 'faults', 'POST', {
      match: 'merchant_contract/',
      count: 1,
      status: 200,
      body: '{"status_code":"ok","ret":"bm90IGEgcGRm","msg":{"body":null}}',
    });
    await other.contractDetail('1001012', dialog);
    expect([other.contractBytes.length, lastToast()?.description, t.overlay.isVisible]).toEqual([
      0,
      'Гэрээний файлыг уншиж чадсангүй',
      false,
    ]);
    // Said in the document's place too, where the retry asks for the same contract again.
    expect(other.failure).toBe('Гэрээний файлыг уншиж чадсангүй');
    // No key is passed: the holder remembers which contract it was asked for, and a successful
    // load clears `failure`.
    await other.retry(dialog);
    expect([other.failure, new TextDecoder().decode(other.contractBytes.subarray(0, 5))]).toEqual([undefined, '%PDF-']);
  });
});
