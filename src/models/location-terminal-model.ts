// The terminal identifiers of one location. Both lists are frozen by the
// codec, so callers get read-only views.
import { defineRecord, integer, kinds, list } from './codec';

export class LocationTerminalModel extends defineRecord({
  splittedTerminals: list('splited_terminals', kinds.any),
  terminalCount: integer('terminal_count'),
  terminals: list('terminals', kinds.text),
}) {}
