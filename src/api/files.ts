// The bank's file store: uploading one picture, deleting a stored one, and
// fetching a picture's bytes. These go over the API client's own connection
// (the same pinning) without its headers or envelope, and read the status and
// body of the answer themselves. Nothing is shown here.
import type { PickedImage } from '../platform/types';
import { type ApiService, httpStatusText, transportErrorText } from '../service/api-service';
import type { Loaded } from '../service/loaded';
import { type EnvSource, encodePathPart, getImgUrl } from '../service/urls';
import { shellTexts } from '../texts/shell';

/** The file's own name: the last "/"-separated segment of its path. */
export function ownFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The message of a refusal: the store's text when it sent one, else the status in words. */
function refusalText(status: number, text: string): string {
  try {
    const body: unknown = JSON.parse(text);
    const msg = (body as { msg?: { body?: unknown } } | null)?.msg?.body;
    if (typeof msg === 'string' && msg !== '') return msg;
  } catch {
    /* not JSON: the status says it */
  }
  return httpStatusText(status);
}

export class FilesApi {
  constructor(
    private readonly api: ApiService,
    private readonly env: EnvSource,
  ) {}

  /** Where a stored file is shown from: the media host of the current environment. */
  mediaUrl(name: string): string {
    // A full address is used as it is (the bank sends some pictures that way).
    if (/^https?:\/\//i.test(name)) return name;
    return getImgUrl(this.env, name);
  }

  /** The store's name for the file; a refusal keeps the store's message, no answer is `noAnswer`. */
  async upload(file: PickedImage): Promise<Loaded<string>> {
    const fileName = ownFileName(file.name);
    const result = await this.api.raw({
      method: 'POST',
      // The name travels as one path segment: a "/" or "?" in it cannot reach another path.
      url: this.api.urlFor(`file/${encodePathPart(fileName)}`),
      headers: {},
      body: {
        kind: 'multipart',
        fields: [],
        files: [
          { name: 'file', fileName, contentType: file.contentType || 'application/octet-stream', bytes: file.bytes },
        ],
      },
    });
    if (!result.ok) return { ok: false, unreadable: false, noAnswer: true, message: transportErrorText(result.error) };
    const { status, text } = result.response;
    if (status !== 200) return { ok: false, unreadable: false, message: refusalText(status, text) };
    try {
      const names: unknown = JSON.parse(text);
      if (Array.isArray(names) && typeof names[0] === 'string' && names[0] !== '') return { ok: true, value: names[0] };
    } catch {
      /* reported below */
    }
    return { ok: false, unreadable: true, message: shellTexts.unreadable };
  }

  /** True when the store answered 200; false on any other answer and when no answer came. */
  async deleteFile(name: string): Promise<boolean> {
    const result = await this.api.raw({
      method: 'POST',
      url: this.api.urlFor('file/delete/'),
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'text', text: JSON.stringify({ name }) },
    });
    return result.ok && result.response.status === 200;
  }

  /** The bytes of a picture by its address; a refusal carries no message of the store's. */
  async download(url: string): Promise<Loaded<Uint8Array>> {
    const result = await this.api.raw({ method: 'GET', url, headers: {}, body: { kind: 'none' } });
    if (!result.ok) return { ok: false, unreadable: false, noAnswer: true, message: transportErrorText(result.error) };
    if (result.response.status !== 200) return { ok: false, unreadable: false };
    return { ok: true, value: result.response.bytes };
  }
}
