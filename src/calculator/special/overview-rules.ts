/**
 * The special-deductions overview: the kinds as stored and as an editor returns them, the split
 * of their entries into the monthly and the yearly ring, the unit a row shows, and the rule that
 * rent and loan interest exclude each other.
 */
import { dec } from '../money';
import {
  freshSpecialData,
  type SpecialItem,
  type SpecialKey,
  type SpecialKind,
  specialHelper,
} from '../special-helper';

export const KIND_COLOURS: Readonly<Record<SpecialKey, string>> = {
  childrenPay: '#2694ff',
  educationPay: '#fc5d62',
  medicalPay: '#83c961',
  rentPay: '#ffa852',
  supportPay: '#eed15f',
  loanPay: '#aa73d9',
};

/** The one character each tile's icon shows. */
export const KIND_MARKS: Readonly<Record<SpecialKey, string>> = {
  childrenPay: '子',
  educationPay: '继',
  medicalPay: '医',
  rentPay: '租',
  supportPay: '养',
  loanPay: '贷',
};

export const RENT_INDEX = 3;
export const LOAN_INDEX = 5;

export const RENT_OR_LOAN =
  '您好，【住房租金】和【住房贷款利息】专项扣除能二选一。您已选择【住房租金专项扣除】如果继续选择【住房贷款利息专项扣除】住房租金专项扣除数据将会清除。';

/** `pay` as a number: true counts 1, false and the empty text 0. */
export function payNumber(pay: SpecialKind['pay']): number {
  if (pay === true) return 1;
  if (pay === false || pay === undefined) return 0;
  return dec(pay).toNumber();
}

/** Set means chosen and not zero: 1 or −1, not 0, the empty text or nothing. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

/** The kinds as stored, each with its display list and `pay` true or false; else six fresh kinds. */
export function loadKinds(stored: unknown): SpecialKind[] {
  if (!Array.isArray(stored) || stored.length === 0) return freshSpecialData();
  return (stored as SpecialKind[]).map((kind) => {
    const list = Array.isArray(kind.list) ? kind.list : [];
    const { renderList, pay } = specialHelper.getSpecialList(list);
    return { ...kind, list, renderList, pay: pay === 1 };
  });
}

/** The kinds after an editor's return; null for a kind key none of the six has. */
export function applyReturn(
  kinds: readonly SpecialKind[],
  result: { pay: string; list: SpecialItem[]; index: number },
): SpecialKind[] | null {
  const { index, pay, list } = result;
  if (index < 0 || !kinds[index]) return null;
  return kinds.map((kind, i) =>
    i === index
      ? {
          ...kind,
          pay,
          active: dec(pay).gt(0),
          list,
          renderList: specialHelper.getSpecialList(list).renderList,
        }
      : kind,
  );
}

export interface RingParts {
  monthData: number[];
  monthChartColor: string[];
  yearData: number[];
  yearChartColor: string[];
}

/**
 * The rings' parts by kind. An entry counts when the user deducts it, alone (0, "0" or the empty
 * text, by loose comparison) or by halves (2): `value` is already the user's share either way,
 * so the rings agree with the totals below them.
 */
export function ringParts(kinds: readonly SpecialKind[]): RingParts {
  const parts: RingParts = { monthData: [], monthChartColor: [], yearData: [], yearChartColor: [] };
  for (const kind of kinds) {
    let month = dec(0);
    let year = dec(0);
    for (const item of kind.list ?? []) {
      const people = item.deductPeople;
      // biome-ignore lint/suspicious/noDoubleEquals: "0" and the empty text count as the user, as stored entries hold them
      const mine = people == 0 || Number(people) === 2;
      if (!mine) continue;
      if (isSet(item.deduct)) year = year.plus(dec(item.value));
      else month = month.plus(dec(item.value));
    }
    const colour = KIND_COLOURS[kind.key];
    if (!month.isZero()) {
      parts.monthData.push(month.toNumber());
      parts.monthChartColor.push(colour);
    }
    if (!year.isZero()) {
      parts.yearData.push(year.toNumber());
      parts.yearChartColor.push(colour);
    }
  }
  return parts;
}

/** "年" for a yearly entry; a single row also for the placeholder "0.00"; else "月". */
export function unitOf(item: SpecialItem, single: boolean): '年' | '月' {
  return isSet(item.deduct) || (single && item.value === '0.00') ? '年' : '月';
}

/** Whether opening kind `index` first asks to give up the other of rent and loan interest. */
export function asksRentOrLoan(kinds: readonly SpecialKind[], index: number): boolean {
  const other = index === LOAN_INDEX ? RENT_INDEX : index === RENT_INDEX ? LOAN_INDEX : -1;
  return other >= 0 && payNumber(kinds[other]?.pay) > 0;
}

/** Rent and loan interest both emptied. */
export function withoutRentAndLoan(kinds: readonly SpecialKind[]): SpecialKind[] {
  return kinds.map((kind, i) =>
    i === RENT_INDEX || i === LOAN_INDEX ? { ...kind, list: [], renderList: [], pay: '' } : kind,
  );
}

/** Asks whether to give up the other of rent and loan interest; `go` runs on 继续 only. */
export function confirmRentOrLoan(
  confirm: (
    message: string,
    title: string,
    buttons: string[],
    onAnswer: (e: { index: number }) => void,
  ) => void,
  go: () => void,
): void {
  confirm(RENT_OR_LOAN, '温馨提示', ['取消', '继续'], (answer) => {
    if (answer.index === 1) go();
  });
}
