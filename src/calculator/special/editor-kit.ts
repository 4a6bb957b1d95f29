/**
 * What every deduction editor shares: the stored entries of its kind, and handing its entries
 * back to the page that opened it on the next turn, after the handler that recomputed is done.
 */
import type { BackEventList, CalcApp } from '../calc-app';
import type { SpecialItem, SpecialKey, SpecialKind } from '../special-helper';

export type EditorApp = Pick<CalcApp, 'listenerBack' | 'getCacheGlobalDataByKey' | 'openPage'>;

export interface EditorDeps {
  app: EditorApp;
  close: () => void;
}

/** The pages an editor's entries go back to: the one of the two that opened it hears them. */
export type BackTarget = 'family' | 'special';

/** The kind's entries as the overview or the family page stored them; empty when there are none. */
export function storedEntries(app: Pick<CalcApp, 'getCacheGlobalDataByKey'>, key: SpecialKey): SpecialItem[] {
  const kinds = app.getCacheGlobalDataByKey('specialNav');
  const kind = Array.isArray(kinds) ? (kinds as SpecialKind[]).find((k) => k?.key === key) : undefined;
  return Array.isArray(kind?.list) ? kind.list : [];
}

/** The return data: the kind key first, `pay` second, once per target page. */
export function backList(
  key: SpecialKey,
  entries: SpecialItem[],
  pay: string,
  targets: readonly BackTarget[],
): BackEventList {
  const data = { [key]: entries, pay };
  return targets.map((viewId) => ({ viewId, eventName: 'special', data }));
}

export function createHandBack(
  app: Pick<CalcApp, 'listenerBack'>,
  key: SpecialKey,
  targets: readonly BackTarget[],
) {
  return (entries: SpecialItem[], pay: string): void => {
    setTimeout(() => app.listenerBack(backList(key, entries, pay, targets)), 0);
  };
}

/** A stored number member, or the empty text for one not chosen. */
export function choiceOf(value: unknown): number | '' {
  return typeof value === 'number' ? value : '';
}

export function monthOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 11 ? n : 0;
}
