/** How to obtain an invoice for a paid medical order: the template, the mail and the mailbox. */

export const INVOICE_SUBJECT = '申请开具体检发票';
export const COPIED_TEXT = '邮箱地址已复制到剪贴板';
const BLANK = 'xxxxx';

/** The mail's eleven lines, the order's number and amount as the query gave them. */
export function invoiceBody(buzzId: string, amount: string): string {
  return [
    '发票信息',
    `税号： ${BLANK}`,
    `发票抬头： ${BLANK}`,
    '',
    '基本信息',
    `订单号： ${buzzId}`,
    `订单金额： ${amount}`,
    `订单账号： ${BLANK}`,
    `收件人姓名： ${BLANK}`,
    `收件人电话： ${BLANK}`,
    `详细收货地址（省市区街道门牌号）： ${BLANK}`,
  ].join('\n');
}

/** A mail link: the fields with empty values are left out. */
export function mailLink(mailbox: string, fields: { subject?: string; body?: string } = {}): string {
  const pairs = Object.entries(fields)
    .filter(([, value]) => value)
    .map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`);
  return `mailto:${mailbox}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

export interface InvoiceDeps {
  doc: Document;
  mailbox: string;
  /** The raw query values: the page uses them as they stand, without decoding. */
  buzzId: string;
  amount: string;
  openURL(address: string): void;
  copyText(text: string): void;
  toast(message: string): void;
  back(): void;
}

export function startInvoice(deps: InvoiceDeps) {
  const { doc, mailbox } = deps;
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  const link = el('mailboxLink') as HTMLAnchorElement;
  link.textContent = mailbox;
  link.setAttribute('href', mailLink(mailbox));
  link.addEventListener('click', (event) => {
    event.preventDefault();
    deps.openURL(mailLink(mailbox));
  });
  const mail = mailLink(mailbox, { subject: INVOICE_SUBJECT, body: invoiceBody(deps.buzzId, deps.amount) });
  el('sendMail').addEventListener('click', () => deps.openURL(mail));
  el('copyMail').addEventListener('click', () => {
    deps.copyText(mailbox);
    deps.toast(COPIED_TEXT);
  });
  el('backBtn').addEventListener('click', () => deps.back());
  return { mail };
}
