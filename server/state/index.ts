/** Registered in-memory state: named slots, each rebuilt from its seed on reset. */
export type StateSlot<T> = {
  readonly name: string;
  get(): T;
  set(value: T): void;
};

const resets = new Map<string, () => void>();

// Two flows sharing one name would silently overwrite each other's data, so a second registration fails.
export const registerState = <T>(name: string, seed: () => T): StateSlot<T> => {
  if (resets.has(name)) throw new Error(`state "${name}" is registered twice`);
  let value = seed();
  resets.set(name, () => {
    value = seed();
  });
  return {
    name,
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
};

let generation = 0;

/**
 * How many resets there have been. A slow answer that waits across a reset must not act on the
 * fresh state: it would spend a captcha or bind an account of the next test of this stand-in.
 */
export const stateGeneration = (): number => generation;

export const resetAllState = (): void => {
  generation += 1;
  for (const reset of resets.values()) reset();
};
