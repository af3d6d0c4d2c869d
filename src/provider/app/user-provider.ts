// The merchant's portal users: the list with its filter, the locations a user
// can be bound to, the user being edited, adding and editing users, password
// resets, and the signed-in user's merchant type. App-wide; sign-out empties it.
import type { MerchantUserChange, NewMerchantUser, UsersApi } from '../../api/users';
import {
  DefaultTxnToast,
  showResponseToastMessage,
  tellLoadFailure,
  withdrawResponseToast,
} from '../../messages/message-helpers';
import type { LocationModel } from '../../models/location-model';
import type { UserInfoModel } from '../../models/user-info-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { OverlayService } from '../../service/overlay-service';
import type { StorageService } from '../../service/storage-service';
import { shellTexts } from '../../texts/shell';
import { ChangeNotifier, TextController } from '../../utils/change-notifier';
import { SendGuard, underOverlay } from '../shared/send-guard';
import type { StepUp } from './app-lock-provider';

/** The users whose user name contains the text, in any letter case; a user without a name matches only "". */
export function filterUsers(users: readonly UserInfoModel[], text: string): UserInfoModel[] {
  const wanted = text.toLowerCase();
  return users.filter((u) => (u.username ?? '').toLowerCase().includes(wanted));
}

/** Asks the bank to send a user new credentials; the server's message tells how it went. */
export async function resetMerchantUserPassword(
  ctx: ScreenContext,
  deps: { users: Pick<UsersApi, 'passwordReset'>; overlay: OverlayService },
  pk: number,
): Promise<void> {
  const res = await underOverlay(ctx, deps.overlay, () => deps.users.passwordReset(pk));
  if (res === undefined) return;
  // A refusal is shown as well: a silent failure would read as a reset that went out.
  await showResponseToastMessage(ctx, res.msg.body, { type: res.ok ? 'success' : 'error' });
}

/** The screen's question before a colleague's reset, naming them; true for yes. */
export type ConfirmReset = (user: UserInfoModel) => Promise<boolean>;

/** The add-user form's location list: its failure is withdrawn by its success. */
const LOCATIONS = 'user-locations';

export class UserProvider extends ChangeNotifier {
  readonly searchController = new TextController();
  allUsers: UserInfoModel[] = [];
  shownUsers: UserInfoModel[] = [];
  locations: LocationModel[] = [];
  selectedLocations: LocationModel[] = [];
  editedUser: UserInfoModel | undefined;
  /** An add or edit on its way; further presses are ignored. */
  readonly sends = new SendGuard();

  constructor(
    private readonly overlay: OverlayService,
    private readonly storage: StorageService,
    private readonly users: UsersApi,
    /** The app lock, whose unlock a password reset needs first; without one (a test) none is asked. */
    private readonly stepUp?: StepUp,
  ) {
    super();
  }

  /** Loads the merchant's users; a failure keeps the lists and shows the message in the slide-in notice. */
  async getUserList(ctx: ScreenContext): Promise<void> {
    if (this.users.merchant() === undefined) return;
    const loaded = await underOverlay(ctx, this.overlay, () => this.users.userList());
    if (loaded === undefined) return;
    if (!loaded.ok) {
      DefaultTxnToast.show(ctx, loaded.unreadable ? shellTexts.unreadable : loaded.message);
      return;
    }
    this.allUsers = [...loaded.value];
    // The filter box keeps its text across loads, so the list it shows follows it.
    this.shownUsers = filterUsers(this.allUsers, this.searchController.text);
    this.notifyListeners();
  }

  filterUserInfo(text: string): void {
    this.shownUsers = filterUsers(this.allUsers, text);
    this.notifyListeners();
  }

  /**
   * Loads the assignable locations with fresh ticks. A failure keeps the list
   * but clears its ticks, so nothing left from an earlier visit is sent; with
   * `ctx` (the form opened for it) the failure is told.
   */
  async getLocationList(ctx?: ScreenContext): Promise<void> {
    const loaded = await this.users.locationList();
    if (loaded === undefined) return;
    if (loaded.ok) {
      if (ctx) withdrawResponseToast(ctx, LOCATIONS);
      this.locations = [...loaded.value];
    } else {
      if (ctx) tellLoadFailure(ctx, loaded, LOCATIONS);
      for (const l of this.locations) l.isChecked = false;
      this.selectedLocations = [];
    }
    this.notifyListeners();
  }

