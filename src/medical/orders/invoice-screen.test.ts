/*
 * Checks the invoice page's mail text, its links and its buttons. The first test calls the
 * builders directly; the second starts the page on its loaded markup with mocked dependencies,
 * clicks three controls and compares what reached them.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { COPIED_TEXT, invoiceBody, mailLink, startInvoice } from './invoice-screen';

const MAILBOX = 'fapiao@kolvenari.example';

describe('the invoice instructions', () => {
  it('prepares the mail of order 1001 for 88.5', () => {
    const body = invoiceBody('1001', '88.5');
    const lines = body.split('\n');
    expect(lines).toHaveLength(11);
    // The empty line parts the two blocks, which puts the order number at index 5 and the amount
    // at 6.
    expect(lines[3]).toBe('');
    expect([lines[5], lines[6]]).toEqual(['订单号： 1001', '订单金额： 88.5']);
    expect(mailLink(MAILBOX, { subject: '申请开具体检发票', body })).toBe(
      `mailto:${MAILBOX}?subject=${encodeURIComponent('申请开具体检发票')}&body=${encodeURIComponent(body)}`,
    );
    // Empty fields are filtered out, so not even the question mark remains.
    expect(mailLink(MAILBOX, { subject: '', body: '' })).toBe(`mailto:${MAILBOX}`);
  });

  it('sends the mail, opens the bare address and copies the mailbox', () => {
    const doc = loadPage('o2o/order/invoice');
    const deps = {
      doc,
      mailbox: MAILBOX,
      buzzId: '1001',
      amount: '88.5',
      openURL: vi.fn(),
      copyText: vi.fn(),
      toast: vi.fn(),
      back: vi.fn(),
    };
    const { mail } = startInvoice(deps);
    (doc.getElementById('sendMail') as HTMLElement).click();
    expect(deps.openURL).toHaveBeenLastCalledWith(mail);
    (doc.getElementById('mailboxLink') as HTMLElement).click();
    // `openURL` has been called twice by now; only the latest call is compared.
    expect(deps.openURL).toHaveBeenLastCalledWith(`mailto:${MAILBOX}`);
    (doc.getElementById('copyMail') as HTMLElement).click();
    expect(deps.copyText).toHaveBeenCalledWith(MAILBOX);
    expect(deps.toast).toHaveBeenCalledWith(COPIED_TEXT);
  });
});
