/** What a domain operation answers: the data of a success, or the failure the route sends instead. */
import type { Failure } from '../envelope';

export type Outcome<T> = { data: T } | { failure: Failure };

export const failure = (code: string, message: string): { failure: Failure } => ({
  failure: { code, message },
});

/** A failure record rather than the thing asked for. */
export const isFailure = (value: object): value is Failure => 'code' in value && 'message' in value;

/** The outcome of an operation that gives a value or a failure record, its value shaped by `shape`. */
export const outcomeOf = <T extends object, R>(value: T | Failure, shape: (value: T) => R): Outcome<R> =>
  isFailure(value) ? { failure: value } : { data: shape(value as T) };

/** The outcome of an operation that answers nothing but may fail. */
export const doneOr = (failed: Failure | null | undefined): Outcome<null> =>
  failed ? { failure: failed } : { data: null };

/** The outcome's data reshaped, its failure kept. */
export const mapOutcome = <T, R>(outcome: Outcome<T>, shape: (data: T) => R): Outcome<R> =>
  'failure' in outcome ? outcome : { data: shape(outcome.data) };
