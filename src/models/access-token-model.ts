// The OAuth2 token kept in the auth box (record type id 0). `lifeTime` is set by
// the app after each grant, not taken from the server.
import { dateTime, defineRecord, integer, storedAdapter, text } from './codec';

export class AccessTokenModel extends defineRecord(
  {
    expiresIn: integer('expires_in'),
    scope: text('scope'),
    tokenType: text('token_type'),
    lifeTime: dateTime('life_time'),
    accessToken: text('access_token'),
    refreshToken: text('refresh_token'),
  },
  { absentInJson: 'null' },
) {}

export const accessTokenModelAdapter = storedAdapter(AccessTokenModel, { typeId: 0 });
