/*
 * Checks the pages around posts: comments, the personal centre, footprints, favourites and an
 * author page, each in a window of the test phone. Most tests log one user in on the launch window
 * and open the page from it, wrapped in the page object that fits it; openAs does this in one
 * call. Tests then compare what the page shows with the requests the service recorded, or follow
 * the windows that the page opens itself. Favourites are put into the service before the page is
 * opened, while footprint tests first visit the pages whose traces they expect.
 */
import { AppWindow, type WindowKind } from './pages/app-window';
import { AgentInfoWindow } from './pages/orders/agent-info-window';
import { DemoWindow } from './pages/posts/demo-window';
import { FavoritesWindow } from './pages/posts/favorites-window';
import { FootprintWindow } from './pages/posts/footprint-window';
import { MyCommentWindow } from './pages/posts/my-comment-window';
import { MySelfWindow } from './pages/posts/my-self-window';
import {
  type DeviceShell,
  expect,
  issueTokens,
  logIn,
  recordedRequests,
  standInAnswer,
  test,
} from './support';

/**
 * The comment test expects this id again as releaseOperator in the URL of the comment detail, so
 * the two have to change together.
 */
const USER = '100001';

/**
 * The order matters: the login needs the launch window, and the page must open after it to load as
 * a logged-in user. The launch window is returned too, because some tests open more windows from
 * it or read its events. W comes from kind, so each test gets its own page object type.
 */
const openAs = async <W extends AppWindow>(
  device: DeviceShell,
  service: Parameters<typeof logIn>[0],
  page: string,
  windowId: string,
  kind: WindowKind<W>,
  screen?: string,
) => {
  const launch = await device.open(screen ? { screen } : {});
  await logIn(service, launch, USER);
  return { launch, win: await device.openFrom(launch, page, windowId, kind) };
};

test.describe('my comments', () => {
  test('shows the red dot of unseen news until the comment is opened', async ({ device, service }) => {
    const { win } = await openAs(device, service, 'my-comment.html', 'myComment', MyCommentWindow, '375x812');
    await expect(win.lines()).toHaveCount(3);
    await expect(win.dot(9601)).toBeVisible();
    // An empty list would pass this check as well, which is why the three lines are awaited first.
    await expect(win.dot(9604)).toHaveCount(0);
    await device.screenshot('my comments with a red dot');

    await win.text(9601).click();
    await expect(win.dot(9601)).toHaveCount(0);
    await expect.poll(async () => (await device.windowIds()).includes('comment-detail')).toBe(true);
    // Safe to read once, since the poll above has already seen the window in the list.
    const detail = (await device.windows()).find((w) => w.id === 'comment-detail');
    // The pattern is anchored at its end, so the parameters must come in this order with nothing
    // after them.
    expect(detail?.url).toMatch(
      /\/view\/minfo\/comment-detail\.html\?id=9601&releaseOperator=100001&contentType=1&userReviewType=1$/,
    );
    // Only the named keys are compared, and the page may pass more. The comment's id is 9601,
    // while 1005 is the article it belongs to.
    expect(detail?.extras).toMatchObject({
      previes: 'myComment',
      commentInfo: { id: 9601 },
      articleData: { id: 1005 },
    });
    // Opening the comment must report it as seen with exactly one request.
    await expect
      .poll(async () => (await recordedRequests(service, '/personCenter/modifyState')).length)
      .toBe(1);
  });
});

test.describe('the personal centre', () => {
  for (const screen of ['375x812', '360x780'])
    test(`shows the card and the three tabs of comments at ${screen}`, async ({ device, service }) => {
      const { win } = await openAs(device, service, 'my-self.html', 'my-self', MySelfWindow, screen);
      await expect(win.userName()).toHaveText('测试用户');
      // Index 0 is the tab shown at the start. The comment tabs below use 1 for articles and 2 for
      // videos.
      await expect(win.cards(0)).toHaveCount(1);
      await expect(win.cards(0).first()).toContainText('已预约');
      await device.screenshot(`personal centre ${screen}`);
      await win.tab('文章评论').click();
      await expect(win.cards(1)).toHaveCount(3);
      await win.tab('视频评论').click();
      await expect(win.cards(2)).toHaveCount(1);
      await expect(win.cards(2).first()).toContainText('学到了');
    });
});

