/*
 * Runs the search windows, product lists, rankings, partner pharmacy and review pages end to end
 * on a simulated phone. Each test launches the device, opens the window under test from an already
 * open one, and works through the page object it gets back. What the app asks of the service is
 * read from an array of requests filled by a page listener, which is attached before the window
 * opens so that early requests are kept. What it asks of the phone is read from the device's
 * windows, actions and dialogs. Pages fill asynchronously, so late results are polled or given a
 * 20-second limit.
 */
import type { Request } from '@playwright/test';
import { ClinicWindow } from './pages/medical/clinic-window';
import { DingdangWindow } from './pages/medical/dingdang-window';
import { SearchWindow } from './pages/medical/search-window';
import { expect, test } from './support';
import type { DeviceShell } from './support/device';

/**
 * Keeps the order of sending, so `.at(-1)` is the latest body. The match is on the pathname, which
 * leaves a query string out of account. Before the first match `.at(-1)` gives undefined, and a
 * polling expectation simply asks again.
 */
const bodies = (requests: Request[], ending: string) =>
  requests
    .filter((r) => new URL(r.url()).pathname.endsWith(ending))
    .map((r) => r.postDataJSON() as Record<string, unknown>);

async function openSearch(device: DeviceShell, page: 'search' | 'searchstore', query = '') {
  const launch = await device.open({ road: 'native', screen: '375x812' });
  // The same address is passed twice because it also serves as the window's id; the `windowIds()`
  // checks in these tests search for pieces of addresses on that ground.
  const url = SearchWindow.address(page, query);
  return { launch, win: await device.openFrom(launch, url, url, SearchWindow) };
}

/**
 * Takes the device's own screenshot and a second picture cropped to the `#phone` element. The
 * second goes into the running test's output folder under the given name, so two shots of one test
 * need different names or the later replaces the earlier.
 */
