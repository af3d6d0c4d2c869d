// One terminal of the merchant's flat terminal list. `flag` is a text code:
// only "10" marks a terminal that may be offered for selection.
import { defineRecord, text } from './codec';

/** The flag of a usable terminal; compared as text, never as a number. */
export const USABLE_TERMINAL_FLAG = '10';

export class TerminalModel extends defineRecord({
  flag: text('flag'),
  idBank: text('id_bank'),
  key: text('key'),
  merchantLocationId: text('merchant_location_id'),
  terminalType: text('terminal_type'),
  value: text('value'),
}) {}

/** A terminal without the bank's identifier cannot be named or told apart: no form offers it. */
export function hasTerminalId(t: TerminalModel): boolean {
  return t.idBank != null && t.idBank !== '';
}
