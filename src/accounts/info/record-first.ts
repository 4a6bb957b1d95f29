/**
 * The account pages' service for their parts: the account's record is asked before the parts
 * are built (the page asks it for the same account at its first load), and the reads beside it
 * wait until the balances are drawn, so that their answers do not queue in front of the record's.
 */
import { askEarly, type FirstContentGate, handEarly, holdService } from '../../core/later';

export function recordFirst<S extends object>(
  svc: S,
  gate: FirstContentGate,
  record: keyof S,
  besides: readonly (keyof S)[],
  /** The account to ask at once; none when the page will not ask (no login, no account). */
  id: number | null,
  /** The record of that account, asked already (by the page's first module): handed, not asked again. */
  asked?: Promise<unknown>,
): S {
  const held = holdService(svc, gate, record, besides);
  if (id === null) return held;
  if (!asked) return askEarly(held, record, id);
  asked.then(gate.open, gate.open);
  return handEarly(held, record, asked, id);
}
