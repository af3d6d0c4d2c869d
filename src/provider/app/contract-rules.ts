// The rules the contract screens share: which buttons work for a status and
// merchant type, the masked phone, and the one-time-code countdown. Kept apart
// from the app-wide holder so they load with the contract screens.
import { CONTRACTED_STATUS, CONTRACTING_STATUS } from '../../models/contract-model';
import { contractTexts } from '../../texts/contract';
import { ChangeNotifier } from '../../utils/change-notifier';
import { SIGNING_MERCHANT_TYPE } from './contract-provider';

export const OTP_SECONDS = 180;

/** "Гэрээ харах" works for a signed or waiting contract of a person merchant. */
export function canViewContract(statusKey: string | undefined, merchantType: string | undefined): boolean {
  return (
    merchantType === SIGNING_MERCHANT_TYPE && (statusKey === CONTRACTED_STATUS || statusKey === CONTRACTING_STATUS)
  );
}

/**
 * "Гэрээ хийх" works only for a contract waiting for a person merchant's signature, and only for the
 * merchant's administrator, who signs for it (as the reminder, which a plain user never gets).
 */
export function canSignContract(
  statusKey: string | undefined,
  merchantType: string | undefined,
  admin: boolean,
): boolean {
  return admin && merchantType === SIGNING_MERCHANT_TYPE && statusKey === CONTRACTING_STATUS;
}

/**
 * Why the buttons are grey: every one for a merchant that does not sign here (an organisation), "Гэрээ хийх"
 * for a plain user of one that does; none for its administrator.
 */
export function contractsBlockedReason(merchantType: string | undefined, admin: boolean): string | undefined {
  if (merchantType !== SIGNING_MERCHANT_TYPE) return contractTexts.organizationRefused;
  return admin ? undefined : contractTexts.adminOnly;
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
