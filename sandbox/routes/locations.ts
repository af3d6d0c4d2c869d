// One location's details and the request to update them. The update request
// is checked the way the bank checks it (the user's own location and merchant,
// every member present, a ten-digit account, the place unchanged but for the
// sub-district, an attachment from the file store) and kept for the bank's staff.
import fs from 'node:fs';
import path from 'node:path';
import { type AreaRegistration, readHdr, textOf } from '../api';
import { mediaDir } from '../core';
import { ok, refuse } from '../envelope';
import { keepInHistory } from './pos-requests';
import { PLACES, placeOf } from './resources';
import { ownLocation, sectorJson, TERMINAL_MESSAGES } from './terminals';

export const LOCATION_MESSAGES = {
  sent: 'Салбарын мэдээлэл шинэчлэх хүсэлт амжилттай илгээгдлээ.',
  missing: 'Хүсэлтийн мэдээлэл дутуу байна',
  badAccount: 'Дансны дугаар 10 оронтой тоо байна.',
  placeLocked: 'Аймаг / нийслэл, сум / дүүргийг өөрчлөх боломжгүй.',
  badQuarter: 'Баг / хороо буруу байна.',
  badSource: 'Хүсэлтийн эх сурвалж буруу байна.',
  noAttachment: 'Хавсралт файл олдсонгүй.',
} as const;

const REQUIRED_TEXT = ['account_no', 'address', 'business_name', 'email', 'image_path', 'name', 'phone'] as const;

export const registerLocationRoutes: AreaRegistration = (api, core) => {
  api.get('merchant_location/:pk/', ({ db, user, merchant, params }) => {
    const location = ownLocation(db, { user, merchant }, params.pk);
    if (!location) return refuse(TERMINAL_MESSAGES.foreignLocation);
    return ok(sectorJson(db, { user, merchant }, location));
  });

  api.post('location_update_request/:pk/merchant/update/', ({ db, env, user, merchant, params, body }) => {
    const location = ownLocation(db, { user, merchant }, params.pk);
    if (!location) return refuse(TERMINAL_MESSAGES.foreignLocation);
    const hdr = readHdr(body);
    if (!hdr) return refuse(LOCATION_MESSAGES.missing);
    const missing = REQUIRED_TEXT.filter((k) => textOf(hdr, k) === undefined);
    if (missing.length > 0) return refuse(`${LOCATION_MESSAGES.missing}: ${missing.join(', ')}`);
    if (hdr.merchant !== merchant.code) return refuse(TERMINAL_MESSAGES.foreignMerchant);
    if (hdr.source !== 'merchant') return refuse(LOCATION_MESSAGES.badSource);
    if (!/^\d{10}$/.test(String(hdr.account_no))) return refuse(LOCATION_MESSAGES.badAccount);
    const place = placeOf(location.address);
    if ((hdr.city ?? null) !== (place.city?.key ?? null) || (hdr.district ?? null) !== (place.district?.key ?? null)) {
      return refuse(LOCATION_MESSAGES.placeLocked);
    }
    const district = PLACES.flatMap((c) => c.districts).find((d) => d.key === hdr.district);
    if (!district?.quarters.some((q) => q.key === hdr.quarter)) return refuse(LOCATION_MESSAGES.badQuarter);
    const image = textOf(hdr, 'image_path') as string;
    // Only a name the file store gave out, and only one that is still there.
    if (!/^uploads\/[0-9a-f]{32}\.[a-z]+$/.test(image) || !fs.existsSync(path.join(mediaDir(core, env), image))) {
      return refuse(LOCATION_MESSAGES.noAttachment);
    }
    db.prepare(
      `INSERT INTO location_update_requests (env, location_id, user_id, hdr, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(env, location.id, user.id, JSON.stringify(hdr), core.now().toISOString());
    // The merchant follows it in the service history like every other request.
    keepInHistory(db, { user, merchant }, 'location_update_request', hdr, core.now(), { location });
    return ok(null, LOCATION_MESSAGES.sent);
  });
};
