import type { Request } from '@playwright/test';
import { SearchWindow } from './pages/news/search-window';
import { devices, expect, Finger, recordedRequests, test } from './support';
import type { DeviceShell, Os, Road } from './support/device';
import type { Service } from './support/service';

const HOT_KEYS = ['养老金', '公积金提取', '医保报销比例一览表'];

interface Opened {
  page?: 'search_all' | 'search_news';
  query?: string;
  os?: Os;
  road?: Road;
}

/** The app started, the home tab's hot words stored, and a search page opened from the launch window. */
async function openSearch(device: DeviceShell, { page = 'search_all', query = '', os, road }: Opened = {}) {
  const launch = await device.open({ os, road });
  await launch.frame.evaluate((keys) => window.myStorage.setItem('hotKeys', keys), HOT_KEYS);
  const search = await device.openFrom(launch, `${page}.html${query}`, page, SearchWindow);
  return { launch, search };
}

const searchesOf = async (service: Service, words: string) =>
  (await recordedRequests(service)).filter((r) =>
    r.path.includes(`/navi/homeSearch/${encodeURIComponent(words)}?`),
  );

/**
 * What the launch window's native host does when the native login reports success: it takes the
 * native user into the login state, which broadcasts "refresh_data". The host is not on this base
 * yet, so the test hands the user over the same way.
 */
async function copyNativeLogin(device: DeviceShell, launch: SearchWindow | { frame: SearchWindow['frame'] }) {
  const user = await device.nativeUser();
  await launch.frame.evaluate(
    (record) => window.app.createState(record as Parameters<typeof window.app.createState>[0]),
    user,
  );
}

const isPage = (ending: string) => (request: Request) => new URL(request.url()).pathname.endsWith(ending);
const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;

for (const variant of devices({ road: 'main' })) {
  test(`the suggestions, then the grouped results of "社保" (${variant.label})`, async ({
    device,
    service,
  }) => {
    const { search } = await openSearch(device, { os: variant.os });
    await expect(search.chips('hotKeys')).toHaveText(HOT_KEYS);
    await expect(search.chips('hotSearchList').first()).toBeVisible();
    await expect(search.hotTopicHeadings().first()).toContainText('# 我的退休规划');
    await expect(search.historyBlock()).toBeHidden();
    await device.screenshot(`the suggestion layer (${variant.label})`);

    await search.search('社保');
    await expect(search.tabs()).toHaveText(['全部', '服务', '文章', '头条', '小视频']);
    await expect.poll(() => search.front()).toBe('results');
    await expect(search.group('文章').locator('.search-hit').first()).toHaveText('社保');
    await expect(search.group('文章').locator('.search-more')).toHaveText('查看更多');
    expect(await search.stored('keywords')).toEqual(['社保']);
    await device.screenshot(`the grouped results of "社保" (${variant.label})`);

    await search.frame.locator('#searchBtn').click();
    await search.frame.locator('#searchForm').evaluate((form) => (form as HTMLFormElement).requestSubmit());
    await expect(search.tab('全部')).toHaveClass(/kv-active/);
    expect(await searchesOf(service, '社保')).toHaveLength(1);
  });
}

test('a group tab loads its first page when first shown, and the next pages on a pull-up', async ({
  device,
}) => {
  const { search } = await openSearch(device);
  await search.search('保');
  const pages: number[] = [];
  device.page.on('request', (r) => {
    if (isPage('/navi/naviSearch')(r)) pages.push(Number(bodyOf(r).pageNum));
  });
  const first = device.page.waitForRequest(isPage('/navi/naviSearch'));
  await search.group('文章').locator('.search-more').click();
  expect(bodyOf(await first)).toMatchObject({ id: 2, type: 2, keyWord: '保', pageNum: 1, pageSize: 10 });
  const articles = search.frame.locator('#resultSlider .kv-slider-item').nth(2);
  await expect(articles.locator('[data-hit]')).toHaveCount(10);
  await device.screenshot('a group tab with its first page');

  const finger = new Finger(device.page, 'touch');
  for (const expected of [20, 22]) {
    await expect(async () => {
      const at = await search.listCentre(2);
      await finger.swipe({ x: at.x, y: at.y + 200 }, { x: at.x, y: at.y - 250 });
      await expect(articles.locator('[data-hit]')).toHaveCount(expected, { timeout: 1500 });
    }).toPass();
  }
  await expect(articles.locator('.orvo-pullup-tips')).toContainText('没有更多了');
  expect(pages).toEqual([1, 2, 3]);
  await search.tab('全部').click();
  await search.tab('文章').click();
  expect(pages).toEqual([1, 2, 3]);
});

