/** The twelve months as the widgets show and offer them: index 0 is January. */
import type { PopPickerItem } from '../../platform/ui/pop-picker';

export const MONTH_NAMES: readonly string[] = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

/** The picker's fixed table; whatever a page gives, these twelve entries are offered. */
export const MONTH_ITEMS: readonly PopPickerItem<number>[] = MONTH_NAMES.map((text, value) => ({
  text,
  value,
}));

/** The month's name, or null for an index that names none (-1: none chosen). */
export function monthName(index: number): string | null {
  return MONTH_NAMES[index] ?? null;
}

/** Whether a banner's article id is made of decimal digits only (the empty text passes). */
export function isArticleId(url: string): boolean {
  return /^\d*$/.test(url);
}
