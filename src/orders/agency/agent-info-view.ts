/** Pure view rules of the agency product page and its order form. */
import type { ListedStakeHolder } from '../../services/members/sbSvc';

/** An ID number as the person list shows it: the first three and last two characters. */
export function maskIdNumber(idNumber: string): string {
  if (idNumber.includes('****')) return idNumber;
  return `${idNumber.slice(0, 3)}${'*'.repeat(13)}${idNumber.slice(-2)}`;
}

/** The chosen persons in one line: the first two names, then how many in all. */
export function personSummary(names: readonly string[]): string {
  if (names.length === 0) return '请选择';
  const shown = names.slice(0, 2).join(',');
  return names.length > 1 ? `${shown} 等${names.length}人` : shown;
}

export type TagTone = 'ok' | 'warn' | 'bad';

/** The state tags of a listed person. */
export function personTags(person: Pick<ListedStakeHolder, 'authStatus' | 'iswhole'>): Array<{
  text: string;
  tone: TagTone;
}> {
  switch (Number(person.authStatus)) {
    case 1:
      return person.iswhole
        ? [{ text: '已认证', tone: 'ok' }]
        : [
            { text: '已认证', tone: 'ok' },
            { text: '信息不完整', tone: 'warn' },
          ];
    case 2:
      return [{ text: '认证失败', tone: 'bad' }];
    case 3:
      return [{ text: '认证失效', tone: 'bad' }];
    default:
      return [];
  }
}

/** Why a person cannot be put into an order, or null when they can. */
export function refusalOf(person: Pick<ListedStakeHolder, 'authStatus' | 'iswhole'>): string | null {
  if (Number(person.authStatus) !== 1) return '请选择已认证参保人';
  return person.iswhole ? null : '信息不完整，请补充信息！';
}

/** The first person an order may take, in list order. */
export const firstEligible = (persons: readonly ListedStakeHolder[]): ListedStakeHolder | undefined =>
  persons.find((person) => refusalOf(person) === null);

/** A coupon's last day as the device's local date, "2026-12-31". */
export function localDate(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(Number(ms))) return '';
  const date = new Date(Number(ms));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The chart's items and middle label from the product's `feeDetailImg`, or null when it does not read. */
export function feeChartOf(
  feeDetailImg: string | undefined,
): { data: Array<{ name: string; value: number }> | null; text: string | null } | null {
  if (!feeDetailImg) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(feeDetailImg);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const { data, text } = parsed as { data?: unknown; text?: unknown };
  const items = Array.isArray(data)
    ? data.map((item: { name?: unknown; value?: unknown }) => ({
        name: String(item?.name ?? ''),
        value: Number(item?.value) || 0,
      }))
    : null;
  return { data: items, text: typeof text === 'string' && text ? text : null };
}
