// Every API area of the sandbox, registered in this order. A new area is one
// file in this folder and one line here.
import type { AreaRegistration } from '../api';
import { registerOauthRoutes } from './oauth';
import { registerSystemRoutes } from './system';
import { registerUserRoutes } from './user';

export const AREAS: readonly AreaRegistration[] = [registerSystemRoutes, registerOauthRoutes, registerUserRoutes];
