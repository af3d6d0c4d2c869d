// The adapters of the records kept in boxes, registered by setup: the token (0),
// the signed-in user (1) and the code/text pair (4). No other ids are used.

import type { BoxAdapter } from '../storage/values';
import { accessTokenModelAdapter } from './access-token-model';
import { keyValuePairAdapter } from './key-value-pair';
import { userInfoModelAdapter } from './user-info-model';

export const storedRecordAdapters: readonly BoxAdapter[] = [
  accessTokenModelAdapter,
  userInfoModelAdapter,
  keyValuePairAdapter,
] as BoxAdapter[];
