// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { PARTNER_ISSUE_URL } from './routes/news/news-journal';
import { ask } from './routes/testing';

const app = createApp({ testMode: true, log: () => {} });

type Issue = { serialNumber: number; title: string; linkUrl: string };

describe("the journal's issue pages", () => {
  it('serves every issue page the column links to on the web base', async () => {
    const answer = await ask<{ list: Issue[] }>('/cons/document/getSpecialList', {
      pageNum: 1,
      pageSize: 12,
    });
    // Entries carrying PARTNER_ISSUE_URL are left out, as only the other links are requested from
    // the app. The fixed count of eleven keeps an empty list from passing the loop unchecked.
    const own = answer.data.list.filter((issue) => issue.linkUrl !== PARTNER_ISSUE_URL);
    expect(own).toHaveLength(11);
    for (const { linkUrl, title } of own) {
      // Only the path is requested, in process, so the link's host plays no part; a relative link
      // would make `new URL` throw.
      const page = await app.request(new URL(linkUrl).pathname);
      expect(page.status, linkUrl).toBe(200);
      expect(await page.text()).toContain(title);
    }
  });

  it.each(['10.html', '13.html', '0.html', '01x.html', '12', '__proto__', '1.html.bak'])(
    '/web/special/%s is not found',
    async (file) => {
      expect((await app.request(`/web/special/${file}`)).status).toBe(404);
    },
  );
});