test.describe('footprints', () => {
  test('lists what was read by kind, toasts a taken-down product and opens a service point', async ({
    device,
    service,
  }) => {
    // Done by hand instead of through openAs, because an article and a vote have to be visited
    // before the footprints open.
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, USER);
    const article = await device.openFrom(launch, 'article.html?aid=1001', 'article');
    // Any text will do: a filled title shows that the article has loaded before the next window
    // opens over it.
    await expect(article.frame.locator('#title')).toHaveText(/.+/);
    const vote = await device.openFrom(article, 'subscriber-vote.html?id=501', 'vote');
    await expect(vote.frame.locator('.vt-card').first()).toBeVisible();
    const prints = await device.openFrom(vote, 'footPrint.html', 'footprint', FootprintWindow);

    await expect(prints.cards(0)).toHaveCount(3);
    await expect(prints.cards(0).first()).toContainText('养老保险缴费年限怎么算');
    await expect(prints.cards(0).nth(2)).toContainText('原内容已被删除');
    await device.screenshot('footprints: articles');
    // The third article is the deleted one: a tap on it must answer with a toast.
    await prints.cards(0).nth(2).locator('.minfn_info').click();
    await expect(prints.toastWith('该内容已删除，无法查看哦！')).toBeVisible();

    await prints.tab('投票').click();
    // The number given to rows goes with the kind of content, not with the tab's position: 8 under
    // 投票, 3 under 医疗产品, 6 under 店铺.
    await expect(prints.rows(8)).toHaveCount(1);
    await expect(prints.rows(8)).toContainText('延迟退休');

    await prints.tab('医疗产品').click();
    await expect(prints.rows(3)).toHaveCount(3);
    await expect(prints.rows(3).first()).toContainText('门市价1280元');
    await device.screenshot('footprints: medical products');
    await prints.rows(3).nth(2).click();
    await expect(prints.toastWith('该产品已下架，无法查看哦！')).toBeVisible();

    await prints.tab('店铺').click();
    // Picked by its text, so the test does not depend on the order of the shops.
    await prints.rows(6).filter({ hasText: '社保服务网点' }).click();
    // The id of the new window is not known here, so the window is recognised by its URL.
    await expect
      .poll(async () => (await device.windows()).some((w) => w.url.includes('/o2o/service_location.html?')))
      .toBe(true);
  });
});

