/**
 * The account plug-ins' load: the stored value shows first, the server's answer 50 ms later
 * replaces it and is stored; a stored value read after the answer arrived does not replace it.
 * Failures leave what is shown and are logged only.
 */
import { ANSWER_DELAY_MS } from './plugin-kit';

export interface StoredThenAsked<T> {
  read(): Promise<T | undefined>;
  ask(): Promise<T>;
  save(value: T): Promise<unknown>;
  show(value: T): void;
  /** Whether an answer is worth showing and storing. */
  usable?(value: T): boolean;
  log(message: string, detail?: unknown): void;
  /** Whether this load is still the plug-in's latest; a superseded one shows nothing more. */
  current(): boolean;
}

export function loadStoredThenAsked<T>(steps: StoredThenAsked<T>): void {
  let answered = false;
  steps
    .read()
    .then((stored) => {
      if (stored !== undefined && !answered && steps.current()) steps.show(stored);
    })
    .catch((error: unknown) => steps.log('the stored value could not be read', error));
  setTimeout(() => {
    steps
      .ask()
      .then((value) => {
        if (!steps.current() || !(steps.usable?.(value) ?? true)) return;
        answered = true;
        steps.show(value);
        return steps.save(value);
      })
      .catch((error: unknown) => steps.log('the request failed', error));
  }, ANSWER_DELAY_MS);
}
