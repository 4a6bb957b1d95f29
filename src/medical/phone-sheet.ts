/**
 * The phone sheet of every page that dials a place: the numbers one per line at the bottom over a
 * dimmed ground, "取消" below. A number dials through the runtime, which asks the user first; the
 * sheet stays open, so a declined or failed call can try the next number. "取消" or the dimmed
 * ground closes it: the page hides the sheet, the sheet window of the place map closes itself.
 */
import { make } from '../core/dom';
import type { Tap } from './clinic-kit';

/** The line of a sheet that has no number to dial; it is not tappable. */
export const NO_NUMBER = '暂无号码';

export interface PhoneSheet {
  /** Replaces the lines, in the order given; without numbers, the `empty` line where there is one. */
  fill(numbers: readonly string[]): void;
  show(): void;
}

export interface PhoneSheetOptions {
  /** The line shown without numbers; without it the sheet then holds only "取消". */
  empty?: string;
  /** How the sheet closes; it hides itself unless told otherwise. */
  close?: () => void;
}

/** Binds the sheet `.ps-sheet` (its list `.ps-phones`, its button `.ps-cancel`). */
export function phoneSheet(
  doc: Document,
  deps: { tap: Tap; dial(number: string): void },
  sheet: HTMLElement,
  options: PhoneSheetOptions = {},
): PhoneSheet {
  const list = sheet.querySelector('.ps-phones') as HTMLElement;
  const close =
    options.close ??
    (() => {
      sheet.hidden = true;
    });
  deps.tap(sheet, (event) => {
    const target = event.target as Element | null;
    const phone = target?.closest<HTMLElement>('.ps-phone');
    if (phone?.dataset.phone) deps.dial(phone.dataset.phone);
    else if (target?.closest('.ps-cancel') || target === sheet) close();
  });
  return {
    fill(numbers) {
      list.replaceChildren(
        ...numbers.map((n) => {
          const b = make(doc, 'button', 'ps-phone', n);
          b.type = 'button';
          b.dataset.phone = n;
          return b;
        }),
      );
      if (!numbers.length && options.empty)
        list.append(make(doc, 'p', 'ps-phone ps-phone-none', options.empty));
    },
    show() {
      sheet.hidden = false;
    },
  };
}

/** The dialable numbers of a store's `storePhones`, in the order given. */
export const storePhoneNumbers = (phones: readonly { phone?: string }[] | undefined): string[] =>
  (phones ?? []).map((p) => p.phone ?? '').filter(Boolean);
