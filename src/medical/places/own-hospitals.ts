/**
 * The user's own designated hospitals on the hospital tab: what `initCard` does for whom, and the
 * look-up batch that finds each hospital of the account among the service's places by name.
 */
import { failureMessage } from '../catalogue';
import { type DesignatedPlace, HOSPITAL_LEVEL } from './places';

export interface CardUser {
  securityAcctId?: string | number | null;
}

/**
 * What `initCard` does: nothing but the first page (nobody logged in, or not the hospital tab),
 * the bind confirm (no account), or the account's hospitals by where the user is.
 */
export type CardStep = 'plain' | 'confirm' | 'hospitals' | 'otherCity';

export function cardStep(user: CardUser | null | undefined, level: number, sameCity: 0 | 1): CardStep {
  if (!user || level !== HOSPITAL_LEVEL) return 'plain';
  if (user.securityAcctId === undefined || user.securityAcctId === null || user.securityAcctId === '')
    return 'confirm';
  return sameCity === 1 ? 'otherCity' : 'hospitals';
}

export interface BatchDeps {
  /** One look-up: the list's query with `content` = the hospital's name. */
  look(name: string): Promise<{ storeList?: DesignatedPlace[] }>;
  toast(message: string): void;
  /** Every look-up answered: the hits in the order their answers came. */
  complete(hits: DesignatedPlace[]): void;
}

/**
 * Runs look-up batches; a new batch replaces the one before it, whose late answers are dropped.
 * A failed look-up is not counted, so its batch never completes.
 */
export function lookUpBatches(deps: BatchDeps) {
  let generation = 0;
  return (names: readonly string[]) => {
    const mine = ++generation;
    const hits: DesignatedPlace[] = [];
    let answered = 0;
    if (!names.length) {
      deps.complete(hits);
      return;
    }
    for (const name of names) {
      deps.look(name).then(
        (answer) => {
          if (mine !== generation) return;
          const first = answer.storeList?.[0];
          if (first) hits.push(first);
          answered += 1;
          if (answered === names.length) deps.complete(hits);
        },
        (error: unknown) => {
          if (mine === generation) deps.toast(failureMessage(error));
        },
      );
    }
  };
}
