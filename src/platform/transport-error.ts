// The transports' error values: one short developer text per kind, never the
// raw error (it may hold addresses). ApiService turns kinds into user texts.
import type { TransportError, TransportErrorKind } from './types';

const MESSAGES: Record<TransportErrorKind, string> = {
  connection: 'could not connect to the server',
  timeout: 'the server did not answer in time',
  certificate: 'the server certificate was rejected',
  other: 'the request could not be sent',
};

export function transportError(kind: TransportErrorKind): TransportError {
  return { kind, message: MESSAGES[kind] };
}
