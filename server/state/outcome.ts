import type { Failure } from '../envelope';

/** What a domain operation answers: the data of a success, or the failure to send instead. */
export type Outcome<T> = { data: T } | { failure: Failure };

export const failure = (code: string, message: string): { failure: Failure } => ({
  failure: { code, message },
});
