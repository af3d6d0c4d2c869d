// A server code ("key") with its display text ("value"): the coded fields of
// every record and every look-up list. Kept in boxes as record type id 4.
import { defineRecord, type Field, record, storedAdapter, text } from './codec';

export class KeyValuePair extends defineRecord(
  {
    key: text('key'),
    value: text('value'),
  },
  { absentInJson: 'null' },
) {}

export const keyValuePairAdapter = storedAdapter(KeyValuePair, { typeId: 4 });

/** A field holding one `KeyValuePair` (a JSON object). */
export function pair(json: string): Field<KeyValuePair> {
  return record(json, KeyValuePair);
}
