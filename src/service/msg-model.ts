// The user-facing message of a backend envelope: the text the screens show in
// a toast, the error dialog or a slide-in notice.

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value in the text form a person reads; objects and lists as JSON text. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export class MsgModel {
  readonly body: string | undefined;

  constructor(body?: string) {
    this.body = body;
    Object.freeze(this);
  }

  /**
   * Reads the message from the envelope's top level: "msg"."body" when it is
   * a non-empty value, else "err". When neither holds a value the text is none
   * (the screens then show an empty line), never the word "null".
   */
  static fromJson(json: JsonObject): MsgModel {
    const msg = json.msg;
    if (isJsonObject(msg)) {
      const body = msg.body;
      if (body !== undefined && body !== null && body !== '') return new MsgModel(asText(body));
    }
    const err = json.err;
    if (err === undefined || err === null) return new MsgModel();
    return new MsgModel(asText(err));
  }
}
