// What every api module shares: the merchant key of the signed-in user and the
// reading of a list of records out of an envelope.
import type { RecordType } from '../models/codec';
import type { GenericResponse } from '../service/generic-response';
import type { Loaded } from '../service/loaded';
import type { StorageService } from '../service/storage-service';

/** The part of StorageService api modules read: the stored user. */
export type UserSource = Pick<StorageService, 'getUserInfo'>;

/** The signed-in user's merchant key, read afresh from the user box. */
export function merchantKey(storage: UserSource): string | undefined {
  return storage.getUserInfo()?.merchant?.key ?? undefined;
}

/** Decodes every item; one that does not decode makes the whole list unreadable. A non-list is an empty list. */
export function decodeList<T>(type: RecordType<T>, items: unknown): Loaded<T[]> {
  const out: T[] = [];
  for (const item of Array.isArray(items) ? items : []) {
    const r = type.tryFromJson(item);
    if (!r.ok) return { ok: false, unreadable: true };
    out.push(r.value);
  }
  return { ok: true, value: out };
}

/** The records under one member of the envelope's payload; a failed envelope keeps its message. */
export function decodeListFrom<T>(res: GenericResponse, member: string, type: RecordType<T>): Loaded<T[]> {
  if (!res.ok) return { ok: false, unreadable: false, message: res.msg.body };
  return decodeList(type, res.ret[member]);
}

/** The list, or an empty one whatever went wrong. */
export function itemsOr<T>(r: Loaded<T[]>): T[] {
  return r.ok ? r.value : [];
}

/** `ret[outer][member]` of an answer whose list sits one object deeper; undefined when either is missing. */
export function nestedMember(ret: Readonly<Record<string, unknown>>, outer: string, member: string): unknown {
  const inner = ret[outer];
  return inner && typeof inner === 'object' && !Array.isArray(inner)
    ? (inner as Record<string, unknown>)[member]
    : undefined;
}
