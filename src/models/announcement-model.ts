// One news announcement of the bank: a title, a picture on the media host and
// an HTML body. Only announcements whose status key is "ok" are published.
import { defineRecord, text } from './codec';
import { pair } from './key-value-pair';

/** The status key of a published announcement. */
export const PUBLISHED_STATUS = 'ok';

export class AnnouncementModel extends defineRecord({
  className: text('class_name'),
  createdDate: text('created_date'),
  createdUser: text('created_user'),
  createdUserName: text('created_user_name'),
  dateOnly: text('date_only'),
  imagePath: text('image_path'),
  lastUpdatedDate: text('last_updated_date'),
  lastUpdatedUserName: text('last_updated_user_name'),
  pk: text('pk'),
  postDate: text('post_date'),
  source: pair('source'),
  status: pair('status'),
  syncId: text('sync_id'),
  title: text('title'),
  markup: text('markup'),
}) {}