  /** Loads the user to edit; a failure shows the error toast and closes the screen. */
  async getUserData(pk: number, ctx: ScreenContext): Promise<boolean> {
    const loaded = await this.users.userData(pk);
    if (!ctx.mounted) return false;
    if (!loaded.ok) {
      await showResponseToastMessage(ctx, loaded.unreadable ? shellTexts.unreadable : loaded.message, {
        type: 'error',
        leaving: true,
      });
      ctx.navigator.pop();
      return false;
    }
    this.editedUser = loaded.value;
    this.setValueToSelectedLocation();
    this.notifyListeners();
    return true;
  }

  /** Ticks the edited user's locations. */
  setValueToSelectedLocation(): void {
    for (const pair of this.editedUser?.merchantLocation ?? []) {
      const found = this.locations.find((l) => l.key === pair.key);
      if (found) found.isChecked = true;
    }
  }

  checker(index: number): void {
    const location = this.locations[index];
    if (!location) return;
    location.isChecked = !location.isChecked;
    this.notifyListeners();
  }

  /** Collects the ticked locations; their names joined by ",". */
  getSelectedLocations(): string {
    this.selectedLocations = this.locations.filter((l) => l.isChecked);
    return this.selectedLocations.map((l) => l.value ?? '').join(',');
  }

  private selectedKeys(): string[] {
    return this.selectedLocations.map((l) => l.key ?? '');
  }

  /** Adds a user; on success the list is reloaded before the screen closes. */
  async insertUser(ctx: ScreenContext, user: NewMerchantUser): Promise<void> {
    if (this.users.merchant() === undefined) return;
    await this.sends.run(async () => {
      const res = await underOverlay(ctx, this.overlay, () => this.users.insertUser(user, this.selectedKeys()));
      if (res !== undefined) await this.finishSend(ctx, res.ok, res.msg.body);
    });
  }

  /** Changes the edited user; on success the list is reloaded before the screen closes. */
  async editUserData(ctx: ScreenContext, change: MerchantUserChange): Promise<void> {
    const pk = this.editedUser?.pk;
    if (pk === undefined) return;
    await this.sends.run(async () => {
      const res = await underOverlay(ctx, this.overlay, () => this.users.editUser(pk, change, this.selectedKeys()));
      if (res !== undefined) await this.finishSend(ctx, res.ok, res.msg.body);
    });
  }

  private async finishSend(ctx: ScreenContext, ok: boolean, message: string | null | undefined): Promise<void> {
    if (!ok) {
      await showResponseToastMessage(ctx, message, { type: 'error' });
      return;
    }
    await showResponseToastMessage(ctx, message);
    await this.getUserList(ctx);
    if (ctx.mounted) ctx.navigator.pop();
  }

  /**
   * The one way a colleague's password is reset: the user confirms the question naming
   * the colleague, then unlocks (whatever the idle time: a reset hands a colleague's account
   * new credentials), then the bank is asked. A refusal of the bank is still shown.
   */
  async resetPassword(ctx: ScreenContext, user: UserInfoModel, confirm: ConfirmReset): Promise<void> {
    const pk = user.pk;
    if (pk === undefined) return;
    if (!(await confirm(user)) || !ctx.mounted) return;
    if (!((await this.stepUp?.confirm()) ?? true) || !ctx.mounted) return;
    await resetMerchantUserPassword(ctx, { users: this.users, overlay: this.overlay }, pk);
  }

  /** Whether the signed-in user is the merchant's administrator, who adds, edits and resets users. */
  isAdmin(): boolean {
    return this.storage.getUserInfo()?.isAdmin === true;
  }

  /** The signed-in user's merchant type ("person", "organization"), or undefined. */
  getMerchantType(): string | undefined {
    return this.storage.getUserInfo()?.merchantType ?? undefined;
  }

  /** Empties the holder on sign-out, so nothing of this merchant shows after the next sign-in. */
  clearValues(): void {
    this.allUsers = [];
    this.shownUsers = [];
    this.locations = [];
    this.selectedLocations = [];
    this.editedUser = undefined;
    this.searchController.text = '';
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}
