// The merchant's contracts and their signing. Lives as long as the app; the
// list is replaced only by a successful load and emptied on sign-out. Also the
// rules every contract screen shares: which buttons work, the masked phone and
// the one-time-code countdown.
import type { ContractsApi } from '../api/contracts';
import { CONTRACTED_STATUS, CONTRACTING_STATUS, type ContractModel } from '../models/contract-model';
import { showErrorResponseMsn, showResponseToastMessage } from '../navigation/message-helpers';
import type { ScreenContext } from '../navigation/screen-context';
import type { ApiService } from '../service/api-service';
import type { OverlayService } from '../service/overlay-service';
import type { StorageService } from '../service/storage-service';
import { ChangeNotifier } from '../utils/change-notifier';

/** The merchant type that may view and sign contracts in the app. */
export const SIGNING_MERCHANT_TYPE = 'person';
export const OTP_LENGTH = 6;
export const OTP_SECONDS = 180;
export const OTP_MISSING_TEXT = 'Та OTP кодоо оруулна уу!';

/** "Гэрээ харах" works for a signed or waiting contract of a person merchant. */
export function canViewContract(statusKey: string | undefined, merchantType: string | undefined): boolean {
  return (
    merchantType === SIGNING_MERCHANT_TYPE && (statusKey === CONTRACTED_STATUS || statusKey === CONTRACTING_STATUS)
  );
}

/** "Гэрээ хийх" works only for a contract waiting for a person merchant's signature. */
export function canSignContract(statusKey: string | undefined, merchantType: string | undefined): boolean {
  return merchantType === SIGNING_MERCHANT_TYPE && statusKey === CONTRACTING_STATUS;
}

/**
 * Characters 3 up to the last one replaced by "****". Masking needs four
 * characters: a shorter number is shown as it is, a missing one as "".
 */
export function maskPhone(phone: string | null | undefined): string {
  const p = phone ?? '';
  if (p.length < 4) return p;
  return `${p.slice(0, 3)}****${p.slice(-1)}`;
}

/** Minutes and seconds of the remaining time, two places each: 180 → "03:00". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

/** The one-time-code countdown: 180 seconds, one tick a second, stopping at zero. */
export class OtpCountdown extends ChangeNotifier {
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  get text(): string {
    return formatCountdown(this.remaining);
  }

  /** Cancels a running timer and starts again at 180 seconds. */
  start(seconds = OTP_SECONDS): void {
    this.cancel();
    this.remaining = seconds;
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  tick(): void {
    if (this.remaining < 1) {
      this.cancel();
      return;
    }
    this.remaining -= 1;
    this.notifyListeners();
  }

  /** Stops at once at zero (a failed send). */
  stop(): void {
    this.cancel();
    this.remaining = 0;
    this.notifyListeners();
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}

export class ContractProvider extends ChangeNotifier {
  contracts: ContractModel[] = [];
  /** `pk` of the contract being signed; set by the list screen and the home screen. */
  selectedContract = '';
  /** True while a code check or a signature request is on its way; further presses are ignored. */
  private sending = false;

  constructor(
    readonly api: ApiService,
    readonly storage: StorageService,
    readonly contractsApi: ContractsApi,
    readonly overlay: OverlayService,
  ) {
    super();
  }

  /** Loads the merchant's contracts, without the loading overlay; a failure keeps the old list quietly. */
  async getContractList(): Promise<void> {
    const loaded = await this.contractsApi.contractList();
    if (loaded === undefined) return;
    // An answer that does not decode counts as a failed one: the old list stays.
    if (loaded.ok) this.contracts = loaded.items;
    this.notifyListeners();
  }

  /** The first contract waiting for a person merchant's signature, when it has a key. */
  contractToSign(merchantType: string | undefined): ContractModel | undefined {
    if (merchantType !== SIGNING_MERCHANT_TYPE) return undefined;
    const first = this.contracts.find((c) => c.status?.key === CONTRACTING_STATUS);
    return first?.pk ? first : undefined;
  }

  /** The stored profile's phone, "" when there is none. */
  storedPhone(): string {
    return this.contractsApi.storedPhone() ?? '';
  }

  /**
   * Sends a signing code for `selectedContract`. False when the send failed and
   * the dialog must close (the error toast is shown); true otherwise.
   */
  async sendOtp(ctx: ScreenContext): Promise<boolean> {
    this.overlay.show();
    const res = await this.contractsApi.sendOtp(this.selectedContract).finally(() => this.overlay.hide());
    if (res === undefined || !ctx.mounted || res.ok) return true;
    await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
    return false;
  }

  /** Checks the code; on success only the home screen stays open. */
  async checkOtpCode(ctx: ScreenContext, pk: string, code: string): Promise<void> {
    if (pk === '' || this.sending) return;
    if (code.length !== OTP_LENGTH) {
      void showErrorResponseMsn(ctx, OTP_MISSING_TEXT);
      return;
    }
    this.sending = true;
    this.overlay.show();
    try {
      const res = await this.contractsApi.checkOtp(code, pk).finally(() => this.overlay.hide());
      if (!ctx.mounted) return;
      if (!res.ok) {
        await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
        return;
      }
      await showResponseToastMessage(ctx, res.msg.body);
      ctx.navigator.popUntilFirst();
    } finally {
      this.sending = false;
    }
  }

  /** Asks for an electronic signature on the phone; true when the dialog may close. */
  async merchantSignatureCheck(ctx: ScreenContext, phone: string): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    this.overlay.show();
    try {
      const res = await this.contractsApi
        .signatureCheck(phone, this.selectedContract)
        .finally(() => this.overlay.hide());
      if (res === undefined || !ctx.mounted) return false;
      await showResponseToastMessage(ctx, res.msg.body, { type: res.ok ? 'success' : 'error' });
      return res.ok;
    } finally {
      this.sending = false;
    }
  }

  /** Empties the holder on sign-out, so the next merchant never sees this one's contracts. */
  clearValues(): void {
    this.contracts = [];
    this.selectedContract = '';
    this.notifyListeners();
  }
}
