// The identity check of a private applicant: the national e-ID gateway's
// sign-in page inside the screen, and the inquiries every 3 seconds that end
// when the gateway has confirmed the citizen (the form follows), after 60
// attempts (the user may try again), or when the screen is left.
import { RegistrationApi } from '../../api/registration';
import { showResponseToastMessage } from '../../messages/message-helpers';
import type { DanModel } from '../../models/dan-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import { RouteNames } from '../../navigation/route-names';
import type { AppHolders } from '../../provider/app/app-holders';
import type { OverlayService } from '../../service/overlay-service';
import { randomBytes } from '../../storage/crypto';
import { registrationTexts } from '../../texts/registration';
import { ChangeNotifier } from '../../utils/change-notifier';

export const DAN_POLL_INTERVAL_MS = 3000;
export const DAN_MAX_ATTEMPTS = 60;

/**
 * A fresh id for one identity check: 128 bits from the secure random source as
 * 39 decimal digits. Whoever knows the id can read the check's answer, so it
 * must not be guessable (a clock reading is).
 */
export function newDanUniqueId(): string {
  let n = 0n;
  for (const b of randomBytes(16)) n = (n << 8n) | BigInt(b);
  return n.toString().padStart(39, '0');
}

export class DanProvider extends ChangeNotifier {
  uniqueId = '';
  gatewayUrl = '';
  /** Inquiries sent for the current id. */
  attempts = 0;
  /** Polling ended without an identity; the screen offers to try again. */
  timedOut = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private pending = 0;
  private finished = false;
  /** Bumped by every new check and by leaving; older answers are ignored. */
  private generation = 0;
  private callbackUrl = '';

  constructor(
    readonly overlay: OverlayService,
    readonly registration: RegistrationApi,
    private readonly newId: () => string = newDanUniqueId,
  ) {
    super();
  }

  /** Opens a new check: a new id, the gateway's page (the overlay until it has loaded) and the polling. */
  start(ctx: ScreenContext): void {
    if (this.isDisposed || !ctx.mounted) return;
    this.stopPolling();
    this.generation++;
    this.overlay.show();
    this.uniqueId = this.newId();
    this.callbackUrl = this.registration.danCallbackUrl();
    this.gatewayUrl = this.registration.danGatewayUrl(this.uniqueId);
    this.attempts = 0;
    this.pending = 0;
    this.timedOut = false;
    this.finished = false;
    const generation = this.generation;
    this.timer = setInterval(() => void this.inquire(ctx, generation), DAN_POLL_INTERVAL_MS);
    this.notifyListeners();
  }

  /** After a check that ran out of attempts. */
  retry(ctx: ScreenContext): void {
    this.start(ctx);
  }

  /** Inquiries sent and not yet answered. */
  get inFlight(): number {
    return this.pending;
  }

  get polling(): boolean {
    return this.timer !== undefined;
  }

  /** The gateway's own pages and the callback; nothing else may be shown in the page. */
  allowNavigation(url: string): boolean {
    if (this.gatewayUrl === '') return false;
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return false;
    }
    if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
    const gateway = new URL(this.gatewayUrl);
    const callback = new URL(this.callbackUrl);
    // The bank's callback only for this check (its one-time state is the check's unique id).
    if (target.origin === callback.origin && target.pathname === callback.pathname) {
      return target.searchParams.get('unique_id') === this.uniqueId;
    }
    if (target.origin !== gateway.origin) return false;
    // Any page of the gateway's own site; where it shares the bank's site, only the gateway's part of it.
    return gateway.origin !== callback.origin || target.pathname.startsWith(gateway.pathname);
  }

  pageFinished(): void {
    this.overlay.hide();
  }

  refused(ctx: ScreenContext): void {
    if (ctx.mounted) void showResponseToastMessage(ctx, registrationTexts.danRefused, { type: 'error' });
  }

  private async inquire(ctx: ScreenContext, generation: number): Promise<void> {
    if (generation !== this.generation || this.finished) return;
    this.attempts++;
    if (this.attempts >= DAN_MAX_ATTEMPTS) this.stopPolling();
    this.pending++;
    const dan = await this.registration.danInquiry(this.uniqueId);
    this.pending--;
    if (generation !== this.generation || this.finished || this.isDisposed || !ctx.mounted) return;
    if (dan) {
      this.identified(ctx, dan);
      return;
    }
    if (!this.polling && this.pending === 0) {
      this.timedOut = true;
      this.notifyListeners();
    }
  }

  private identified(ctx: ScreenContext, dan: DanModel): void {
    this.finished = true;
    this.stopPolling();
    void ctx.navigator.pushReplacementNamed(RouteNames.sendPosReq, { regisTerByCitizen: true, danData: dan });
  }

  private stopPolling(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Leaving the page ends the check; answers still on the way are ignored. */
  override dispose(): void {
    this.stopPolling();
    this.generation++;
    super.dispose();
  }
}

/** The route's factory. */
export const holder = ({ services: s }: AppHolders) => new DanProvider(s.overlay, new RegistrationApi(s.api));
