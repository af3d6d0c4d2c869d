// A location offered in a multi-selection; its `isChecked` is flipped in
// place, so it compares by identity.
import { defineRecord, flag, text } from './codec';

export class LocationModel extends defineRecord(
  {
    key: text('key'),
    value: text('value'),
    isChecked: flag('is_checked', { default: false }),
  },
  { mutable: true },
) {}
