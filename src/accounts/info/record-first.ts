/**
 * The account pages' service for their parts: the account's record is asked before the parts
 * are built (the page asks it for the same account at its first load), and the reads beside it
 * wait until the balances are drawn, so that their answers do not queue in front of the record's.
 */
import { askEarly, type FirstContentGate, holdService } from '../../core/later';

export function recordFirst<S extends object>(
  svc: S,
  gate: FirstContentGate,
  record: keyof S,
  besides: readonly (keyof S)[],
  /** The account to ask at once; none when the page will not ask (no login, no account). */
  id: number | null,
): S {
  const held = holdService(svc, gate, record, besides);
  return id === null ? held : askEarly(held, record, id);
}