test.describe('product footprints', () => {
  test('a product page read comes first under 社保产品, and a seeded row opens a real product', async ({
    device,
    service,
  }) => {
    const { launch, win } = await openAs(
      device,
      service,
      'agent-info.html?pid=1001',
      'agent-info',
      AgentInfoWindow,
    );
    // The product has to be on screen before the window is closed, as this visit is what must come
    // first in the list later.
    await expect(win.title()).toHaveText('上海社保代缴（按月）');
    await device.pressBack();
    // The product opened at the end uses the same window id. If this window were still open, that
    // later lookup could find it instead of the new one.
    await expect.poll(() => device.windowIds()).not.toContain('agent-info');
    // The launch window opens one window per 2 s: it asks again until the footprints open.
    await expect
      .poll(
        async () => {
          // Runs inside the launch window's frame, so the request comes from that window. A
          // request refused within the 2 s is simply repeated at the next poll, 500 ms later.
          await launch.frame.evaluate(() => {
            window.app.openWindow('footPrint.html', 'footprint', {});
          });
          return (await device.windowIds()).includes('footprint');
        },
        { timeout: 10_000, intervals: [500] },
      )
      .toBe(true);
    const prints = await device.window('footprint', FootprintWindow);
    await prints.tab('社保产品').click();
    await expect(prints.rows(4)).toHaveCount(3);
    await expect(prints.rows(4).first()).toContainText('上海社保代缴（按月）');
    await expect(prints.rows(4).first()).toContainText('1200+60元/月');
    await device.screenshot('footprints: agency products');
    // Row 0 is the product just read, so row 1 is one that was there already.
    await prints.rows(4).nth(1).click();
    const product = await device.window('agent-info', AgentInfoWindow);
    await expect(product.title()).toHaveText('北京社保代缴（按月）');
    // A sum other than 0.00 shows that the product's prices were really read and added up.
    await expect(product.el('proSum')).not.toHaveText('0.00');
    await expect(product.el('personRow')).toBeVisible();
    await expect(product.el('loginRow')).toBeHidden();
  });

  test('a product that cannot be read shows the failure, not a login prompt', async ({ device, service }) => {
    // The user is logged in, so a login prompt here could only be a wrong answer to the failed
    // read.
    const { win } = await openAs(
      device,
      service,
      'agent-info.html?pid=999999',
      'agent-info',
      AgentInfoWindow,
    );
    // Awaited first, because the checks for hidden elements below would also pass on a page that
    // has not finished loading.
    await expect(win.el('productFailed')).toBeVisible();
    await expect(win.el('productFailedText')).toHaveText('产品不存在或已下架');
    await expect(win.el('loginRow')).toBeHidden();
    await expect(win.frame.getByText('请登录')).toBeHidden();
    await device.screenshot('agency product that failed to load');
  });
});

