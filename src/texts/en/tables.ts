// Every Mongolian table beside its English twin, and the writing of one language over the tables: the chunk
// fetched when English is chosen (language.ts).
// biome-ignore-all lint/style/noRestrictedImports: the tables named after other floors are texts too
import { addressTexts } from '../address';
import { alipayTexts } from '../alipay';
import { announcementTexts } from '../announcement';
import { buttonTexts } from '../buttons';
import { cashbackTexts } from '../cashback';
import { commonTexts } from '../common';
import { contactsTexts } from '../contacts';
import { contractTexts } from '../contract';
import { contractHolderTexts } from '../contract-holder';
import { controlsTexts } from '../controls';
import { engineTexts } from '../engine';
import { filesTexts } from '../files';
import { homeTexts } from '../home';
import { homeHolderTexts } from '../home-holder';
import type { Language } from '../language';
import { lockTexts } from '../lock';
import { loginTexts } from '../login';
import { loyaltyTexts } from '../loyalty';
import { promotionTexts } from '../promotion';
import { recommendationTexts } from '../recommendation';
import { recoveryTexts } from '../recovery';
import { registrationTexts } from '../registration';
import { requestTexts } from '../requests';
import { screensTexts } from '../screens';
import { serviceTexts } from '../service';
import { settingsTexts } from '../settings';
import { settlementTexts } from '../settlement';
import { shellTexts } from '../shell';
import { statusPagesTexts } from '../status-pages';
import { terminalTexts } from '../terminal';
import { transactionsTexts } from '../transactions';
import { usersTexts } from '../users';
import { usersFormTexts } from '../users-form';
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

/** Each Mongolian table beside its English twin. */
const englishTables: readonly (readonly [mn: object, en: object])[] = [
  [addressTexts, addressTextsEn],
  [alipayTexts, alipayTextsEn],
  [announcementTexts, announcementTextsEn],
  [buttonTexts, buttonTextsEn],
  [cashbackTexts, cashbackTextsEn],
  [commonTexts, commonTextsEn],
  [contactsTexts, contactsTextsEn],
  [contractHolderTexts, contractHolderTextsEn],
  [contractTexts, contractTextsEn],
  [controlsTexts, controlsTextsEn],
  [engineTexts, engineTextsEn],
  [filesTexts, filesTextsEn],
  [homeHolderTexts, homeHolderTextsEn],
  [homeTexts, homeTextsEn],
  [lockTexts, lockTextsEn],
  [loginTexts, loginTextsEn],
  [loyaltyTexts, loyaltyTextsEn],
  [promotionTexts, promotionTextsEn],
  [recommendationTexts, recommendationTextsEn],
  [recoveryTexts, recoveryTextsEn],
  [registrationTexts, registrationTextsEn],
  [requestTexts, requestTextsEn],
  [screensTexts, screensTextsEn],
  [serviceTexts, serviceTextsEn],
  [settingsTexts, settingsTextsEn],
  [settlementTexts, settlementTextsEn],
  [shellTexts, shellTextsEn],
  [statusPagesTexts, statusPagesTextsEn],
  [terminalTexts, terminalTextsEn],
  [transactionsTexts, transactionsTextsEn],
  [usersFormTexts, usersFormTextsEn],
  [usersTexts, usersTextsEn],
];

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

/** Mongolian, copied before English is first written over it. */
const mongolian = englishTables.map(([mn]) => [mn, copy(mn) as object] as const);

/** Every table in `language`. */
export function putTables(language: Language): void {
  for (const [table, source] of language === 'en' ? englishTables : mongolian) {
    overwrite(table as Table, source as Table);
  }
}