async function phoneShot(device: DeviceShell, name: string): Promise<void> {
  await device.screenshot(name);
  await device.page.locator('#phone').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('the product and store search', () => {
  test('体检 shows products and is recorded; 通州 fills 店铺 with 产品 current; 无此项目 finds nothing', async ({
    device,
  }) => {
    const { win } = await openSearch(device, 'search');
    await expect(win.words('hotList')).toHaveCount(9, { timeout: 20000 });
    // The catalogue's own hot searches, not the articles'.
    await expect(win.words('hotList').first()).toHaveText('体检套餐');
    // `allTextContents()` reads once and does not wait. It can be used here because the two
    // expectations above have already waited for the nine words.
    expect(await win.words('hotList').allTextContents()).not.toContain('养老金');
    await phoneShot(device, 'search start 375x812');
    await win.search('体检');
    await expect(win.rows('productList')).toHaveCount(10, { timeout: 20000 });
    // Only the shop price is struck through, not its label.
    const shop = win.rows('productList').first().locator('.pr-original');
    // The outer pattern is anchored at both ends, so the label and the price make up the whole
    // text. The `del` element must hold the price alone: for 门市价：478元 that is 478元.
    await expect(shop).toHaveText(/^门市价：\d+元$/);
    await expect(shop.locator('del')).toHaveText(/^\d+元$/);
    await expect(win.el('backBtn')).toBeVisible();
    await phoneShot(device, 'search products 375x812');
    expect(await win.stored('searchWords')).toEqual(['体检']);
    // The pull-up loads the next page behind the first, so the count goes from 10 to 20 rather
    // than staying at 10 with replaced rows.
    await win.pullUp('productScroll');
    await expect(win.rows('productList')).toHaveCount(20, { timeout: 20000 });

    await win.search('通州');
    // An array of one pattern demands exactly one row. The text check needs no visibility, so it
    // can read the store row while 产品 is still the current tab, which the next line confirms.
    await expect(win.rows('storeList')).toHaveText([/康齿口腔（通州店）/], { timeout: 20000 });
    await expect(win.tab('产品')).toHaveClass(/kv-active/);
    await win.tab('店铺').click();
    await expect(win.rows('storeList')).toHaveCount(1);
    await phoneShot(device, 'search stores 375x812');

    // This search has to run while 店铺 is still the current tab. The history check after the back
    // button depends on it: 无此项目 must be missing, and the two words searched on 产品 stand newest
    // first.
    await win.search('无此项目');
    await expect(win.el('noResult')).toHaveText('没有相关搜索内容', { timeout: 20000 });
    await win.el('backBtn').click();
    // A search on the 店铺 tab records nothing.
    await expect(win.words('historyList')).toHaveText(['通州', '体检']);
  });

  test('a blank keyword is refused; a store row opens its packages by name', async ({ device }) => {
    const { win } = await openSearch(device, 'search');
    // Three spaces make a keyword that is not empty but blank. Besides the warning, the start
    // blocks must still be there, which shows that the refusal left the start screen in place.
    await win.search('   ');
    await expect(win.el('warning')).toHaveText('搜索内容不能为空！');
    await expect(win.el('startBlocks')).toBeVisible();
    await win.search('通州');
    await win.tab('店铺').click();
    await win.rows('storeList').first().click();
    // The row opens a window whose id is the short `taocan`, so it is found by id and its address
    // is examined. The store name travels percent-encoded, hence the encoded expectation. The
    // empty string stands in until the window exists.
    await expect
      .poll(async () => (await device.windows()).find((w) => w.id === 'taocan')?.url ?? '')
      .toContain(`place=${encodeURIComponent('康齿口腔（通州店）')}`);
  });

  test('a filter sends its field with page 1', async ({ device }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const { win } = await openSearch(device, 'search');
    await win.search('体检');
    await expect(win.rows('productList')).toHaveCount(10, { timeout: 20000 });
    await win.frame.locator('[data-filter="sort"]').click();
    await win.frame.locator('#pfLayer .fb-option', { hasText: '按热度由高到低' }).click();
    // The search for 体检 already sent one body, so the newest one is examined. `pageNo` 1 shows
    // that the filter restarts the paging, and `content` that the keyword is kept. Fields not
    // named here are ignored by `toMatchObject`.
    await expect
      .poll(() => bodies(sent, '/searchProduct').at(-1))
      .toMatchObject({ orderby: 2, pageNo: 1, content: '体检' });
  });
});

test.describe('the store search', () => {
  test('shares the history, sends 附近 and 1000米, and a dental card opens the clinic page with its kind', async ({
    device,
  }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const first = await openSearch(device, 'search');
    await first.win.search('体检');
    await expect(first.win.rows('productList')).toHaveCount(10, { timeout: 20000 });
    // The category enters as text in the address, is expected as the number 4 in the search body,
    // and appears as text again in the address of the clinic page at the end of the test.
    const url = SearchWindow.address('searchstore', 'level2=4');
    const win = await device.openFrom(first.win, url, url, SearchWindow);
    await expect(win.words('historyList')).toHaveText(['体检'], { timeout: 20000 });
    await win.search('口腔');
    await expect(win.rows('storeCards').first()).toBeVisible({ timeout: 20000 });
    await phoneShot(device, 'store search 375x812');
    await win.el('areaHead').click();
    // The filter has two columns, and the distance is picked in the second after 附近 in the first.
    // Together they are sent as `area` '0', a string, and `nearbyArea` 1, a number.
    await win.frame.locator('#districtColumn .fb-option', { hasText: '附近' }).click();
    await win.frame.locator('#secondColumn .fb-option', { hasText: '1000米' }).click();
    await expect
      .poll(() => bodies(sent, '/searchNewStore').at(-1))
      .toMatchObject({ area: '0', nearbyArea: 1, level2: 4, content: '口腔', pageNo: 1 });
    // The stored words run from oldest to newest, the reverse of the history shown on the page. 体检
    // was typed in the first window and 口腔 in this one, so both windows write to one list.
    await expect.poll(() => win.stored('searchWords')).toEqual(['体检', '口腔']);
    // A new search starts from the default filters again.
    await win.search('口腔');
    await win.rows('storeCards').first().locator('.sl-name').click();
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/hospital')) ?? '')
      .toContain('level2=4');
  });
});

test.describe('the product list home', () => {
  test('lists the products of every brand, a brand tab its own, and opens the search', async ({ device }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const launch = await device.open({ road: 'native', screen: '375x812' });
    const url = '_www/view/o2o/searchindex.html';
    const win = await device.openFrom(launch, url, url, SearchWindow);
    const tabs = win.frame.locator('#brandTabs .kv-control-item');
    await expect(tabs.first()).toHaveText('全部');
    // 全部 is there before the brands are loaded, as the line above has seen. A count other than 1
    // therefore means that the brand tabs have joined it.
    await expect(tabs).not.toHaveCount(1, { timeout: 20000 });
    await expect(win.frame.locator('.sl-slide').first().locator('.ph-row')).toHaveCount(10, {
      timeout: 20000,
    });
    await phoneShot(device, 'product list home 375x812');
    await tabs.filter({ hasText: '康宁体检' }).click();
    await expect.poll(() => bodies(sent, '/searchProduct').at(-1)).toMatchObject({ brandId: '1', pageNo: 1 });
    await win.el('searchField').click();
    await expect
      .poll(async () => (await device.windowIds()).some((id) => id.includes('o2o/search.html')))
      .toBe(true);
  });
});

test.describe('the product lists', () => {
  // Moves the list to its end without a gesture. With a wrapper 600 high and content 1500 high the
  // offset is -900; content of 400 would give 200, which `Math.min` turns into 0 so that a short
  // list stays at the top. The position is set before `scrollend` is dispatched, so a handler of
  // that event finds the list at its end.
  async function pullUp(win: ClinicWindow) {
    await win.el('listScroll').evaluate((wrapper) => {
      const content = wrapper.querySelector('.kv-scroll') as HTMLElement;
      content.style.transform = `translate3d(0px, ${Math.min(0, wrapper.clientHeight - content.offsetHeight)}px, 0px)`;
      content.dispatchEvent(new CustomEvent('scrollend'));
    });
  }

  test('store 6003 shows 5, 10 and 12 products, and a row opens the detail with the store', async ({
    device,
  }) => {
    const launch = await device.open({ road: 'native', screen: '375x812' });
    const url = ClinicWindow.address('pro_list', {
      storeId: 6003,
      dis: '1.2km',
      storeName: '康宁体检中心（王府井店）',
      level2: 6,
    });
    const win = await device.openFrom(launch, url, url, ClinicWindow);
    const rows = win.el('proList').locator('.pl-row');
    // The pages here hold five rows. The store has twelve products, so the two pull-ups bring 5
    // and then the last 2.
    await expect(rows).toHaveCount(5, { timeout: 20000 });
    await phoneShot(device, 'store products 375x812');
    await pullUp(win);
    await expect(rows).toHaveCount(10, { timeout: 20000 });
    await pullUp(win);
    await expect(rows).toHaveCount(12, { timeout: 20000 });
    // Index 6 is the seventh row, which came with the second page, so this also covers rows added
    // by a pull-up. The `dis` value given to the list has to reach the detail under the name
    // `distance`.
    await rows.nth(6).click();
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/pro_detail')) ?? '')
      .toContain('distance=1.2km');
  });

  test('coupon 201 lists its packages; 立即使用 opens the detail with the coupon', async ({ device }) => {
    const launch = await device.open({ road: 'native', screen: '375x812' });
    const url = ClinicWindow.address('prolist', { cardTicketId: 201 });
    const win = await device.openFrom(launch, url, url, ClinicWindow);
    await expect(win.el('proList').locator('.pl-row')).toHaveCount(10, { timeout: 20000 });
    await phoneShot(device, 'coupon products 375x812');
    await win.el('proList').locator('.pl-use').first().click();
    // The coupon enters the list as `cardTicketId` and must leave it as `cardId`, the name used in
    // the address of the detail.
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/pro_detail')) ?? '')
      .toContain('cardId=201');
  });
});

test.describe('the rankings', () => {
  test('23 brands paged by pull-up, the stores tab, a category change, and a designated hospital opens its list', async ({
    device,
  }) => {
    const launch = await device.open({ road: 'native', screen: '375x812' });
    const url = '_www/view/o2o/rank.html';
    const win = await device.openFrom(launch, url, url, SearchWindow);
    const rows = win.el('rankRows').locator('.rk-row');
    await expect(rows).toHaveCount(10, { timeout: 20000 });
    await expect(win.el('bannerTitle')).toHaveText('体检中心品牌热门榜');
    await expect(rows.first().locator('.rk-top')).toHaveText('TOP 1');
    await phoneShot(device, 'rankings 375x812');
    await win.pullUp('rankPanel');
    await expect(rows).toHaveCount(20, { timeout: 20000 });
    // Index 10 is the first row of the second page. TOP 11 shows that the numbering runs on across
    // pages and does not start again at 1.
    await expect(rows.nth(10).locator('.rk-top')).toHaveText('TOP 11');
    await expect(win.el('header')).toHaveCSS('background-color', 'rgb(0, 187, 170)');
    await phoneShot(device, 'rankings scrolled 375x812');
    await win.frame.locator('#fixedBar .rk-cat').click();
    await win.frame.locator('#fixedBar .rk-item', { hasText: '定点医院' }).click();
    // The new category has no tab for list 2. Waiting for that tab to go also keeps the count
    // below from being taken on the old rows, and six rows are less than a page of ten, so the
    // end-of-list text follows at once.
    await expect(win.frame.locator('#rankTabs [data-list="2"]')).toBeHidden({ timeout: 20000 });
    await expect(rows).toHaveCount(6);
    await expect(win.el('rankRows')).toContainText('没有更多啦～');
    await rows.first().click();
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/dingdian_list')) ?? '')
      .toContain('levelId=14');
  });
});

test.describe('the partner pharmacy', () => {
  test('shows 叮当快药 over its shop, ignores the app link, steps back through the shop and closes', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ road: 'native', screen: '375x812' });
    const url = '_www/view/dingdang.html';
    const win = await device.openFrom(launch, url, url, DingdangWindow);
    const home = await win.bridgedChild('/partner/dingdang/index.html?channel=lanxu');
    await expect(win.title()).toHaveText('叮当快药');
    await expect(win.shareButton()).toBeHidden();
    await phoneShot(device, 'partner pharmacy 375x812');
    await home.locator('#apk').click();
    // The list must equal this single entry, so the link was refused exactly once. The address is
    // built from the service's origin because the shop page is served from there.
    await expect
      .poll(async () => (await device.actions('url-refused')).map((a) => (a.detail as { url: string }).url))
      .toEqual([`${service.origin}/partner/dingdang/files/dingdang-app.apk`]);
    await home.locator('#all').click();
    await win.bridgedChild('/partner/dingdang/all.html');
    await expect(win.title()).toHaveText('叮当快药');
    // The child is on its second page here, so the back button returns it to the shop's first page
    // and leaves the window open. The close button below is what ends the window.
    await win.backButton().click();
    await win.bridgedChild('/partner/dingdang/index.html?channel=lanxu');
    await win.closeButton().click();
    await expect.poll(() => device.windowIds()).not.toContain(url);
  });

  test('a missing shop page shows the error page in the child', async ({ device }) => {
    const launch = await device.open({ road: 'native' });
    const url = '_www/view/dingdang.html';
    const win = await device.openFrom(launch, url, url, DingdangWindow);
    const home = await win.bridgedChild('/partner/dingdang/index.html?channel=lanxu');
    await home.locator('#gone').click();
    // The missing page is replaced inside the child by the app's own `404.html`, while the title
    // bar around it keeps its text.
    await (await win.child()).waitForURL('**/www/view/404.html');
    await expect(win.title()).toHaveText('叮当快药');
  });
});

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAZElEQVR4nO3PUQkAIBTAwJfMvmawnCH8OITBAtxmnf11wwUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY8dgEm+pkePtsRzgAAAABJRU5ErkJggg==';

