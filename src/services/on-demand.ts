/**
 * A service for a page whose first content does not call it: its module (and the tables behind
 * it) loads on the first call instead of with the page's own script. Every member answers a
 * promise, so a caller sees the same shape whether the module has come yet or not.
 */

type Member = (...args: never[]) => Promise<unknown>;

/** The members `names` of the service `load` answers, each loading the module on its first call. */
export function onDemandService<S extends { [K in N]: Member }, N extends keyof S>(
  load: () => Promise<S>,
  names: readonly N[],
): Pick<S, N> {
  let loaded: Promise<S> | undefined;
  const service = () => {
    loaded ??= load().catch((error: unknown) => {
      // A later call tries again: a failed load (the network came back) need not stay failed.
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  const members: Record<PropertyKey, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of names)
    members[name] = (...args) =>
      service().then((svc) =>
        (svc[name] as unknown as (...a: unknown[]) => Promise<unknown>).apply(svc, args),
      );
  // Each member calls the member of that name with the same arguments, so it has its type.
  return members as unknown as Pick<S, N>;
}
