// Test builds only (VITE_E2E_PROBE=1): lets browser journeys read what the
// boxes hold after sign-in and sign-out, age the stored token and sign out,
// without going through the screens. Values are reduced to what the checks need:
// never a token or password.
import { AccessTokenModel } from '../models/access-token-model';
import type { AppNavigator, ScreenContext } from '../navigation/app-navigator';
import type { AuthProvider } from '../provider/app/authentication-provider';
import { AUTH_INFO_BOX_KEY, ENV_BOX_KEY, USERNAME_KEY } from '../service/storage-keys';

export interface AuthProbe {
  state(): Promise<{ hasToken: boolean; user: string | null; env: string | null; rememberedName: string | null }>;
  /** Moves the stored token's local expiry into the past. */
  expireToken(): Promise<boolean>;
  /** The sign-out that the drawer's "Гарах" runs. */
  signOut(): Promise<void>;
  /** Opens a route as a screen's button would (the small-phone visit goes through every screen). */
  push(name: string, args?: Record<string, unknown>): void;
  /** Back to the root screen. */
  home(): void;
}

export function installAuthProbe(auth: AuthProvider, rootContext: () => ScreenContext): void {
  const storage = auth.storage;
  const secure = auth.secureStorage;
  const probe: AuthProbe = {
    signOut: () => auth.logOut(rootContext()),
    push: (name, args) => void (rootContext().navigator as AppNavigator<string>).pushNamed(name, args),
    home: () => rootContext().navigator.popUntilFirst(),
    async state() {
      const env = storage.envBox.get(ENV_BOX_KEY);
      return {
        hasToken: storage.getAuthInfo() !== undefined,
        user: storage.getUserInfo()?.username ?? null,
        env: typeof env === 'string' ? env : null,
        rememberedName: (await secure.getValueFromStorage(USERNAME_KEY)) ?? null,
      };
    },
    async expireToken() {
      const token = storage.getAuthInfo();
      if (!token) return false;
      const aged = token.copyWith({ lifeTime: new Date(Date.now() - 60_000) }) as AccessTokenModel;
      await storage.authInfoBox.put(AUTH_INFO_BOX_KEY, aged);
      return aged instanceof AccessTokenModel;
    },
  };
  (window as unknown as { __authProbe?: AuthProbe }).__authProbe = probe;
}
