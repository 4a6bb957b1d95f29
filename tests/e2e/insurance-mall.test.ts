/*
 * Tests the insurance mall, its product lists and service page, and then a user's insurance orders
 * and policies. Pages are opened from the launch window, and the windows they lead to are awaited
 * by pathname. The mall is used as a visitor, with its local storage set or cleared from the test
 * to steer what it shows and where its entries lead. The orders need a login before their window
 * opens. Some checks read layout and computed colours in the page, because the point there is what
 * can be seen and not only what the markup holds.
 */
import type { AppWindow, WindowKind } from './pages/app-window';
import {
  CategoryListWindow,
  InsuranceOrdersWindow,
  MallServicesWindow,
  MallWindow,
  PolicyWindow,
  SingleListWindow,
} from './pages/insurance/mall-windows';
import { atRest, type DeviceShell, expect, holdRequests, logIn, recordedRequests, test } from './support';

const SLOW = { timeout: 20000 };
const MALL = '_www/view/insurances.html';

/** A picture of the phone's screen, kept with the test and beside its other output. */
async function shot(device: DeviceShell, name: string): Promise<void> {
  await device.screenshot(name);
  await device.page.locator('#screen').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The window whose page is at that path, once it is open. */
async function windowAt<W extends AppWindow>(device: DeviceShell, kind: WindowKind<W> & { path: string }) {
  // Stays empty while no window has the path. The poll fills it, so the lookup after it uses the
  // id that ended the wait.
  let id = '';
  await expect
    .poll(async () => {
      id = (await device.windows()).find((w) => new URL(w.url).pathname === kind.path)?.id ?? '';
      return id;
    }, SLOW)
    .not.toBe('');
  return (await device.window(id, kind)) as W;
}

/**
 * For tests that need only a window's address or its presence and no page object. The list is read
 * again after the wait, so the result can be undefined if the window closes in between; callers
 * use `?.` for that.
 */
async function opened(device: DeviceShell, path: string) {
  await expect
    .poll(async () => (await device.windows()).find((w) => new URL(w.url).pathname === path)?.url ?? '', SLOW)
    .not.toBe('');
  return (await device.windows()).find((w) => new URL(w.url).pathname === path);
}

test.describe('the insurance mall', () => {
  test("shows the cached categories before the server's and opens a category on its tab", async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    // Puts one category into the cache before the mall opens, under a name the server's list does
    // not use, so the two sources can be told apart on screen.
    await launch.frame.evaluate(() =>
      window.myStorage.setItem('insCates', [{ key: '01', value: '缓存重疾', imgUrl: '/media/ins/01.png' }]),
    );
    // The hold has to be in place before the mall opens. Otherwise the server's answer could
    // replace the cached category before the test sees it.
    const { release: answer } = await holdRequests(device.page, '**/o2o/commercialIns/getInsTypeInfoNew');
    await launch.frame.evaluate((address) => window.app.openMultiURL(address), MALL);
    const mall = await windowAt(device, MallWindow);
    await expect(mall.categories()).toHaveText(['缓存重疾'], SLOW);
    answer();
    // Once the answer is let through, the server's 8 categories take the place of the cached one.
    await expect(mall.categories()).toHaveCount(8, SLOW);
    await expect(mall.el('links').locator('.ins-partner')).toHaveCount(4);
    // "热销推荐" holds its adverts; a slot without any shows no empty card.
    const hot = mall.frame.locator('.ins-box', { hasText: '热销推荐' });
    await expect(hot.locator('#baoxian_listad_4 img')).toHaveCount(2, SLOW);
    // The step up to the parent matters: the slot itself is empty, and it is the card around it
    // that must not show.
    await expect(mall.el('baoxian_listad_3').locator('xpath=..')).toBeHidden();
    await shot(device, 'insurance-mall');
    // The third category, index 2, carries code 03, and the list opens with the pane at index 2
    // active.
    await mall.categories().nth(2).click();
    const list = await windowAt(device, CategoryListWindow);
    expect(new URL((await opened(device, CategoryListWindow.path))?.url ?? '').searchParams.get('cate')).toBe(
      '03',
    );
    await expect(list.activeTab()).toHaveText('少儿', SLOW);
    await expect(list.pane(2).locator('.ins-card')).toHaveCount(3, SLOW);
    await expect(list.pane(2).locator('.ins-best')).toHaveCount(1);
    await shot(device, 'insurance-category-list');
    // The mall's own view, the category tap, and the list's view of a category not the first.
    await expect
      .poll(async () => (await recordedRequests(service, '/commercialIns/saveInsTypePV')).length)
      .toBe(3);
  });

  test("a product opens the in-app browser with the card's share message", async ({ device }) => {
    const launch = await device.open({ screen: '375x812' });
    await launch.frame.evaluate(() => window.app.openMultiURL('_www/view/insurances-list.html?cate=01'));
    const list = await windowAt(device, CategoryListWindow);
    await expect(list.pane(0).locator('.ins-card')).toHaveCount(3, SLOW);
    // The white title stands on the bar's teal, not on the grey ground.
    const bar = await list.frame.locator('#header').evaluate((el) => {
      const title = el.querySelector('.kv-title') as HTMLElement;
      const at = el.getBoundingClientRect();
      // `elementsFromPoint` lists elements from the top down, so the first one with a background
      // that isn't transparent is the colour the eye sees there. The point lies 20 px from the
      // left edge, at half the bar's height.
      const under = document.elementsFromPoint(at.left + 20, at.top + at.height / 2);
      return {
        title: getComputedStyle(title).color,
        ground: under
          .map((node) => getComputedStyle(node).backgroundColor)
          .find((c) => c !== 'rgba(0, 0, 0, 0)'),
      };
    });
    expect(bar).toEqual({ title: 'rgb(255, 255, 255)', ground: 'rgb(57, 191, 179)' });
    await shot(device, 'insurance-category-list');
    await list.pane(0).locator('.ins-card').nth(1).click();
    // The message is undefined until the browser window is listed, so one poll covers both the
    // opening and the content.
    await expect
      .poll(
        async () => (await device.windows()).find((w) => w.url.includes('/openUrl.html'))?.extras.shareMsg,
        SLOW,
      )
      .toMatchObject({ title: '重疾安心计划', href: 'https://ins.kolvenari.example/product/102' });
    const browser = (await device.windows()).find((w) => w.url.includes('/openUrl.html'));
    // The page shown and the page shared differ: the window loads the `visit` address, while the
    // share message above points to the `product` one.
    expect(browser?.extras.url).toBe('https://ins.kolvenari.example/visit/102');
  });

  test('the empty category shows its text and the single list its products', async ({ device }) => {
    const launch = await device.open({ screen: '375x812' });
    await launch.frame.evaluate(() => window.app.openMultiURL('_www/view/insurances-list.html?cate=08'));
    const list = await windowAt(device, CategoryListWindow);
    // Category codes start at 01 and panes at 0, so code 08 is pane 7.
    await expect(list.pane(7)).toContainText('暂无此类 保险产品', SLOW);
    // The template is evaluated inside the page. The name is encoded because it is Chinese text in
    // a query, and the title adds a word to it: 住院 becomes 住院保险.
    await launch.frame.evaluate(() =>
      window.app.openMultiURL(`_www/view/baoxianList.html?type=02&name=${encodeURIComponent('住院')}`),
    );
    const single = await windowAt(device, SingleListWindow);
    await expect(single.el('title')).toHaveText('住院保险', SLOW);
    await expect(single.cards()).toHaveCount(3, SLOW);
    await expect(single.frame.locator('.ins-hot')).toHaveCount(1);
    await shot(device, 'insurance-single-list');
  });

  test('the evaluation entry of a visitor and the course entry by the switch', async ({ device }) => {
    const launch = await device.open({ screen: '375x812' });
    await launch.frame.evaluate((address) => window.app.openMultiURL(address), MALL);
    const mall = await windowAt(device, MallWindow);
    // No login has happened in this test, so the tap shows where a visitor is sent.
    await mall.el('insuranceTest').click();
    await opened(device, '/www/view/baoxian-evaluationentry.html');
    await device.pressBack();
    // Without a stored switch the course entry leads to the free curricula. The mall stays open
    // while the switch changes, so its value counts at the moment of the tap.
    await mall.frame.evaluate(() => window.myStorage.removeItem('appSwitch'));
    await mall.el('insuranceCourse').click();
    await opened(device, '/www/view/insure/insure-all.html');
    await device.pressBack();
    // With `courses_payment` set to 1, the same entry leads to the paid collection 130.
    await mall.frame.evaluate(() => window.myStorage.setItem('appSwitch', { courses_payment: 1 }));
    await mall.el('insuranceCourse').click();
    const collect = await opened(device, '/www/view/insure/course-collect.html');
    expect(new URL(collect?.url ?? '').searchParams.get('contentId')).toBe('130');
  });

  test('the WeChat service page copies the adviser id', async ({ device }) => {
    const launch = await device.open({ screen: '375x812' });
    await launch.frame.evaluate((address) => window.app.openMultiURL(address), MALL);
    const mall = await windowAt(device, MallWindow);
    await mall.el('wxkf').click();
    const page = await windowAt(device, MallServicesWindow);
    await expect(page.el('weixinId')).toHaveText('kolvenari_baoxian', SLOW);
    await page.el('copyWeixin').click();
    // The clipboard is read from the device's record of system effects and polled, because the
    // copy may land after the click returns.
    await expect.poll(async () => (await device.systemEffects()).clipboard).toBe('kolvenari_baoxian');
    await shot(device, 'insurance-services');
  });
});

