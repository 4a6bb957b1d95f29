/** The rows of a payment list's table: one per insurance kind, the total line last, names in the kinds' colours. */

import { make } from '../../core/dom';
import type { PaymentItem } from '../../services/members/shebaoSvc';

/** The colours of the insurance kinds, in the order of their slices and table rows. */
export const KIND_COLOURS = ['#3ebba9', '#4aa46e', '#f18336', '#6b56e1', '#5778d9', '#16C7C7'] as const;

type Amount = number | string | null | undefined;

export function paymentRows(doc: Document, list: PaymentItem[], format: (value: Amount) => string) {
  return list.map((item, i) => {
    const row = make(doc, 'tr');
    const name = make(doc, 'td', 'sbk-kind', item.insuranceName);
    if (i < KIND_COLOURS.length) name.style.color = KIND_COLOURS[i] as string;
    row.append(
      name,
      ...[item.payCompany, item.payPersonal, item.insuranceTotalAmt].map((v) =>
        make(doc, 'td', '', format(v)),
      ),
    );
    return row;
  });
}