test.describe('favourites', () => {
  // Gives the user four favourites, one for each tab. Both articles go through the same call, yet
  // 1002 is listed under 视频, where the delete test finds it. The token is issued directly, so no
  // window has to be open yet.
  const keep = async (service: Parameters<typeof logIn>[0]) => {
    const { accessToken } = await issueTokens(service, USER);
    for (const [path, body] of [
      ['/cons/document/collectionNews', { documentId: 1001, operation: '1' }],
      ['/cons/document/collectionNews', { documentId: 1002, operation: '1' }],
      ['/cons/minfo/collectMan', { minfoId: 301, colType: 1 }],
      ['/cons/videoclips/collectContent', { contentId: 401, operateType: 1 }],
    ] as const)
      await standInAnswer(service, path, body, accessToken);
  };

  test('编辑 on a tab without favourites says so and stays out of edit mode', async ({ device, service }) => {
    const { win } = await openAs(device, service, 'favorites.html', 'favorites', FavoritesWindow);
    // keep is not called in this test, so the tab is empty; waiting for its text makes sure the
    // list has loaded before 编辑 is tapped.
    await expect(win.frame.locator('#favSlider .kv-slider-item').nth(0)).toContainText('暂无内容');
    await win.editButton().click();
    await expect(win.toastWith('暂无内容')).toBeVisible();
    await expect(win.editButton()).toHaveText('编辑');
    await expect(win.deleteButton()).toBeHidden();
  });

  test('lists each favourite under its tab and deletes a video article as kind 1', async ({
    device,
    service,
  }) => {
    // Has to run before the page opens, so that the favourites are there when it loads its lists.
    await keep(service);
    const { win } = await openAs(device, service, 'favorites.html', 'favorites', FavoritesWindow);
    await expect(win.items(0)).toHaveCount(1);
    await expect(win.items(0)).toContainText('养老保险缴费年限怎么算');
    // Index 1 comes last on purpose: the edit and the deletion below act on the tab that is left
    // open.
    for (const [index, label] of [
      [2, 'dud'],
      [3, '小视频'],
      [1, '视频'],
    ] as const) {
      await win.tab(label).click();
      await expect(win.items(index)).toHaveCount(1);
    }

    await win.editButton().click();
    await expect(win.editButton()).toHaveText('完成');
    // In edit mode a tap on the row ticks its box.
    await win.items(1).first().locator('.mes').click();
    await expect(win.items(1).first().locator('.fav-box')).toBeChecked();
    const card = win.items(1).first().locator('.fav-card');
    // In edit mode the card must start at least 40 px from the left. It is polled because the
    // position may still be changing.
    await expect.poll(() => card.evaluate((e) => e.getBoundingClientRect().left)).toBeGreaterThanOrEqual(40);
    await device.screenshot('favourites in edit mode');
    // The wait is set up before the click and awaited only afterwards; set up later, it could miss
    // a request already sent.
    const sent = device.page.waitForRequest((r) => r.url().endsWith('/common/deleteCollectByIds'));
    await win.deleteButton().click();
    await win.dialogButton('确认').click();
    // The id must be sent as a number in a list, here the single ticked article 1002.
    expect((await sent).postDataJSON()).toEqual({ ids: [1002], collectType: 1 });
    await expect(win.toastWith('删除成功')).toBeVisible();
    await expect(win.frame.locator('#favSlider .kv-slider-item').nth(1)).toContainText('暂无内容');
    await expect(win.editButton()).toHaveText('编辑');
  });

  test('a card like shows at once, and an unlike on the article it opens comes back to the card', async ({
    device,
    service,
  }) => {
    await keep(service);
    const { launch, win } = await openAs(
      device,
      service,
      'favorites.html',
      'favorites',
      FavoritesWindow,
      '375x812',
    );
    const card = win.items(0).first();
    const like = card.locator('.praise-box');
    await expect(like).toHaveAttribute('praise', '0');
    await like.click();
    await expect(like).toHaveAttribute('praise', '1');
    // Polled apart from the mark, which may change before the service has heard of the like. More
    // than one request for a single tap would fail.
    await expect.poll(async () => (await recordedRequests(service, '/common/likeContent')).length).toBe(1);

    await card.locator('.minfn_info').click();
    await expect
      .poll(async () => (await device.windows()).some((w) => w.url.includes('/article.html?aid=1001')))
      .toBe(true);
    const opened = (await device.windows()).find((w) => w.url.includes('/article.html?aid=1001'));
    // The device looks windows up by id, which is taken from the entry the poll above has just
    // seen.
    const article = await device.window(opened?.id ?? '', AppWindow);
    // The article was liked on its card a moment ago, so this tap takes the like back.
    await article.frame.locator('#praiseBtn').click();
    // Before any notice arrives, at(-1) gives undefined and the poll goes on. The notice carries
    // the article's id as a string, and dir is false for an unlike.
    await expect
      .poll(async () => (await launch.events('praiseSwitch')).at(-1)?.detail)
      .toMatchObject({ aid: '1001', dir: false });
    await article.frame.locator('#backBtn').click();
    // The list was not opened again, so the card can only have learned of the unlike while it
    // stayed open.
    await expect(like).toHaveAttribute('praise', '0');
    await device.screenshot('favourites at 375x812 after the notice');
  });
});

test.describe('the earlier author page', () => {
  test("shows the post's author with the posts the service answers; follow logged out asks for the login", async ({
    device,
  }) => {
    // Nobody is logged in here, which is what makes the follow button below ask for the login.
    const launch = await device.open({ road: 'native', screen: '375x812' });
    const demo = await device.openFrom(launch, 'minfo/demo.html?mId=301', 'demo', DemoWindow);
    expect(await demo.frame.title()).toBe('dud-个人中心');
    await expect(demo.name()).toHaveText('社保小助手');
    await expect(demo.frame.locator('#signName')).toHaveText('每天一条社保知识，陪你把社保弄明白');
    // No sample card may be left once the posts from the service are shown.
    await expect(demo.frame.locator('#cards0 .demo-sample')).toHaveCount(0);
    await expect(demo.count('fansCount')).not.toHaveText('0');
    await expect(demo.cards(0).first()).toContainText('十分钟');
    await device.screenshot('the earlier author page');
    // Captures the whole phone page under a fixed path, so each run overwrites the picture of the
    // last.
    await demo.frame.page().screenshot({ path: 'test-results/demo-375x812.png' });

    await demo.followButton().click();
    await expect(device.nativeSheet('login').root).toBeVisible();
  });
});