test.describe('the insurance orders', () => {
  test('list 10 then 12 rows and open a policy', async ({ device, service }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, '100001');
    await launch.frame.evaluate(() =>
      window.app.openWindow({ url: '_www/view/bx-order-list.html', id: 'insurance' }),
    );
    const orders = await windowAt(device, InsuranceOrdersWindow);
    await expect(orders.rows()).toHaveCount(10, SLOW);
    await expect(orders.rows().nth(3)).not.toContainText('¥');
    await shot(device, 'insurance-orders');
    await orders.pullUp();
    // The first page holds 10 orders and the pull adds the last 2.
    await expect(orders.rows()).toHaveCount(12, SLOW);
    await orders.rows().last().click();
    const policy = await windowAt(device, PolicyWindow);
    // The policy window opens under the fixed id `order`, which is checked apart from its path.
    expect((await device.windowAt(PolicyWindow.path)).id).toBe('order');
    await expect(policy.el('policyNo')).toHaveText('PBX2026000012', SLOW);
    await expect(policy.el('notifyType')).toHaveText('退保');
    // A surrendered policy shows its state as plain text; the badge belongs to the insured one in
    // the next test.
    await expect(policy.el('notifyType')).not.toHaveClass(/bx-badge/);
    await shot(device, 'insurance-policy');
  });

  test('the last order scrolls fully into view, and an insured policy wears a small badge', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, '100001');
    await launch.frame.evaluate(() =>
      window.app.openWindow({ url: '_www/view/bx-order-list.html', id: 'insurance' }),
    );
    const orders = await windowAt(device, InsuranceOrdersWindow);
    await expect(orders.rows()).toHaveCount(10, SLOW);
    await orders.pullUp();
    await expect(orders.rows()).toHaveCount(12, SLOW);
    const wrap = orders.frame.locator('#listWrap');
    // The wheel acts on what is under the pointer, so it has to be over the list before scrolling.
    await wrap.hover();
    await expect(async () => {
      await device.page.mouse.wheel(0, 3000);
      // The edges are all read in one call, so they belong to the same moment of the scroll. With
      // no rows the bottom is infinite, which fails the check instead of passing it by accident.
      const edges = await wrap.evaluate((area) => {
        const rows = area.querySelectorAll('.bx-order');
        return {
          row: rows[rows.length - 1]?.getBoundingClientRect().bottom ?? Number.POSITIVE_INFINITY,
          area: area.getBoundingClientRect().bottom,
          screen: window.innerHeight,
        };
      });
      // The list area must itself end on the screen, or a row inside it could still be out of
      // sight. Half a pixel is allowed for fractional layout.
      expect(edges.area).toBeLessThanOrEqual(edges.screen + 0.5);
      expect(edges.row).toBeLessThanOrEqual(edges.area + 0.5);
    }).toPass(SLOW);
    await shot(device, 'insurance-orders-end');

    await device.page.mouse.wheel(0, -6000);
    // A list still in motion could bring another row under the click, so the third row is awaited
    // between the wheel and the tap.
    await atRest(orders.rows().nth(2));
    await orders.rows().nth(2).click();
    const policy = await windowAt(device, PolicyWindow);
    await expect(policy.el('notifyType')).toHaveText('投保', SLOW);
    await expect(policy.el('notifyType')).toHaveClass(/bx-badge/);
    const badge = await policy.el('notifyType').boundingBox();
    const shield = await policy.el('notifyType').locator('svg').boundingBox();
    // If the badge or its icon is not drawn, the value is undefined and the comparison fails, so
    // these lines also prove that both are there.
    expect(badge?.height).toBeLessThan(28);
    expect(shield?.width).toBeLessThanOrEqual(14);
    await shot(device, 'insurance-policy-insured');
  });

  test('a new user has none', async ({ device, service }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, '100002');
    await launch.frame.evaluate(() =>
      window.app.openWindow({ url: '_www/view/bx-order-list.html', id: 'insurance' }),
    );
    const orders = await windowAt(device, InsuranceOrdersWindow);
    // A user without orders gets this text in place of rows, and waiting for it shows that the
    // empty answer has been handled.
    await expect(orders.el('orderMessage')).toHaveText('您还没有此类订单', SLOW);
  });
});
