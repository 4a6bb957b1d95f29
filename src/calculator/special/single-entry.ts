/**
 * The state of an editor that hands back one entry (rent, elderly support, loan interest): its
 * record, its total, the month dialog, and the recomputation after every change.
 */
import { ref } from 'vue';
import type { SpecialItem, SpecialKey } from '../special-helper';
import { useMonthView } from '../widgets/month-view';
import { type BackTarget, createHandBack, type EditorApp, storedEntries } from './editor-kit';

export interface SingleEntryRules<D extends { addMonth: number }> {
  key: SpecialKey;
  targets: readonly BackTarget[];
  start: () => D;
  cleared: () => D;
  total: (data: D) => string;
  entry: (data: D) => SpecialItem;
  /** The record to go on from, made of the stored entry. */
  restore: (stored: SpecialItem) => D;
}

export function useSingleEntry<D extends { addMonth: number }>(app: EditorApp, rules: SingleEntryRules<D>) {
  const handBack = createHandBack(app, rules.key, rules.targets);
  const month = useMonthView();
  const data = ref(rules.start()) as { value: D };
  const pay = ref('0.00');

  const recompute = () => {
    pay.value = rules.total(data.value);
    handBack([rules.entry(data.value)], pay.value);
  };
  const change = (patch: Partial<D>) => {
    data.value = { ...data.value, ...patch };
    recompute();
  };
  return {
    ...month,
    data,
    pay,
    recompute,
    change,
    /** An option tap: the member becomes the option's value as a number. */
    choose: ({ type, value }: { type: string; value: unknown }) =>
      change({ [type]: Number(value) } as Partial<D>),
    pick: (picked: number | false) => {
      month.hideMonthViewHandler();
      if (picked !== false) change({ addMonth: picked } as Partial<D>);
    },
    clear: () => {
      data.value = rules.cleared();
      pay.value = '0.00';
      handBack([rules.entry(data.value)], pay.value);
    },
    /** Goes on from the stored entry, when there is one. */
    restore: (): boolean => {
      const [first] = storedEntries(app, rules.key);
      if (!first) return false;
      data.value = rules.restore(first);
      recompute();
      return true;
    },
  };
}
