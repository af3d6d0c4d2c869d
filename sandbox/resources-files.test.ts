// The look-up lists, the place names and the file store over real HTTP: the
// lists each path gives, and what the store accepts, refuses and deletes.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { placeOf } from './routes/resources';
import { withSandbox } from './test-rig';
import { api } from './test-support';

// The bank's answers, word for word.
const FILE_MESSAGES = {
  notImage: 'Зөвхөн зураг (JPG, PNG, GIF, WEBP) оруулна уу.',
  tooLarge: 'Файлын хэмжээ 5 МБ-аас их байна.',
  notFound: 'Файл олдсонгүй.',
} as const;
/**
 * Cities and districts have messages of their own, which shows at which level a place was not
 * found.
 */
const RESOURCE_MESSAGES = {
  noKeys: 'Лавлах мэдээллийн түлхүүр илгээгээгүй байна.',
  unknownCity: 'Аймаг / нийслэл олдсонгүй.',
  unknownDistrict: 'Сум / дүүрэг олдсонгүй.',
} as const;

const t = withSandbox(['demo']);

/**
 * The eight bytes that `pngOf` also writes first, and four more. This is no complete picture, so
 * the store must accept a file by its beginning, without decoding it.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * The name travels twice, in the form and in the path, and `urlName` lets a test make the two
 * differ. Encoding turns a "%2F" in it into "%252F", so it still reads "%2F" after the server
 * decodes once.
 */
