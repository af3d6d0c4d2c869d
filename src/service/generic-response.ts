// The envelope every backend call yields: a success flag, the message for the
// user and the normalised payload map. Screens read only this, never HTTP.
import type { HttpResponse } from '../platform/types';
import { serviceTexts } from '../texts/service';
import { MsgModel } from './msg-model';

type JsonObject = Record<string, unknown>;

const EMPTY_RET: Readonly<JsonObject> = Object.freeze({});

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Arrays under "list", integers and texts under "value", objects as they are. */
function readRet(ret: unknown): Readonly<JsonObject> {
  if (Array.isArray(ret)) return Object.freeze({ list: ret });
  if (isJsonObject(ret)) return Object.freeze(ret);
  if (typeof ret === 'string' || (typeof ret === 'number' && Number.isInteger(ret)))
    return Object.freeze({ value: ret });
  return EMPTY_RET;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export class GenericResponse {
  readonly ok: boolean;
  readonly msg: MsgModel;
  /** Never none: empty when the server sent nothing usable. */
  readonly ret: Readonly<JsonObject>;

  constructor(ok: boolean, msg: MsgModel, ret: Readonly<JsonObject> = EMPTY_RET) {
    this.ok = ok;
    this.msg = msg;
    this.ret = ret;
    Object.freeze(this);
  }

  /** A failure made by the client itself (no network, attempts used up, transport or HTTP error). */
  static failure(message: string): GenericResponse {
    return new GenericResponse(false, new MsgModel(message), EMPTY_RET);
  }

  /** Reads the envelope of a response the client accepted (status 200–299). */
  static fromResponse(response: Pick<HttpResponse, 'status' | 'text'>): GenericResponse {
    const parsed = parseJson(response.text);
    if (!parsed.ok || !isJsonObject(parsed.value)) return GenericResponse.failure(serviceTexts.badShape);
    const body = parsed.value;
    const statusCode = body.status_code;
    const ok = response.status === 200 && (statusCode === undefined || statusCode === null || statusCode === 'ok');
    const msg = 'msg' in body || 'err' in body ? MsgModel.fromJson(body) : new MsgModel();
    return new GenericResponse(ok, msg, readRet(body.ret));
  }
}
