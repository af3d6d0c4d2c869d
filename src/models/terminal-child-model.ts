// One terminal inside a business location, as the location answers carry it.
import { defineRecord, text } from './codec';

export class TerminalChildModel extends defineRecord({
  idBank: text('id_bank'),
  readerId: text('reader_id'),
  qrImgPath: text('qr_image_path'),
}) {}