test.describe('the store reviews', () => {
  test('the form lights stars and adds the pictures picked; the list opens its reply panel', async ({
    device,
  }) => {
    // The main-page road: the runtime's own gallery answers (the native bridge has no picker here).
    const launch = await device.open({ road: 'main', screen: '375x812' });
    const url = '_www/view/o2o/comment.html';
    const form = await device.openFrom(launch, url, url, ClinicWindow);
    await form.frame.locator('.stars [data-index="4"]').click();
    await expect(form.frame.locator('.stars .active')).toHaveCount(4);
    await expect(form.el('commentText')).toHaveText('满意');
    // The pictures are handed over one by one before the gallery is opened, and the single pick
    // that follows returns all three.
    for (const picture of [PICTURE, PICTURE, PICTURE])
      await device.page.evaluate((p) => window.__device.gallery.next(p), picture);
    await form.el('addPicture').click();
    await form.el('galleryBtn').click();
    await expect(form.el('img_list').locator('.img_tile')).toHaveCount(3, { timeout: 20000 });
    await phoneShot(device, 'review form 375x812');

    const listUrl = '_www/view/o2o/all_comment.html';
    const list = await device.openFrom(form, listUrl, listUrl, ClinicWindow);
    await list.el('commentInfoList').locator('.replyTime').first().click();
    await expect(list.el('replyComment')).toHaveClass(/show/);
    await phoneShot(device, 'review replies 375x812');
  });

  test('on the native road the shell picks several album pictures and takes a photo; a cancel changes nothing', async ({
    device,
  }) => {
    const launch = await device.open({ road: 'native', screen: '375x812' });
    await device.page.evaluate(() => {
      for (const name of ['CAMERA', 'WRITE_EXTERNAL_STORAGE'])
        window.__device.native.setPermission(`android.permission.${name}`, 'authorized');
    });
    const url = '_www/view/o2o/comment.html';
    const form = await device.openFrom(launch, url, url, ClinicWindow);
    const tiles = form.el('img_list').locator('.img_tile');
    const album = await device.files('_doc/album/');
    // Confirms the album before it is used, since the later tile counts depend on these types. The
    // big photo is 4 × 1048576 = 4194304 bytes.
    expect(album.map(({ path, type }) => [path, type])).toEqual([
      ['_doc/album/big-photo.jpg', 'image/jpeg'],
      ['_doc/album/photo.jpg', 'image/jpeg'],
      ['_doc/album/screen.png', 'image/png'],
      ['_doc/album/smile.gif', 'image/gif'],
    ]);
    expect(album[0]?.size).toBe(4 * 1048576);
    // The choice between album and camera is opened again for each pick. What the album or camera
    // will answer has to be set before this is called.
    const pick = async (button: 'galleryBtn' | 'getCameraBtn') => {
      await form.el('addPicture').click();
      await form.el(button).click();
    };

    await device.page.evaluate(() =>
      window.__device.gallery.next([
        '_doc/album/photo.jpg',
        '_doc/album/screen.png',
        '_doc/album/smile.gif',
        '_doc/album/big-photo.jpg',
      ]),
    );
    // Four files are offered and three tiles appear: the GIF is turned down with the warning,
    // while the two JPEGs, the 4 MiB one among them, and the PNG are kept.
    await pick('galleryBtn');
    await expect(form.el('warning')).toHaveText('请选择jpg/png格式的图片');
    await expect(tiles).toHaveCount(3, { timeout: 20000 });
    await phoneShot(device, 'review form native road 375x812');

    await device.page.evaluate(() => {
      window.__device.gallery.cancel();
      window.__device.camera.cancel();
    });
    // The native shell shows the page's toasts itself.
    const toasts = async () => (await device.dialogs('toast')).map((d) => d.message);
    await pick('galleryBtn');
    await pick('getCameraBtn');
    await expect.poll(toasts).toEqual(['取消选择图片', '拍照失败请重试']);
    await expect(tiles).toHaveCount(3);

    await device.page.evaluate(() => window.__device.camera.next('_doc/album/photo.jpg'));
    await pick('getCameraBtn');
    await expect(tiles).toHaveCount(4, { timeout: 20000 });
    const served = (await device.actions('native'))
      .map((a) => a.detail as { action: string; served: boolean })
      .filter((d) => d.action === 'pick' || d.action === 'captureImage');
    // The four entries follow the order of the picks: album, cancelled album, cancelled camera,
    // camera. A cancelled request still counts as served, because the shell did answer it.
    expect(served).toEqual([
      expect.objectContaining({ action: 'pick', served: true }),
      expect.objectContaining({ action: 'pick', served: true }),
      expect.objectContaining({ action: 'captureImage', served: true }),
      expect.objectContaining({ action: 'captureImage', served: true }),
    ]);
  });
});
