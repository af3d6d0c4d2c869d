// The bank's answer shapes. Business answers travel in the envelope
// {"status_code", "ret", "msg": {"body"}}; refusals the app must show are sent
// with HTTP 200 and status_code "error", because the app shows the server's
// text only for 2xx answers.

export interface OkEnvelope {
  status_code: 'ok';
  ret: unknown;
  msg: { body: string | null };
}

export interface ErrorEnvelope {
  status_code: 'error';
  msg: { body: string };
}

export function okEnvelope(ret: unknown = null, message: string | null = null): OkEnvelope {
  return { status_code: 'ok', ret, msg: { body: message } };
}

export function errorEnvelope(message: string): ErrorEnvelope {
  return { status_code: 'error', msg: { body: message } };
}

/** What an API handler yields: an HTTP status and the JSON body to send. */
export interface ApiResult {
  status: number;
  body: unknown;
}

export const ok = (ret: unknown = null, message: string | null = null): ApiResult => ({
  status: 200,
  body: okEnvelope(ret, message),
});

/** A refusal with a message for the user (HTTP 200 unless told otherwise). */
export const refuse = (message: string, status = 200): ApiResult => ({ status, body: errorEnvelope(message) });

/** A plain JSON answer outside the envelope (the OAuth2 token endpoint). */
export const rawJson = (status: number, body: unknown): ApiResult => ({ status, body });

/** Messages shared by every area. */
export const MESSAGES = {
  notFound: 'Хүсэлт илгээсэн хаяг олдсонгүй.',
  unauthorized: 'Нэвтрэх эрх хүчингүй байна. Дахин нэвтэрнэ үү.',
  badBody: 'Хүсэлтийн өгөгдөл буруу байна.',
  serverError: 'Системийн алдаа гарлаа. Хэсэг хугацааны дараа оролдоно уу.',
  methodNotAllowed: 'Энэ хаягт ийм төрлийн хүсэлт илгээх боломжгүй.',
} as const;
