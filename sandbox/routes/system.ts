// Reachability check of both environments; the app's start-up sends it with no headers.
import type { AreaRegistration } from '../api';
import { ok } from '../envelope';

export const registerSystemRoutes: AreaRegistration = (api) => {
  api.route('GET', 'ping', { public: true }, ({ env }) => ok({ env }, 'pong'));
};
