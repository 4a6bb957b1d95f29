/**
 * The periodical column: twelve monthly issues, newest first, paged as asked. Every issue's page
 * lives on the web base of the asking origin, except one issue written by a partner site.
 */

import type { Hono } from 'hono';
import { CATALOGUE_MEDIA } from '../../media';
import type { RouteModule } from '../../types';
import { webPage } from '../../web-page';
import { open } from '../session';
import { paged } from './news-views';

const ISSUES = 12;
const PARTNER_ISSUE = 10;
export const PARTNER_ISSUE_URL = 'https://partner.kolvenari.example/column/10.html';

const TITLES = [
  '新年社保新变化',
  '春节假期社保业务办理指南',
  '个税汇算清缴指南',
  '医保门诊共济一周年',
  '公积金新政汇总',
  '年中社保缴费基数调整',
];

/** The issue of that number: one a month, the twelfth in June 2024. */
export function journalIssue(serialNumber: number, webBase: string) {
  const monthsBack = ISSUES - serialNumber;
  const month = new Date(Date.UTC(2024, 5 - monthsBack, 1));
  return {
    imageUrl: `${CATALOGUE_MEDIA}/special/${serialNumber}.jpg`,
    serialNumber,
    month: `${month.getUTCFullYear()}年${month.getUTCMonth() + 1}月`,
    title: TITLES[(serialNumber - 1) % TITLES.length] ?? '',
    linkUrl: serialNumber === PARTNER_ISSUE ? PARTNER_ISSUE_URL : `${webBase}/special/${serialNumber}.html`,
  };
}

/** The page of an issue the web base holds, by its file name ("12.html"); null for any other. */
export const issuePage = (file: string): string | null => {
  const serialNumber = Number(/^(\d{1,2})\.html$/.exec(file)?.[1]);
  if (
    !Number.isInteger(serialNumber) ||
    serialNumber < 1 ||
    serialNumber > ISSUES ||
    serialNumber === PARTNER_ISSUE
  )
    return null;
  const { month, title } = journalIssue(serialNumber, '');
  return webPage(
    `第${serialNumber}期 ${title}`,
    `<p>${month}刊</p><p>本期围绕“${title}”整理了政策要点与办理提示，具体以当地经办机构公布为准。</p>`,
  );
};

/** The issue pages the column's links promise, on the web base. */
export const registerJournalPages = (app: Hono): void => {
  app.get('/web/special/:file', (c) => {
    const html = issuePage(c.req.param('file'));
    return html === null ? c.notFound() : c.html(html);
  });
};

export const newsJournal: RouteModule = {
  name: 'news-journal',
  register(api) {
    api.post(
      '/cons/document/getSpecialList',
      open((c, { pageNum, pageSize }) => {
        const webBase = `${new URL(c.req.url).origin}/web`;
        const issues = Array.from({ length: ISSUES }, (_, i) => journalIssue(ISSUES - i, webBase));
        return { data: paged(issues, pageNum, pageSize, 5) };
      }),
    );
  },
};
