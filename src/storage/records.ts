// The adapters of the records kept in boxes, registered by setup: the token (0),
// the signed-in user (1) and the code/text pair (4). No other ids are used.
import { accessTokenModelAdapter } from '../models/access-token-model';
import { keyValuePairAdapter } from '../models/key-value-pair';
import { userInfoModelAdapter } from '../models/user-info-model';
import type { BoxAdapter } from './values';

export const storedRecordAdapters: readonly BoxAdapter[] = [
  accessTokenModelAdapter,
  userInfoModelAdapter,
  keyValuePairAdapter,
] as BoxAdapter[];