test('a hit opens its content window, and the window of that id is replaced', async ({ device }) => {
  const { search } = await openSearch(device, { query: '' });
  await search.search('社保断缴');
  const hit = search.group('文章').locator('[data-hit]').first();
  await hit.click();
  await expect.poll(() => device.windowIds()).toContain('article');
  const opened = (await device.windows()).find((w) => w.id === 'article');
  const url = new URL(opened?.url ?? '');
  expect(url.pathname).toBe('/www/view/article.html');
  expect(url.searchParams.get('aid')).toBe('1003');
  expect(url.searchParams.get('image')).toContain('/article/1003.jpg');
});

test('a function entry needs a login first, and after the login it opens the housing-fund binding', async ({
  device,
}) => {
  const { launch, search } = await openSearch(device, { road: 'native' });
  await search.search('公积金');
  await search.group('服务').locator('[data-hit]').filter({ hasText: '公积金查询' }).click();
  const sheet = device.nativeSheet('login');
  await expect(sheet.root).toBeVisible();
  await device.screenshot('the login sheet over the search');
  await sheet.field('手机号').fill('13800138000');
  await sheet.button('获取验证码').click();
  await sheet.field('验证码').fill('246810');
  await sheet.button('登录').click();
  await expect(sheet.root).toHaveCount(0);
  await copyNativeLogin(device, launch);
  await expect.poll(() => device.windowIds()).toContain('addGjj');
  expect(new URL((await device.windows()).find((w) => w.id === 'addGjj')?.url ?? '').pathname).toBe(
    '/www/view/gjj-bind.html',
  );
});

test('a page opened with words searches at once and records nothing, the next search is recorded', async ({
  device,
  service,
}) => {
  const { search } = await openSearch(device, { query: `?words=${encodeURIComponent('公积金')}` });
  await expect(search.box()).toHaveValue('公积金');
  await expect(search.tab('服务')).toBeVisible();
  expect(await searchesOf(service, '公积金')).toHaveLength(1);
  expect(await search.stored('keywords')).toBeNull();
  await search.search('社保');
  await expect(search.tab('小视频')).toBeVisible();
  expect(await search.stored('keywords')).toEqual(['社保']);
});

test('offline a search fails, and back online the same text searches', async ({ device, service }) => {
  const { search } = await openSearch(device);
  await device.page.locator('#network').selectOption('none');
  await search.search('社保');
  await expect(search.pane(0)).toContainText('没有找到你要的内容');
  await device.page.locator('#network').selectOption('wifi');
  await search.frame.locator('#searchBtn').click();
  await expect(search.tab('服务')).toBeVisible();
  expect(await searchesOf(service, '社保')).toHaveLength(1);
  expect(await search.stored('keywords')).toEqual(['社保']);
});

test('a slow search overtaken by a newer one never shows its answer', async ({ device }) => {
  const { search } = await openSearch(device);
  const slow = device.page.waitForResponse((r) => r.url().includes(encodeURIComponent('慢查询')));
  await search.search('社保慢查询');
  await search.search('公积金');
  await expect(search.tab('投票')).toBeVisible();
  await slow;
  await expect(search.tabs()).toHaveText(['全部', '服务', '文章', '头条', '投票', '话题']);
  await expect(search.groups().first()).toContainText('公积金查询');
  expect(await search.stored('keywords')).toEqual(['公积金']);
});

test('a hostile search text stays text in the results and the history', async ({ device }) => {
  const { search } = await openSearch(device);
  const hostile = '<img src=x onerror="window.__pwned=1">';
  await search.search(hostile);
  await expect(search.pane(0)).toContainText('没有找到你要的内容');
  await search.clearControl().click();
  await expect(search.chips('historyList')).toHaveText([hostile]);
  expect(await search.frame.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(search.frame.locator('#historyList img')).toHaveCount(0);
});

test('the article search pages its tabs by type', async ({ device }) => {
  const first = device.page.waitForRequest(isPage('/document/getKeyWordDocList'));
  const { search } = await openSearch(device, {
    page: 'search_news',
    query: `?words=${encodeURIComponent('养老')}`,
  });
  expect(bodyOf(await first)).not.toHaveProperty('type');
  await expect(search.tab('全部')).toHaveClass(/kv-active/);
  await expect(search.cards(0).first()).toContainText('养老');
  await device.screenshot('the article search with its tabs');
  for (const [label, type] of [
    ['视频', 2],
    ['文章', 1],
  ] as const) {
    const sent = device.page.waitForRequest(isPage('/document/getKeyWordDocList'));
    await search.tab(label).click();
    expect(bodyOf(await sent)).toMatchObject({ type, keyWord: '养老', pageNum: 1, pageSize: 10 });
  }
  expect(await search.stored('keywords')).toEqual(['养老']);
});
