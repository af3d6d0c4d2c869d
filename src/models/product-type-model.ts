// A kind of POS product a location can order.
import { defineRecord, flag, text } from './codec';
import { pair } from './key-value-pair';

export class ProductTypeModel extends defineRecord({
  className: text('class_name'),
  code: text('code'),
  isHome: flag('is_home'),
  name: text('name'),
  pk: text('pk'),
  posType: pair('pos_type'),
  status: pair('status'),
  syncId: text('sync_id'),
}) {}
