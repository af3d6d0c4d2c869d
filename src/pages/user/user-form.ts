// The add/edit user screen's holder: the fields, filled from the user being
// edited, the locations it binds, loaded under the overlay as the screen
// opens, and the save. Made by the route's factory, over the app-wide `UserProvider`.
import type { RouteArgs, ScreenContext } from '../../navigation/app-navigator';
import { RouteArgKeys } from '../../navigation/route-names';
import type { AppHolders } from '../../provider/app/app-holders';
import type { UserProvider } from '../../provider/app/user-provider';
import { FieldOwner } from '../../provider/shared/form-fields';
import type { OverlayService } from '../../service/overlay-service';
import { usersFormTexts } from '../../texts/users-form';
import { perLanguage } from '../../utils/per-language';

export interface StatusOption {
  key: string;
  value: string;
}

export const userStatusOptions = perLanguage((): readonly StatusOption[] =>
  Object.freeze([
    { key: 'ok', value: usersFormTexts.statusOk },
    { key: 'suspended', value: usersFormTexts.statusSuspended },
    { key: 'deleted', value: usersFormTexts.statusDeleted },
  ]),
);

export class UserForm extends FieldOwner {
  readonly lastName = this.field();
  readonly firstName = this.field();
  readonly regNo = this.field();
  readonly phone = this.field();
  readonly email = this.field();
  readonly locations = this.field();
  isAdmin = false;
  status: StatusOption | null = null;

  constructor(
    readonly users: UserProvider,
    private readonly overlay: OverlayService,
    /** The user to edit; none adds one. */
    readonly pk: number | undefined,
  ) {
    super();
  }

  get editing(): boolean {
    return this.pk !== undefined;
  }

  /** The locations, then the user to edit (a failure closes the screen), all under the overlay. */
  async load(ctx: ScreenContext): Promise<void> {
    this.overlay.show();
    try {
      await this.users.getLocationList(ctx);
      if (this.pk === undefined || !ctx.mounted) return;
      if (!(await this.users.getUserData(this.pk, ctx)) || !ctx.mounted) return;
      const user = this.users.editedUser;
      this.lastName.text = user?.lastName ?? '';
      this.firstName.text = user?.firstName ?? '';
      this.regNo.text = user?.regNo ?? '';
      this.phone.text = user?.phone ?? '';
      this.email.text = user?.email ?? '';
      this.isAdmin = user?.isAdmin ?? false;
      this.status = userStatusOptions().find((o) => o.key === user?.status?.key) ?? null;
      const names = this.users.getSelectedLocations();
      // The server's wording, but only while something will really be sent.
      this.locations.text = this.users.selectedLocations.length > 0 ? (user?.merchantLocationsFormat ?? names) : '';
      this.notifyListeners();
    } finally {
      this.overlay.hide();
    }
  }

  /** Whether there are locations to pick; when they did not come, a tap asks for them again under the overlay. */
  async haveLocations(ctx: ScreenContext): Promise<boolean> {
    if (this.users.locations.length > 0) return true;
    this.overlay.show();
    await this.users.getLocationList(ctx).finally(() => this.overlay.hide());
    return this.users.locations.length > 0 && ctx.mounted;
  }

  /** The ticks of the closed sheet, shown by their names. */
  takeLocations(): void {
    this.locations.text = this.users.getSelectedLocations();
  }

  setAdmin(ticked: boolean): void {
    this.isAdmin = ticked;
    this.notifyListeners();
  }

  setStatus(status: StatusOption | null | undefined): void {
    this.status = status ?? null;
    this.notifyListeners();
  }

  /** Sends the change of the edited user, or the new user; the caller has validated the form. */
  save(ctx: ScreenContext): Promise<void> {
    if (this.editing) {
      return this.users.editUserData(ctx, {
        email: this.email.text,
        isAdmin: this.isAdmin,
        phone: this.phone.text,
        registerNo: this.regNo.text,
        status: this.status?.key ?? '',
      });
    }
    return this.users.insertUser(ctx, {
      registerNo: this.regNo.text,
      lastName: this.lastName.text,
      firstName: this.firstName.text,
      phone: this.phone.text,
      email: this.email.text,
      isAdmin: this.isAdmin,
    });
  }
}

/** The route's factory: the user to edit is the route's "merchantPk" (none, or not a number, adds one). */
export const holder = (app: AppHolders, args?: RouteArgs) => {
  const pk = args?.[RouteArgKeys.merchantPk];
  return new UserForm(app.user, app.services.overlay, typeof pk === 'number' ? pk : undefined);
};
