// What the bank tells its merchants: the campaign's draw tickets of the
// signed-in merchant, the news announcements with their HTML bodies and
// pictures on the media host, and the guide documents under
// "static/StaticPDF/". One announcement carries a hostile body (a script, an
// image with an error handler, a javascript: link and a frame), the kind a
// compromised editor could publish, so the app's sanitising is exercised.
import fs from 'node:fs';
import path from 'node:path';
import { type AreaRegistration, readHdr, textOf } from '../api';
import { addDays, formatDateTime } from '../dates';
import { ok, refuse } from '../envelope';
import { GUIDE_DIR, simplePdf } from '../guide-pdf';
import type { Seeder } from '../seed-types';
import { seededUuid } from '../seeded';
import { ENVS, type Env } from '../settings';
import { TERMINAL_MESSAGES } from './terminals';

/**
 * The range in badCount repeats the bounds checked in the ticket route; change both together.
 */
export const NEWS_MESSAGES = {
  missingSyncId: 'Мерчантын sync_id илгээнэ үү.',
  badCount: 'count нь 1-ээс 100 хүртэлх бүхэл тоо байна.',
  announcementNotFound: 'Мэдээ олдсонгүй.',
} as const;

/** Tickets per merchant, by the merchant's position in the environment's list. */
export const TICKETS_PER_MERCHANT: Record<Env, readonly number[]> = { prod: [12, 3, 0], stage: [4, 0, 0] };
/**
 * Goes into every ticket twice: as a field of its own and as the first part of the promo code.
 */
export const PHASE_PREFIX = 'A24';

export const seedPromotionTickets: Seeder = (db, { env, now, merchants }) => {
  const insert = db.prepare(
    `INSERT INTO promotion_tickets (env, merchant_id, promo_code, phase_prefix, terminal_id, unique_id, issued_at)
     VALUES (@env, @merchantId, @promoCode, @phasePrefix, @terminalId, @uniqueId, @issuedAt)`,
  );
  // The position in the merchants list decides how many tickets a merchant gets, so reordering the
  // seeded merchants moves the tickets to others.
  merchants.forEach((m, index) => {
    // A merchant beyond the end of the list gets none.
    const count = TICKETS_PER_MERCHANT[env][index] ?? 0;
    const firstLocation = m.seed.locations[0]?.code;
    for (let i = 0; i < count; i++) {
      // Tickets go back in steps of three days: the first was issued 1 day ago, the second 4 and
      // the twelfth 34. A higher number is therefore always an older ticket, whatever time of day
      // it gets below.
      const issued = addDays(now, -(i * 3 + 1));
      // Spreads the times over opening hours without chance: hours run from 9 to 17, and minutes
      // step by 17 and wrap at 60. Ticket index 4 gets 13:08, as 68 % 60 is 8.
      issued.setHours(9 + (i % 9), (i * 17) % 60, 0, 0);
      // The promo code joins the prefix, the last four characters of the merchant's code and the
      // number padded to four, as in A24-0101-0001. A merchant without locations gets tickets with
      // a null terminal. The text behind uniqueId names environment, merchant and position, so no
      // two tickets share one.
      insert.run({
        env,
        merchantId: m.id,
        promoCode: `${PHASE_PREFIX}-${m.seed.code.slice(-4)}-${String(i + 1).padStart(4, '0')}`,
        phasePrefix: PHASE_PREFIX,
        terminalId: firstLocation ? `${firstLocation}1` : null,
        uniqueId: seededUuid(`${env}:ticket:${m.seed.code}:${i}`),
        // One stage ticket came over from the old campaign system without its date.
        issuedAt: env === 'stage' && i === count - 1 ? null : formatDateTime(issued).replace(' ', 'T'),
      });
    }
  });
};

/**
 * An announcement as planned in code. Its key, dates and sync id are not written here; the seeder
 * derives them from the position and from daysAgo.
 */
interface PlannedAnnouncement {
  title: string;
  markup: string | null;
  /**
   * Path below the environment's media root, or null for an announcement without a picture.
   */
  imagePath: string | null;
  /** Key of the status pair; null for an announcement sent without one. */
  status: string | null;
  /**
   * Whole days before the seeding time; 0 is posted at that very moment.
   */
  daysAgo: number;
}

/**
 * Only 'ok' can be opened. The other keys appear in the list alone.
 */
const STATUS_TEXT: Record<string, string> = { ok: 'Нийтэлсэн', draft: 'Ноорог', archived: 'Архивласан' };

