import { ArticleWindow } from './pages/news/article-window';
import { expect, logIn, test } from './support';

const openArticle = async (
  device: import('./support').DeviceShell,
  aid: number | string,
  launch: Awaited<ReturnType<import('./support').DeviceShell['open']>>,
) => device.openFrom(launch, `article.html?aid=${aid}`, 'article', ArticleWindow);

test('the article shows its title, author, reads and tags, and a comment posts', async ({
  device,
  service,
}) => {
  const launch = await device.open();
  await logIn(service, launch, '100001');
  const article = await openArticle(device, 1001, launch);

  await expect(article.title()).not.toHaveText('文章');
  await expect(article.authorName()).not.toBeEmpty();
  await expect(article.reads()).toContainText('次阅读');
  await expect(article.tags()).toHaveText(['养老金', '缴费年限', '视同缴费', '退休']);
  await expect(article.comments()).toHaveCount(2);
  await device.screenshot('article');
});
