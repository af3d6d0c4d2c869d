// The merchant's portal users: a filter by user name, one card per user with
// "Засах" and "Сэргээх", pull-to-refresh, and "Хэрэглэгч нэмэх" docked below;
// the three are offered to the merchant's administrators only.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultFloatingActionButton, DefaultItemButton } from '../../controls/buttons';
import { CheckboxBox } from '../../controls/checkbox';
import { askConfirm, type ConfirmTexts } from '../../controls/confirm-dialog';
import { NoMatch } from '../../controls/no-match';
import { PullToRefresh } from '../../controls/pull-to-refresh';
import { DefaultSearchBar } from '../../controls/search-bar';
import { AppColors } from '../../controls/theme-data';
import type { UserInfoModel } from '../../models/user-info-model';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useMountLoad, useWatch } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { UserProvider } from '../../provider/app/user-provider';
import { commonTexts } from '../../texts/common';
import { screensTexts } from '../../texts/screens';
import { usersTexts } from '../../texts/users';

/**
 * The label keeps its width and the value takes the rest. `minWidth: 0` lets the value shrink
 * below its content's width, and breaking anywhere keeps a long e-mail without spaces inside the
 * card.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography sx={{ fontSize: 14, color: AppColors.darkGrey, flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/** The question before a reset, naming the user it is for. */
function resetQuestion(user: UserInfoModel): ConfirmTexts {
  // The full name is used only when the username is null or undefined. Missing parts are dropped
  // before joining, so a last name "Bat" with no first name gives "Bat" with no stray space.
  const name = user.username ?? [user.lastName, user.firstName].filter(Boolean).join(' ');
  return {
    question: usersTexts.resetQuestion(name),
    yes: usersTexts.reset,
    no: commonTexts.cancel,
  };
}

/** One user; `manage` offers "Засах" and "Сэргээх" (administrators only). */
export function UserListChild({ user, manage }: { user: UserInfoModel; manage: boolean }) {
  const ctx = useScreenContext();
  // Read without watching: the card only calls the provider, and the page, which does watch it,
  // passes down the user to draw.
  const users = useRead(UserProvider);
  // Without a `pk` both buttons get no handler. Editing needs it in particular: the form opened
  // with an undefined `pk` would add a new user instead of changing this one.
  const pk = user.pk;
  // The administrator mark only displays the flag, hence `aria-readonly` and no handler; a missing
  // flag shows as unticked. The reset hands `resetPassword` a callback that asks the question, so
  // the provider decides when to ask it.
  return (
    <Box
      data-testid="user-card"
      sx={{ border: `1px solid ${AppColors.lightGrey}`, borderRadius: '10px', p: 1.5, display: 'grid', gap: 0.5 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, color: AppColors.darkGrey }}>{usersTexts.username}</Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {user.username ?? ''}
          </Typography>
        </Box>
        {manage && (
          <DefaultItemButton
            text={usersTexts.edit}
            onPressed={
              pk === undefined
                ? undefined
                : () => void ctx.navigator.pushNamed(RouteNames.addOrEditUser, { [RouteArgKeys.merchantPk]: pk })
            }
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Line label={usersTexts.lastName} value={user.lastName ?? ''} />
          <Line label={usersTexts.firstName} value={user.firstName ?? ''} />
        </Box>
        <Box
          role="checkbox"
          aria-checked={user.isAdmin === true}
          aria-readonly
          aria-label={usersTexts.admin}
          sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
        >
          <CheckboxBox ticked={user.isAdmin === true} />
          <Typography sx={{ fontSize: 14 }}>{usersTexts.admin}</Typography>
        </Box>
      </Box>
      <Line label={usersTexts.email} value={user.email ?? ''} />
      <Line label={usersTexts.phone} value={user.phone ?? ''} />
      {(user.merchantLocationList ?? []).map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a user's locations are shown in the server's order
        <Line key={i} label={usersTexts.locationName} value={l.merchantLocation ?? ''} />
      ))}
      {manage && (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography sx={{ fontSize: 14, color: AppColors.darkGrey }}>{usersTexts.resetPassword}</Typography>
          <DefaultItemButton
            text={usersTexts.reset}
            onPressed={
              pk === undefined
                ? undefined
                : () => void users.resetPassword(ctx, user, (u) => askConfirm(ctx, resetQuestion(u)))
            }
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * The list, its filter and the search text's controller all live in UserProvider. Typing calls
 * `filterUserInfo`, and the page draws whatever `shownUsers` then holds.
 */
export function UserListPage() {
  const ctx = useScreenContext();
  const users = useWatch(useRead(UserProvider));
  // Worked out on each render, so a change the provider announces reaches the cards' buttons and
  // the add button together.
  const manage = users.isAdmin();
  useMountLoad(() => {
    // Pulling down makes the same call, but there the promise is returned to PullToRefresh, while
    // here nothing waits for it.
    void users.getUserList(ctx);
  });

  // A user without a `pk` is keyed by position with an "i" in front, so the fourth row's "i3"
  // cannot clash with the user whose `pk` is 3. The no-match note needs users to be loaded: 0
  // shown of 12 displays it, 0 of 0 leaves the list blank. The add button passes no route
  // argument, which is what opens the form for a new user.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={screensTexts.userList} elevated />
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <DefaultSearchBar controller={users.searchController} onChanged={(text) => users.filterUserInfo(text)} />
      </Box>
      <PullToRefresh label={usersTexts.users} onRefresh={() => users.getUserList(ctx)}>
        <Box role="list" aria-label={usersTexts.users} sx={{ display: 'grid', gap: 1.5, px: 2, py: 1 }}>
          {users.shownUsers.map((u, i) => (
            <Box role="listitem" key={u.pk ?? `i${i}`}>
              <UserListChild user={u} manage={manage} />
            </Box>
          ))}
        </Box>
        {users.shownUsers.length === 0 && users.allUsers.length > 0 && <NoMatch />}
      </PullToRefresh>
      {manage && (
        <DefaultFloatingActionButton onPressed={() => void ctx.navigator.pushNamed(RouteNames.addOrEditUser)} />
      )}
    </Box>
  );
}
