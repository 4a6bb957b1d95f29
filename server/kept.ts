/** Records the stand-in keeps for tests to read back, capped by count and size. */
import { registerState } from './state/index';

/** What the stand-in keeps of what it received, for tests to read back: newest last. */
export type KeptLog<T> = {
  add(items: readonly T[]): void;
  items(): readonly T[];
};

export type KeptLimits = {
  /** How many items are kept at most. */
  count: number;
  /** How much of their JSON text is kept at most, so that a few huge items cannot fill the memory. */
  chars: number;
};

type Kept<T> = { items: T[]; sizes: number[]; chars: number };

/** A log that forgets its oldest items beyond its limits, and everything on reset. */
export const keptLog = <T>(name: string, limits: KeptLimits): KeptLog<T> => {
  const slot = registerState<Kept<T>>(name, () => ({ items: [], sizes: [], chars: 0 }));
  return {
    add(items) {
      const kept = slot.get();
      for (const item of items) {
        const size = JSON.stringify(item).length;
        kept.items.push(item);
        kept.sizes.push(size);
        kept.chars += size;
      }
      while (kept.items.length > limits.count || kept.chars > limits.chars) {
        kept.items.shift();
        kept.chars -= kept.sizes.shift() ?? 0;
      }
    },
    items: () => slot.get().items,
  };
};