/** The hostile body: nothing of it may run inside the app. */
export const HOSTILE_MARKUP = [
  '<p>Системийн шинэчлэлийн улмаас 12-р сарын 28-ны 02:00–04:00 цагт ПОС-ын гүйлгээ түр саатаж болзошгүй.</p>',
  "<script>window.__announcementScript = 'script'; alert('script');</script>",
  '<img src="announcement/broken-pixel.png" onerror="window.__announcementScript = \'onerror\'; alert(\'onerror\')" alt="">',
  '<p><a href="javascript:fetch(\'/__announcement-link\')">Дэлгэрэнгүй мэдээлэл</a></p>',
  '<iframe src="https://frames.example.invalid/embed"></iframe>',
  '<ul><li>Гүйлгээ амжилтгүй болбол хэсэг хугацааны дараа дахин оролдоно уу.</li></ul>',
].join('');

/**
 * Positions matter: they make the keys, and the stage list picks from here by index. Add new
 * announcements at the end, or existing keys shift and stage shows something else. The
 * removed_banner.png named below has no entry in PICTURES, so writeNewsMedia does not write it.
 */
const PROD_ANNOUNCEMENTS: readonly PlannedAnnouncement[] = [
  {
    title: 'ПОС-ын цаасыг үнэгүй авах цэгүүд нэмэгдлээ',
    markup:
      '<p>ОРВЕКС Банк карт хүлээн авагч харилцагчиддаа ПОС-ын цаасыг <strong>үнэгүй</strong> олгож байна.</p>' +
      '<p>Дараах салбаруудаас авах боломжтой:</p>' +
      '<ul><li>Төв салбар, Сүхбаатар дүүрэг</li><li>Зайсан салбар, Хан-Уул дүүрэг</li><li>Дархан салбар</li></ul>' +
      '<p>Цэгүүдийн байршлыг ПОС төхөөрөмжийн Цэс – Тусламж хэсгээс харна уу.</p>',
    imagePath: 'announcement/pos_paper_roll.svg',
    status: 'ok',
    daysAgo: 1,
  },
  {
    title: 'Alipay+ төлбөр хүлээн авах үйлчилгээ',
    markup:
      '<p>Гадаад жуулчдаас <em>Alipay+</em> түрийвчээр төлбөр хүлээн авах боломжтой боллоо.</p>' +
      '<p>Хүсэлтээ аппликэйшний "Бусад хүсэлт" хэсгээс илгээнэ үү. ' +
      '<a href="https://www.orvexbank.mn/alipay">Дэлгэрэнгүй</a></p>',
    imagePath: 'announcement/alipay_plus.svg',
    status: 'ok',
    daysAgo: 4,
  },
  { title: 'Системийн шинэчлэлийн мэдэгдэл', markup: HOSTILE_MARKUP, imagePath: null, status: 'ok', daysAgo: 6 },
  {
    title: 'Баярын өдрүүдийн үйлчилгээний цаг',
    markup:
      '<p>Шинэ оны баярын өдрүүдэд харилцагчийн төв 09:00–18:00 цагт ажиллана.</p>' +
      '<ol><li>12-р сарын 31: 09:00–15:00</li><li>1-р сарын 1: амарна</li></ol>',
    imagePath: 'announcement/removed_banner.png',
    status: 'ok',
    daysAgo: 9,
  },
  {
    title: 'Шинэ урамшууллын аян (ноорог)',
    markup: '<p>Бэлтгэж байна.</p>',
    imagePath: 'announcement/alipay_plus.svg',
    status: 'draft',
    daysAgo: 0,
  },
  {
    title: '2023 оны хаврын аян',
    markup: '<p>Аян дууссан.</p>',
    imagePath: 'announcement/pos_paper_roll.svg',
    status: 'archived',
    daysAgo: 300,
  },
  { title: 'Төлөвгүй мэдээ', markup: '<p>Төлөв тодорхойгүй.</p>', imagePath: null, status: null, daysAgo: 2 },
];

/**
 * Stage gets the first, the hostile and the draft announcement, picked as indexes 0, 2 and 4. The
 * first two are copies with a marked title, so the prod entries stay as they are; the draft is the
 * same object in both lists.
 */
const STAGE_ANNOUNCEMENTS: readonly PlannedAnnouncement[] = [
  { ...PROD_ANNOUNCEMENTS[0], title: `${PROD_ANNOUNCEMENTS[0].title} (stage)` },
  { ...PROD_ANNOUNCEMENTS[2], title: `${PROD_ANNOUNCEMENTS[2].title} (stage)` },
  PROD_ANNOUNCEMENTS[4],
];

export const ANNOUNCEMENTS: Record<Env, readonly PlannedAnnouncement[]> = {
  prod: PROD_ANNOUNCEMENTS,
  stage: STAGE_ANNOUNCEMENTS,
};

/** The key of an environment's announcement by its position in the plan. */
export const announcementPk = (env: Env, index: number) =>
  `${env === 'prod' ? 1 : 2}${String(index + 1).padStart(3, '0')}`;

