/*
 * Opens article 1001 for a logged-in user, once per platform, and saves three screenshots: as
 * loaded, with the content shifted up, and with a comment's replies open. Nothing is asserted, so
 * a run fails only when a step throws or times out; page errors are collected and printed at the
 * end.
 */
import { ArticleWindow } from './pages/news/article-window';
import { logIn, test } from './support';
for (const os of ['android', 'ios'] as const)
test(`probe ${os}`, async ({ device, service, page }) => {
  const errors: string[] = [];
  // Registered before the article opens, so errors thrown while it loads are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  const launch = await device.open({ os });
  await logIn(service, launch, '100001');
  const a = await device.openFrom(launch, 'article.html?aid=1001', 'article', ArticleWindow);
  await a.comments().first().waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/w22article-${os}-1.png` });
  await a.frame.evaluate(() => {
    const c = document.getElementById('pullContent')!;
    c.style.transform = 'translate3d(0px, -700px, 0px)';
  });
  await page.screenshot({ path: `/tmp/w22article-${os}-2.png` });
  await a.comments().nth(0).locator('.cm-text').click();
  await a.replies().first().waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/w22article-${os}-3.png` });
  console.log(errors.join('\n'));
});
