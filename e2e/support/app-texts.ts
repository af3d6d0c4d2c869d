// Tells the app's own Mongolian texts from the bank's data on a screen shown in English: every text of the
// Mongolian tables (groups and lists opened, a text function's fixed pieces) is an app text, and a visible text
// or accessible name that equals one, or is made of such texts of 8 characters or more and nothing else
// Mongolian, is a text the app kept in Mongolian. Location names, the bank's messages and the like are no table's texts, so they pass.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { addressTexts } from '../../src/texts/address';
import { alipayTexts } from '../../src/texts/alipay';
import { announcementTexts } from '../../src/texts/announcement';
import { buttonTexts } from '../../src/texts/buttons';
import { cashbackTexts } from '../../src/texts/cashback';
import { commonTexts } from '../../src/texts/common';
import { contactsTexts } from '../../src/texts/contacts';
import { contractTexts } from '../../src/texts/contract';
import { contractHolderTexts } from '../../src/texts/contract-holder';
import { controlsTexts } from '../../src/texts/controls';
import { engineTexts } from '../../src/texts/engine';
import { filesTexts } from '../../src/texts/files';
import { homeTexts } from '../../src/texts/home';
import { homeHolderTexts } from '../../src/texts/home-holder';
import { lockTexts } from '../../src/texts/lock';
import { loginTexts } from '../../src/texts/login';
import { loyaltyTexts } from '../../src/texts/loyalty';
import { promotionTexts } from '../../src/texts/promotion';
import { recommendationTexts } from '../../src/texts/recommendation';
import { recoveryTexts } from '../../src/texts/recovery';
import { registrationTexts } from '../../src/texts/registration';
import { requestTexts } from '../../src/texts/requests';
import { screensTexts } from '../../src/texts/screens';
import { serviceTexts } from '../../src/texts/service';
import { settingsTexts } from '../../src/texts/settings';
import { settlementTexts } from '../../src/texts/settlement';
import { shellTexts } from '../../src/texts/shell';
import { statusPagesTexts } from '../../src/texts/status-pages';
import { terminalTexts } from '../../src/texts/terminal';
import { transactionsTexts } from '../../src/texts/transactions';
import { usersTexts } from '../../src/texts/users';
import { usersFormTexts } from '../../src/texts/users-form';

const TABLES: readonly object[] = [
  addressTexts,
  alipayTexts,
  announcementTexts,
  buttonTexts,
  cashbackTexts,
  commonTexts,
  contactsTexts,
  contractHolderTexts,
  contractTexts,
  controlsTexts,
  engineTexts,
  filesTexts,
  homeHolderTexts,
  homeTexts,
  lockTexts,
  loginTexts,
  loyaltyTexts,
  promotionTexts,
  recommendationTexts,
  recoveryTexts,
  registrationTexts,
  requestTexts,
  screensTexts,
  serviceTexts,
  settingsTexts,
  settlementTexts,
  shellTexts,
  statusPagesTexts,
  terminalTexts,
  transactionsTexts,
  usersFormTexts,
  usersTexts,
];

// A table added later must be added here too, or its texts would pass unseen.
const tableFiles = readdirSync(path.resolve(import.meta.dirname, '../../src/texts')).filter(
  (f) =>
    f.endsWith('.ts') && !f.includes('.test.') && !['language.ts', 'text-table.ts', 'table-registry.ts'].includes(f),
);
if (tableFiles.length !== TABLES.length) {
  throw new Error(`app-texts.ts knows ${TABLES.length} text tables, src/texts has ${tableFiles.length}`);
}

const CYRILLIC = /[\u0400-\u04FF]/;
/** Stands for an argument of a text function, so its own pieces can be cut out around it. */
const HOLE = '\u0007';
const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim();

type TextFn = (...args: unknown[]) => unknown;

/**
 * A text function's fixed pieces (cut around its arguments): a screen text that is one of them is the app's.
 * They are matched whole only: a piece such as "худалдан авалт" is also a word of the bank's own data.
 */
function pieces(fn: TextFn): string[] {
  try {
    const out = String(fn(...Array.from({ length: fn.length }, () => HOLE)));
    return out.includes(HOLE) ? out.split(HOLE) : [];
  } catch {
    // It does arithmetic on its arguments: its sample text stands for it.
    return [];
  }
}

/** The table's texts, each function called with a sample argument; and the functions' pieces. */
function collect(value: unknown, into: { texts: Set<string>; pieces: Set<string> }): void {
  if (typeof value === 'string') into.texts.add(value);
  else if (typeof value === 'function') {
    const fn = value as TextFn;
    into.texts.add(String(fn(...Array.from({ length: fn.length }, () => 7))));
    for (const p of pieces(fn)) into.pieces.add(p);
  } else if (value !== null && typeof value === 'object') for (const v of Object.values(value)) collect(v, into);
}

const mongolianOnly = (texts: Set<string>) => [...texts].map(squeeze).filter((t) => t !== '' && CYRILLIC.test(t));

/** Every Mongolian text of the app's tables (as they stand before any language is chosen), and the pieces. */
export const MONGOLIAN_APP_TEXTS = (() => {
  const all = { texts: new Set<string>(), pieces: new Set<string>() };
  for (const table of TABLES) collect(table, all);
  return { texts: mongolianOnly(all.texts), pieces: mongolianOnly(all.pieces) };
})();

/** Where a kept Mongolian app text shows: what the screen has, and the app text it is or holds. */
export interface KeptText {
  shown: string;
  appText: string;
}

/**
 * The app's own Mongolian texts the screen shows: visible text nodes, accessible names (aria-label, alt,
 * title, placeholder), the values the app put into fields, and the document's title. What is marked
 * `lang="mn"` on purpose (a language's own name among the choices) is left out.
 */
export async function keptMongolian(page: Page): Promise<KeptText[]> {
  return page.evaluate(
    ({ texts, pieces, min }) => {
      const squeezed = (t: string) => t.replace(/\s+/g, ' ').trim();
      const exact = new Set([...texts, ...pieces]);
      const long = texts.filter((t) => t.length >= min);
      const cyrillic = /[\u0400-\u04FF]/;
      const faults = new Map<string, string>();
      const check = (raw: string | null | undefined) => {
        const shown = squeezed(raw ?? '');
        if (!shown || !cyrillic.test(shown) || faults.has(shown)) return;
        if (exact.has(shown)) {
          faults.set(shown, shown);
          return;
        }
        // A longer text holding app texts is the app's only when nothing Mongolian is left beside them: the
        // bank's own phrases ("Салбарын мэдээлэл шинэчлэх хүсэлт", a request type it names) may hold one.
        const held = long.filter((t) => shown.includes(t));
        const rest = held.reduce((left, t) => left.split(t).join(' '), shown);
        if (held.length > 0 && !cyrillic.test(rest)) faults.set(shown, held[0]);
      };
      const seen = (el: Element) =>
        el.checkVisibility({ visibilityProperty: true }) && !el.closest('[lang="mn"]') && !el.closest('[inert]');
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!parent || parent.closest('script, style, noscript, template') || !seen(parent)) continue;
        check(n.textContent);
      }
      for (const el of document.body.querySelectorAll('[aria-label], [alt], [title], [placeholder], input, textarea')) {
        if (!seen(el)) continue;
        for (const name of ['aria-label', 'alt', 'title', 'placeholder', 'aria-valuetext'])
          check(el.getAttribute(name));
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) check(el.value);
      }
      check(document.title);
      return [...faults].map(([shown, appText]) => ({ shown, appText }));
    },
    { ...MONGOLIAN_APP_TEXTS, min: 8 },
  );
}
