/**
 * The partners' own pages that cards and loans send the user to: a bank's card application and a
 * lender's application, withdrawal and repayment pages, titled by the product they are for.
 */
import type { Hono } from 'hono';
import { cardById, loanById } from './state/credit';
import { webPage } from './web-page';

const STEPS: Readonly<Record<string, string>> = { withdraw: '提现', repay: '还款' };

const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.codePointAt(0)};`);

export const registerPartnerPages = (app: Hono): void => {
  app.get('/partner/card.html', (c) => {
    const card = cardById(c.req.query('id'));
    if (!card) return c.text('no such card', 404);
    return c.html(webPage(escapeHtml(`${card[2]}申请`), '<p>请填写申请信息，银行将在3个工作日内审核。</p>'));
  });
  app.get('/partner/loan.html', (c) => {
    const loan = loanById(c.req.query('id'));
    if (!loan) return c.text('no such loan', 404);
    const step = Object.hasOwn(STEPS, c.req.query('step') ?? '') ? STEPS[c.req.query('step') ?? ''] : '申请';
    return c.html(
      webPage(escapeHtml(`${loan.productName}${step}`), `<p>${escapeHtml(loan.orgName)}为您服务。</p>`),
    );
  });
};