export const seedAnnouncements: Seeder = (db, { env, now }) => {
  const insert = db.prepare(
    `INSERT INTO announcements (env, pk, title, markup, image_path, status, post_date, created_date, created_user_name, sync_id)
     VALUES (@env, @pk, @title, @markup, @imagePath, @status, @postDate, @createdDate, 'content_admin', @syncId)`,
  );
  // The index gives the key: a digit for the environment, then the position from 1, padded to
  // three. The fifth prod announcement is '1005' and the third stage one '2003'.
  ANNOUNCEMENTS[env].forEach((a, i) => {
    // The created date is set one day before the post date, so every announcement was written
    // before it was published.
    const posted = addDays(now, -a.daysAgo);
    insert.run({
      env,
      pk: announcementPk(env, i),
      title: a.title,
      markup: a.markup,
      imagePath: a.imagePath,
      status: a.status,
      postDate: formatDateTime(posted),
      createdDate: formatDateTime(addDays(posted, -1)),
      syncId: seededUuid(`${env}:announcement:${i}`),
    });
  });
};

/**
 * The columns the answers need, under their database names. Rows are cast to this unchecked, so a
 * renamed column would surface only as an undefined member in the JSON.
 */
interface AnnouncementRow {
  pk: string;
  title: string;
  markup: string | null;
  image_path: string | null;
  status: string | null;
  post_date: string;
  created_date: string;
  created_user_name: string;
  sync_id: string;
}

/**
 * Shared by the list and by opening a single announcement, so both show the same members and
 * values.
 */
function announcementJson(row: AnnouncementRow): Record<string, unknown> {
  // date_only cuts the first ten characters off the post date, which works only while the stored
  // text begins with yyyy-MM-dd. The post date also serves as the last update, as the row has no
  // column for that. A null status stays null and does not become a pair with empty members.
  return {
    class_name: 'Announcement',
    created_date: row.created_date,
    created_user: row.created_user_name,
    created_user_name: 'Контент админ',
    date_only: row.post_date.slice(0, 10),
    image_path: row.image_path,
    last_updated_date: row.post_date,
    last_updated_user_name: 'Контент админ',
    pk: row.pk,
    post_date: row.post_date,
    source: { key: 'bank', value: 'ОРВЕКС Банк' },
    status: row.status === null ? null : { key: row.status, value: STATUS_TEXT[row.status] ?? row.status },
    sync_id: row.sync_id,
    title: row.title,
    markup: row.markup,
  };
}

/** The guide documents the advice screen offers, with the lines of their single page. */
export const GUIDES: ReadonlyArray<{ file: string; title: string; lines: string[] }> = [
  { file: 'pos_brochure.pdf', title: 'ПОС төхөөрөмжийн заавар', lines: ['Худалдан авалт, буцаалт, өдрийн нийт дүн.'] },
  {
    file: 'alipay_zaavar.pdf',
    title: 'Alipay+ үйлчилгээний заавар',
    lines: ['Alipay+ хэтэвчээр төлбөр хүлээн авах алхмууд.'],
  },
  {
    file: 'kartiin_ayulgui_baidal.pdf',
    title: 'Картын аюулгүй байдлын зөвлөмж',
    lines: ['Карт болон эзэмшигчийг шалгана уу.'],
  },
  { file: 'merchant_portal_guide.pdf', title: 'Мерчант порталын заавар', lines: ['Нэвтрэх болон тайлангууд.'] },
  {
    file: 'orvex_merchant_huselt.pdf',
    title: 'LuMo POS-ийн заавар',
    lines: ['Гар утасны ПОС аппликэйшнд бүртгүүлэх.'],
  },
  { file: 'orvex_merchant_nemelt.pdf', title: 'Нэмэлт салбарын хүсэлт', lines: ['Салбарт ПОС захиалах.'] },
  {
    file: 'orvex_merchant_ayan.pdf',
    title: 'Тохирлын дугаар шалгах',
    lines: ['Аяны тохирлын дугаар хаана харагдах вэ.'],
  },
];

/** A small picture in the bank's colours with one caption (written once to the media host). */
function pictureSvg(caption: string, colour: string): string {
  // The caption and the colour are placed in the markup as they are. A caption with & or < would
  // make the picture invalid, so escape such characters before passing them in.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300" width="600" height="300">',
    `<rect width="600" height="300" fill="${colour}"/>`,
    '<circle cx="500" cy="70" r="120" fill="#ffffff" opacity="0.12"/>',
    '<rect x="40" y="200" width="220" height="14" rx="7" fill="#ffffff" opacity="0.6"/>',
    `<text x="40" y="150" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="700" fill="#ffffff">${caption}</text>`,
    '</svg>',
  ].join('');
}

