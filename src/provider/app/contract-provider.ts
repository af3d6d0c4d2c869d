// The merchant's contracts and their signing. Lives as long as the app; the
// list is replaced only by a successful load and emptied on sign-out.
import type { ContractsApi } from '../../api/contracts';
import {
  showErrorResponseMsn,
  showResponseToastMessage,
  tellLoadFailure,
  withdrawResponseToast,
} from '../../messages/message-helpers';
import { CONTRACTING_STATUS, type ContractModel } from '../../models/contract-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { LoadFailure } from '../../service/loaded';
import type { OverlayService } from '../../service/overlay-service';
import type { StorageService } from '../../service/storage-service';
import { contractHolderTexts } from '../../texts/contract-holder';
import { ChangeNotifier } from '../../utils/change-notifier';
import { ContractViewProvider } from '../shared/contract-view-provider';
import { SendGuard, underOverlay } from '../shared/send-guard';
import type { StepUp } from './app-lock-provider';

/** The merchant type that may view and sign contracts in the app. */
export const SIGNING_MERCHANT_TYPE = 'person';
export const OTP_LENGTH = 6;
const CONTRACT_LIST = 'contract-list';

export class ContractProvider extends ChangeNotifier {
  contracts: ContractModel[] = [];
  /** `pk` of the contract being signed; set by the list screen and the home screen. */
  selectedContract = '';
  /** A code check or a signature request on its way; further presses are ignored. */
  private readonly sends = new SendGuard();

  constructor(
    private readonly storage: StorageService,
    private readonly contractsApi: ContractsApi,
    private readonly overlay: OverlayService,
    /** The app lock, whose unlock a signature needs first; without one (a test) none is asked. */
    private readonly stepUp?: StepUp,
  ) {
    super();
  }

  /** A holder of one contract document, for the "/contract-view" route or the home screen's pop-up. */
  documentView(): ContractViewProvider {
    return new ContractViewProvider(this.overlay, this.contractsApi);
  }

  /**
   * Only the merchant's administrator signs for it (the screens offer a plain user no way to start); a
   * plain user's attempt sends nothing.
   */
  private refusedSigner(): boolean {
    return this.storage.getUserInfo()?.isAdmin !== true;
  }

  /**
   * The unlock before a signature, whatever the idle time; false when the user gave up. The one-time code
   * dialog asks it once, when it opens, before any code is sent.
   */
  async confirmed(ctx: ScreenContext): Promise<boolean> {
    return ((await this.stepUp?.confirm()) ?? true) && ctx.mounted;
  }

  /**
   * Loads the merchant's contracts, without the loading overlay; a failure keeps the old list. Asked for by
   * a screen (`ctx`), a failure is told there while the old list shows; with no list to show, the screen
   * says it in the list's place. Yields the failure, if any.
   */
  async getContractList(ctx?: ScreenContext): Promise<LoadFailure | undefined> {
    const loaded = await this.contractsApi.contractList();
    if (loaded === undefined) return undefined;
    // An answer that does not decode counts as a failed one: the old list stays.
    if (loaded.ok) this.contracts = loaded.value;
    this.notifyListeners();
    if (loaded.ok) {
      if (ctx) withdrawResponseToast(ctx, CONTRACT_LIST);
      return undefined;
    }
    if (ctx && this.contracts.length > 0) tellLoadFailure(ctx, loaded, CONTRACT_LIST);
    return loaded;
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
    if (this.refusedSigner()) return false;
    const res = await underOverlay(ctx, this.overlay, () => this.contractsApi.sendOtp(this.selectedContract));
    if (res === undefined || res.ok) return true;
    await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
    return false;
  }

  /** Checks the code; on success only the home screen stays open. `unlocked`: the dialog's unlock was given. */
  async checkOtpCode(ctx: ScreenContext, pk: string, code: string, unlocked = false): Promise<void> {
    if (pk === '' || this.sends.isPending || this.refusedSigner()) return;
    if (code.length !== OTP_LENGTH) {
      void showErrorResponseMsn(ctx, contractHolderTexts.otpMissing);
      return;
    }
    await this.sends.run(async () => {
      if (!unlocked && !(await this.confirmed(ctx))) return;
      const res = await underOverlay(ctx, this.overlay, () => this.contractsApi.checkOtp(code, pk));
      if (res === undefined) return;
      if (!res.ok) {
        await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
        return;
      }
      await showResponseToastMessage(ctx, res.msg.body);
      ctx.navigator.popUntilFirst();
    });
  }

  /** Asks for an electronic signature on the phone; true when the dialog may close. */
  async merchantSignatureCheck(ctx: ScreenContext, phone: string): Promise<boolean> {
    if (this.sends.isPending || this.refusedSigner()) return false;
    const ok = await this.sends.run(async () => {
      if (!(await this.confirmed(ctx))) return false;
      const res = await underOverlay(ctx, this.overlay, () =>
        this.contractsApi.signatureCheck(phone, this.selectedContract),
      );
      if (res === undefined) return false;
      await showResponseToastMessage(ctx, res.msg.body, { type: res.ok ? 'success' : 'error' });
      return res.ok;
    });
    return ok ?? false;
  }

  /** Empties the holder on sign-out, so the next merchant never sees this one's contracts. */
  clearValues(): void {
    this.contracts = [];
    this.selectedContract = '';
    this.notifyListeners();
  }
}
