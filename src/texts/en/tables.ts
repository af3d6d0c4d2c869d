// The English tables by area, and the writing of one language over a table: the chunk fetched when English
// is chosen (language.ts). It holds no Mongolian table: each one is written over as its own module makes it known.
// biome-ignore-all lint/style/noRestrictedImports: the tables named after other floors are texts too

import type { Language } from '../language';
import { addressTextsEn } from './address';
import { alipayTextsEn } from './alipay';
import { announcementTextsEn } from './announcement';
import { buttonTextsEn } from './buttons';
import { cashbackTextsEn } from './cashback';
import { commonTextsEn } from './common';
import { contactsTextsEn } from './contacts';
import { contractTextsEn } from './contract';
import { contractHolderTextsEn } from './contract-holder';
import { controlsTextsEn } from './controls';
import { engineTextsEn } from './engine';
import { filesTextsEn } from './files';
import { homeTextsEn } from './home';
import { homeHolderTextsEn } from './home-holder';
import { lockTextsEn } from './lock';
import { loginTextsEn } from './login';
import { loyaltyTextsEn } from './loyalty';
import { promotionTextsEn } from './promotion';
import { recommendationTextsEn } from './recommendation';
import { recoveryTextsEn } from './recovery';
import { registrationTextsEn } from './registration';
import { requestTextsEn } from './requests';
import { screensTextsEn } from './screens';
import { serviceTextsEn } from './service';
import { settingsTextsEn } from './settings';
import { settlementTextsEn } from './settlement';
import { shellTextsEn } from './shell';
import { statusPagesTextsEn } from './status-pages';
import { terminalTextsEn } from './terminal';
import { transactionsTextsEn } from './transactions';
import { usersTextsEn } from './users';
import { usersFormTextsEn } from './users-form';

/** Each area's English table, under the area's module name. */
export const englishTables: Readonly<Record<string, object>> = {
  address: addressTextsEn,
  alipay: alipayTextsEn,
  announcement: announcementTextsEn,
  buttons: buttonTextsEn,
  cashback: cashbackTextsEn,
  common: commonTextsEn,
  contacts: contactsTextsEn,
  'contract-holder': contractHolderTextsEn,
  contract: contractTextsEn,
  controls: controlsTextsEn,
  engine: engineTextsEn,
  files: filesTextsEn,
  'home-holder': homeHolderTextsEn,
  home: homeTextsEn,
  lock: lockTextsEn,
  login: loginTextsEn,
  loyalty: loyaltyTextsEn,
  promotion: promotionTextsEn,
  recommendation: recommendationTextsEn,
  recovery: recoveryTextsEn,
  registration: registrationTextsEn,
  requests: requestTextsEn,
  screens: screensTextsEn,
  service: serviceTextsEn,
  settings: settingsTextsEn,
  settlement: settlementTextsEn,
  shell: shellTextsEn,
  'status-pages': statusPagesTextsEn,
  terminal: terminalTextsEn,
  transactions: transactionsTextsEn,
  'users-form': usersFormTextsEn,
  users: usersTextsEn,
};

type Table = Record<string, unknown>;

/** A copy of a table: groups and lists copied, texts and functions as they are. */
function copy(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copy);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)]));
}

/** Writes `source` over `target`, group by group, so references to inner groups and lists stay good. */
function overwrite(target: Table, source: Table): void {
  for (const [key, value] of Object.entries(source)) {
    const inner = target[key];
    if (value !== null && typeof value === 'object' && inner !== null && typeof inner === 'object') {
      overwrite(inner as Table, value as Table);
    } else {
      target[key] = value;
    }
  }
}

/** Each table's Mongolian, copied before English is first written over it. */
const mongolian = new WeakMap<object, Table>();

/** Writes `language` over an area's table. */
export function putTable(area: string, table: object, language: Language): void {
  if (!mongolian.has(table)) mongolian.set(table, copy(table) as Table);
  const source = language === 'en' ? englishTables[area] : mongolian.get(table);
  if (source) overwrite(table as Table, source as Table);
}