async function upload(fileName: string, bytes: Uint8Array, urlName = fileName) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), fileName);
  // No token is sent, so uploading needs no sign-in. The content type is left to `fetch`, which
  // adds the form's boundary.
  const res = await fetch(`${t.sandbox.apiBase.prod}file/${encodeURIComponent(urlName)}`, {
    method: 'POST',
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

describe('look-up lists', () => {
  it('answers the keys asked for, in the hdr form and the bare form, without sign-in on merchant/resources/', async () => {
    const hdr = await api(t.sandbox, 'prod', 'merchant/resources/', { body: { hdr: { keys: ['RESOURCE_CITY'] } } });
    expect(hdr.body.ret.RESOURCE_CITY[0]).toEqual({ key: 'UB', value: 'Улаанбаатар' });
    // An unknown key gets an empty list under its own name and does not spoil the answer for the
    // others.
    const bare = await api(t.sandbox, 'prod', 'merchant/resources/', { body: { keys: ['RESOURCE_CITY', 'NO_SUCH'] } });
    expect(bare.body.ret.NO_SUCH).toEqual([]);
    expect(bare.body.ret.RESOURCE_CITY).toEqual(hdr.body.ret.RESOURCE_CITY);
    // A "hdr" without keys is refused, unlike a key that is merely unknown.
    const noKeys = await api(t.sandbox, 'prod', 'merchant/resources/', { body: { hdr: {} } });
    expect(noKeys.body).toEqual({ status_code: 'error', msg: { body: RESOURCE_MESSAGES.noKeys } });
  });

  it('serves resources/ to signed-in users only', async () => {
    expect((await api(t.sandbox, 'prod', 'resources/', { body: { hdr: { keys: ['RESOURCE_CITY'] } } })).status).toBe(
      401,
    );
    const res = await api(t.sandbox, 'prod', 'resources/', {
      token: t.tokens.demo,
      body: { hdr: { keys: ['RESOURCE_CITY'] } },
    });
    expect(res.body.ret.RESOURCE_CITY.length).toBeGreaterThan(3);
  });

  it('gives districts and khoroos with the empty first choice, and refuses unknown places', async () => {
    const districts = await api(t.sandbox, 'prod', 'get_city/UB/');
    expect(districts.body.ret[0]).toEqual({ key: '', value: 'Сонгоно уу' });
    expect(districts.body.ret).toContainEqual({ key: 'UB-BGD', value: 'Баянгол дүүрэг' });
    const quarters = await api(t.sandbox, 'prod', 'get_district/UB-BGD/');
    // Row 0 is the empty choice, so the khoroos start at index 1.
    expect(quarters.body.ret.slice(1, 3)).toEqual([
      { key: 'UB-BGD-01', value: '1-р хороо' },
      { key: 'UB-BGD-02', value: '2-р хороо' },
    ]);
    expect((await api(t.sandbox, 'prod', 'get_city/XX/')).body.msg.body).toBe(RESOURCE_MESSAGES.unknownCity);
    // UB is a real key, but of a city; a key counts only at its own level.
    expect((await api(t.sandbox, 'prod', 'get_district/UB/')).body.msg.body).toBe(RESOURCE_MESSAGES.unknownDistrict);
  });

  it('reads a location address into its places and detail', () => {
    // Called directly, without HTTP. The first three parts become city, district and khoroo, each
    // looked up within the one before: "4-р хороо" gives UB-BGD-04. The remaining parts are joined
    // again as the detail.
    expect(placeOf('Улаанбаатар, Баянгол дүүрэг, 4-р хороо, 12-р байр, 3 тоот')).toEqual({
      city: { key: 'UB', value: 'Улаанбаатар' },
      district: { key: 'UB-BGD', value: 'Баянгол дүүрэг' },
      quarter: { key: 'UB-BGD-04', value: '4-р хороо' },
      detail: '12-р байр, 3 тоот',
    });
    // When no place is recognised, the whole text stays in the detail, so nothing the user wrote
    // is lost.
    expect(placeOf('Хаа нэгтээ')).toEqual({ city: null, district: null, quarter: null, detail: 'Хаа нэгтээ' });
  });
});

describe('file store', () => {
  it('stores a picture under a name of its own, whatever the sender called it, and serves it from the media host', async () => {
    const res = await upload('../../../etc/passwd.png', PNG, '..%2F..%2Fevil.png');
    expect(res.status).toBe(200);
    const [name] = res.body as string[];
    // Thirty-two hex digits replace both names sent. The folder is part of the name, so it can be
    // appended to the media base as it stands.
    expect(name).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
    const served = await fetch(`${t.sandbox.mediaBase.prod}${name}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    // Nothing was written where the sender's name pointed.
    expect(fs.existsSync(path.join(t.sandbox.core.mediaRoot, 'evil.png'))).toBe(false);
  });

  // The second file is 5 MB of zeros behind the PNG bytes, 12 bytes over the limit. It begins like
  // a picture, so size is the only ground for refusal. The first has a picture's name but text
  // inside, so the name does not decide.
  it.each([
    ['a text file named like a picture', 'note.png', new TextEncoder().encode('hello'), 415, FILE_MESSAGES.notImage],
    [
      'a picture over the limit',
      'big.png',
      new Uint8Array([...PNG, ...new Uint8Array(5 * 1024 * 1024)]),
      413,
      FILE_MESSAGES.tooLarge,
    ],
  ])('refuses %s with a message', async (_what, fileName, bytes, status, message) => {
    const res = await upload(fileName, bytes);
    expect(res).toEqual({ status, body: { status_code: 'error', msg: { body: message } } });
  });

  it('deletes a stored file once; other names are not found', async () => {
    const [name] = (await upload('a.png', PNG)).body as string[];
    // Takes `unknown` so that a number can be sent as a name too.
    const del = (n: unknown) => api(t.sandbox, 'prod', 'file/delete/', { body: { name: n } });
    expect((await del(name)).status).toBe(200);
    expect((await fetch(`${t.sandbox.mediaBase.prod}${name}`)).status).toBe(404);
    expect((await del(name)).status).toBe(404);
    // A path leading out of the store, a document that is no upload, and a value that is no text
    // all get the same answer, which does not tell whether such a file exists.
    for (const other of ['../sandbox.sqlite', 'static/StaticPDF/orvex_merchant_huselt.pdf', 42]) {
      expect((await del(other)).body.msg.body).toBe(FILE_MESSAGES.notFound);
    }
  });
});
