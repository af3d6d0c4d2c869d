// One business location of a portal user with its terminal count; JSON only,
// it has no record type id of its own.
import { defineRecord, integer, text } from './codec';

export class MerchantLocationModel extends defineRecord(
  {
    merchantLocation: text('merchant_location'),
    terminalCount: integer('terminal_count'),
  },
  { absentInJson: 'null' },
) {}