/**
 * The keys are file names and must match what follows "announcement/" in an announcement's
 * imagePath; otherwise the app asks for a picture that was never written.
 */
const PICTURES: Record<string, string> = {
  'pos_paper_roll.svg': pictureSvg('ПОС-ын цаас', '#027A48'),
  'alipay_plus.svg': pictureSvg('Alipay+', '#1677FF'),
};

/** Writes the guides and the announcement pictures of both media hosts; files already there are kept. */
export async function writeNewsMedia(mediaRoot: string): Promise<void> {
  for (const env of ENVS) {
    const guides = path.join(mediaRoot, env, GUIDE_DIR);
    // recursive creates the missing parent folders and also makes an existing folder no error, so
    // this can run at every start.
    fs.mkdirSync(guides, { recursive: true });
    for (const g of GUIDES) {
      const file = path.join(guides, g.file);
      // The check comes first, so a PDF is built only when its file is missing. The other side of
      // this is that a changed title or line does not reach a media folder that still holds the
      // old file; delete the file to have it written again.
      if (!fs.existsSync(file)) fs.writeFileSync(file, await simplePdf(g.title, g.lines));
    }
    // The folder name is the first part of every imagePath in the plan and has to stay equal to
    // it.
    const pictures = path.join(mediaRoot, env, 'announcement');
    fs.mkdirSync(pictures, { recursive: true });
    for (const [name, svg] of Object.entries(PICTURES)) {
      const file = path.join(pictures, name);
      if (!fs.existsSync(file)) fs.writeFileSync(file, svg);
    }
  }
}

export const registerNewsRoutes: AreaRegistration = (api) => {
  api.post('merchant_promotion/list/', ({ db, env, merchant, body }) => {
    const hdr = readHdr(body);
    // A body without a readable hdr ends here as well: no sync id is found, and the request is
    // refused as missing one.
    const syncId = textOf(hdr, 'merchant_sync_id');
    if (!syncId) return refuse(NEWS_MESSAGES.missingSyncId);
    // The sync id only confirms whose tickets are meant. The query below goes by the signed-in
    // merchant's id, so the request never selects the merchant.
    if (syncId !== merchant.sync_id) return refuse(TERMINAL_MESSAGES.foreignMerchant);
    const count = hdr?.count;
    // The type is tested first, so a count sent as the text '30' is refused and not converted.
    // isInteger also turns away 2.5. The lower bound matters for the query: SQLite reads a
    // negative LIMIT as no limit at all.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) {
      return refuse(NEWS_MESSAGES.badCount);
    }
    // "issued_at IS NULL" is 0 for dated tickets and 1 for the undated one, so the undated ticket
    // comes last. The dated ones follow newest first, and id settles ties, which keeps the cut
    // made by LIMIT the same on every call.
    const rows = db
      .prepare(
        `SELECT * FROM promotion_tickets WHERE env = ? AND merchant_id = ?
         ORDER BY issued_at IS NULL, issued_at DESC, id LIMIT ?`,
      )
      .all(env, merchant.id, count) as Array<Record<string, string | null>>;
    // The envelope adds a ret of its own around this one, so the app finds the tickets under
    // ret.ret.merchants. The count is the number of rows sent, not of all tickets: a merchant with
    // 12 who asks for 5 gets 5 here.
    return ok({
      ret: {
        merchants: rows.map((r) => ({
          issued_at: r.issued_at,
          merchant_id: merchant.bank_merchant_id,
          merchant_name: merchant.name,
          phase_prefix: r.phase_prefix,
          promo_code: r.promo_code,
          terminal_id: r.terminal_id,
          unique_id: r.unique_id,
        })),
        count: rows.length,
      },
    });
  });

  // The bank's news are the same for every merchant; drafts and archived ones are listed too, with their status.
  api.post('announcement/list/', ({ db, env }) => {
    // Sorted by the post date and not by key, so the prod draft with daysAgo 0 stands before the
    // announcement posted a day ago, although its key is higher.
    const rows = db
      .prepare('SELECT * FROM announcements WHERE env = ? ORDER BY post_date DESC, id')
      .all(env) as AnnouncementRow[];
    return ok({ data: rows.map(announcementJson), total_count: rows.length });
  });

  api.get('announcement/:pk/', ({ db, env, params }) => {
    // The key is looked up within the environment, so a stage key finds nothing on prod. A missing
    // row, a draft, an archived one and one without status all get the same "not found" answer,
    // which does not reveal that an unpublished announcement exists.
    const row = db.prepare('SELECT * FROM announcements WHERE env = ? AND pk = ?').get(env, params.pk) as
      | AnnouncementRow
      | undefined;
    // Only published news can be opened.
    if (row?.status !== 'ok') return refuse(NEWS_MESSAGES.announcementNotFound);
    return ok(announcementJson(row));
  });
};
