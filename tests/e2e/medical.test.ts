/*
 * Runs the store list, the exam-centre page, the clinic pages and the product detail end to end,
 * and checks what they show, what they send and what they ask of the phone. Small helpers launch
 * the device and open a window from the launch. When a click leads to another window, the test
 * waits for an id containing part of its address and then wraps that window in a page object.
 * Calls, map links and previews are read from the device's recorded actions. The tests with an
 * account also speak to the service directly to log in or change its state.
 */
import type { Request } from '@playwright/test';
import { ClinicWindow } from './pages/medical/clinic-window';
import { ProDetailWindow } from './pages/medical/pro-detail-window';
import { StoreWindow } from './pages/medical/store-window';
import { StoreListWindow } from './pages/medical/storelist-window';
import {
  collectedEvents,
  expect,
  Finger,
  forgetAgencyOrders,
  issueTokens,
  logIn,
  recordedRequests,
  standInAnswer,
  test,
} from './support';
import type { DeviceShell, Road } from './support/device';

/**
 * Gives the bodies of the store searches in the order sent. Tests read index 0 for what a list
 * asks on opening and `.at(-1)` for the effect of the latest tap.
 */
const searches = (requests: Request[]) =>
  requests
    .filter((r) => new URL(r.url()).pathname.endsWith('/searchNewStore'))
    .map((r) => r.postDataJSON() as Record<string, unknown>);

/**
 * The list sends its first search while it opens, so a test that inspects requests has to attach
 * its listener before calling this. The default road is `main`; the location banner test passes
 * `native`.
 */
async function openStoreList(device: DeviceShell, level2: number, road: Road = 'main', brandId?: string) {
  const launch = await device.open({ road });
  const url = StoreListWindow.address(level2, brandId);
  const list = await device.openFrom(launch, url, url, StoreListWindow);
  return { launch, list };
}

test.describe('the bar back button', () => {
  // `as const` keeps each `pointer` as the literal 'mouse' or 'touch' instead of widening it to
  // string, and each entry becomes a test of its own below.
  const pages = [
    { page: 'o2o/tijian_store.html?storeId=801', pointer: 'mouse' },
    { page: 'o2o/pro_detail.html?proId=3101&storeId=801', pointer: 'touch' },
    { page: 'o2o/storelist.html?level2=6', pointer: 'mouse' },
  ] as const;
  for (const { page, pointer } of pages) {
    test(`closes ${page} by ${pointer}`, async ({ device }) => {
      const launch = await device.open();
      const win = await device.openFrom(launch, page, 'medical');
      const box = await win.barBack().boundingBox();
      // `boundingBox()` gives null for an element that is not visible. Stopping here names the
      // cause, where the arithmetic below would fail without saying why.
      if (!box) throw new Error('the bar has no back button');
      const finger = new Finger(device.page, pointer);
      // Presses the centre of the button: a box at x 10 with width 40 is touched at 30. The box is
      // measured against the main page even for an element in a frame, so the finger can act on
      // `device.page`.
      await finger.down(box.x + box.width / 2, box.y + box.height / 2);
      await finger.up();
      // The whole list is compared, so the page has closed and no further window has been left
      // open in its place.
      await expect.poll(() => device.windowIds()).toEqual(['kolvenari']);
    });
  }
});

test.describe('the store list', () => {
  test('the exam centres: brands, ten cards, a second page on pull-up, filters and sorts sent', async ({
    device,
  }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const { list } = await openStoreList(device, 6);
    // An array of texts checks the number of tabs and their order as well as the words. The test
    // with a brand depends on this order when it reads the third slide.
    await expect(list.tabs()).toHaveText(['全部', '康宁体检', '安心体检', '优健体检'], { timeout: 20000 });
    await expect(list.cards()).toHaveCount(10, { timeout: 20000 });
    await expect(list.cards().first().locator('.sl-distance')).toHaveText('4.4km');
    await expect(list.mapEntry()).toBeVisible();
    await expect(list.banner()).toBeHidden();
    await device.screenshot('store list of the exam centres');
    await list.pullUp();
    // The second page brings five cards, 10 + 5 = 15. Being shorter than a full page it is the
    // last one, hence the text about no more data.
    await expect(list.cards()).toHaveCount(15, { timeout: 20000 });
    await expect(list.slide(0).locator('.orvo-pullup-tips')).toContainText('没有更多数据了');

    await list.head('area').click();
    await list.option('附近').click();
    await list.option('1000米').click();
    // The pull-up before this had moved on to the second page, so `pageNo` 1 shows that a filter
    // starts the list again. The same is asked of the sort below.
    await expect.poll(() => searches(sent).at(-1)).toMatchObject({ area: '0', nearbyArea: 1, pageNo: 1 });
    await list.head('sort').click();
    await list.option('低价优先').click();
    await expect.poll(() => searches(sent).at(-1)).toMatchObject({ orderby: 3, pageNo: 1 });
  });

  test('距离优先 lists the exam centres nearest first, each at the distance of its point', async ({
    device,
  }) => {
    const { list } = await openStoreList(device, 6);
    await expect(list.cards()).toHaveCount(10, { timeout: 20000 });
    await list.head('sort').click();
    await list.option('距离优先').click();
    // 康宁体检中心（王府井店） is 1.2 km from the default position, 安心体检中心（国贸店） 4.4 km.
    await expect(list.cards().first().locator('.sl-distance')).toHaveText('1.2km', { timeout: 20000 });
    // Brings both units to kilometres: '350m' becomes 0.35 and '1.2km' stays 1.2. Compared as bare
    // numbers, 350 would wrongly count as farther than 1.2. `parseFloat` stops at the unit.
    const km = (text: string) =>
      text.endsWith('km') ? Number.parseFloat(text) : Number.parseFloat(text) / 1000;
    const shown = (await list.cards().locator('.sl-distance').allTextContents()).map(km);
    // `sort` works in place, so it is given a copy. Sorting `shown` itself would compare the array
    // with itself and pass in whatever order the cards came.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    await expect(
      list.cards().filter({ hasText: '安心体检中心（国贸店）' }).locator('.sl-distance'),
    ).toHaveText('4.4km');
  });

  test('a card opens the exam-centre page and tells the collector the plain name', async ({
    device,
    service,
  }) => {
    const { list } = await openStoreList(device, 6);
    const marked = list.cards().filter({ hasText: '王府井' }).first();
    // The card wraps part of the name in an `em` element. The event checked below must carry the
    // name as plain text, so a card with such a mark is chosen on purpose.
    await expect(marked.locator('.sl-name em')).toHaveText('王府井', { timeout: 20000 });
    await marked.locator('.sl-name').click();
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/tijian_store')))
      .toContain('dis=');
    // The event reaches the service some time after the click, so it is polled. `toContainEqual`
    // lets other click events and further properties stand beside the expected ones.
    await expect
      .poll(async () => (await collectedEvents(service, 'orvoO2OShopClick')).map((e) => e.record.properties))
      .toContainEqual(
        expect.objectContaining({ ztrack_store_name: '康宁体检中心（王府井店）', ztrack_store_level2: 6 }),
      );
  });

  test('opened with a brand: its stores first, then its own tab; back on 全部 every brand', async ({
    device,
  }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const { list } = await openStoreList(device, 6, 'main', '3');
    await expect(list.tabs().filter({ hasText: '安心体检' })).toHaveClass(/kv-active/, { timeout: 20000 });
    // Slides are numbered like the tabs from 0: 全部, 康宁体检, 安心体检. The cards of brand 3 are therefore
    // in slide 2.
    await expect(list.cards(2).first()).toContainText('安心体检', { timeout: 20000 });
    // The very first search must already carry the brand, which rules out a search for all brands
    // being sent ahead of it. Going back to 全部 is sent as `brandId` '0'.
    expect(searches(sent)[0]).toMatchObject({ brandId: '3', level2: 6, pageNo: 1, pageSize: 10 });
    await list.tabs().first().click();
    await expect.poll(() => searches(sent).at(-1)).toMatchObject({ brandId: '0' });
    await expect(list.cards(0)).toHaveCount(10, { timeout: 20000 });
  });

  test('a card of the dental list opens the clinic page', async ({ device }) => {
    const { list: dental } = await openStoreList(device, 4);
    await dental.cards().first().locator('.sl-name').click();
    // The category decides the page a card opens: with `level2` 4 it is `o2o/hospital`, while the
    // exam centres with 6 lead to `o2o/tijian_store`.
    await expect
      .poll(async () => (await device.windowIds()).some((id) => id.includes('o2o/hospital')))
      .toBe(true);
  });

  test('native road without the location permission: the banner, closed for good by 关闭, hidden after a grant', async ({
    device,
  }) => {
    const { list } = await openStoreList(device, 6, 'native');
    await expect(list.banner()).toBeVisible({ timeout: 20000 });
    await expect(list.mapEntry()).toBeHidden();
    await device.screenshot('store list with the location banner');
    await list.frame.getByRole('button', { name: '关闭' }).click();
    await expect(list.banner()).toBeHidden();
    // Closing the banner is remembered as 0 in this setting. That is why the test has to write '1'
    // next before the banner can be seen again.
    expect(await list.frame.evaluate(() => window.app.getSetting('recordSetLocationPermission'))).toBe(0);

    await list.frame.evaluate(() => window.app.setSetting('recordSetLocationPermission', '1'));
    // The page looks at the setting and the permission again when the app returns to the
    // foreground. Changing either is therefore followed by `foreground()` before the banner is
    // checked.
    await device.page.evaluate(() => window.__device.foreground());
    await expect(list.banner()).toBeVisible();
    await device.page.evaluate(() =>
      window.__device.native.setPermission('android.permission.ACCESS_COARSE_LOCATION', 'authorized'),
    );
    await device.page.evaluate(() => window.__device.foreground());
    await expect(list.banner()).toBeHidden();
  });
});

test.describe('the exam-centre page', () => {
  test('store 6001: pictures, hours, panes by category, 查看更多项目 and a call after the confirm', async ({
    device,
  }) => {
    const launch = await device.open({ road: 'native', os: 'ios' });
    const url = StoreWindow.address(6001, '350m', 6);
    const store = await device.openFrom(launch, url, url, StoreWindow);
    await expect(store.el('title')).toHaveText('机构详情');
    await expect(store.el('pictureCount')).toHaveText('5张', { timeout: 20000 });
    await expect(store.el('hours').locator('span')).toHaveCount(2);
    // Three categories cover the three cases of a pane: five products with the button for more,
    // four products without it, and none at all, where the whole section disappears.
    await expect(store.pane(0).locator('.sp-product')).toHaveCount(5, { timeout: 20000 });
    await expect(store.el('moreProducts')).toBeVisible();
    await device.screenshot('exam-centre page');
    await store.tab('专项筛查').click();
    await expect(store.pane(1).locator('.sp-product')).toHaveCount(4, { timeout: 20000 });
    await expect(store.el('moreProducts')).toBeHidden();
    await store.tab('入职体检').click();
    await expect(store.el('productSection')).toBeHidden({ timeout: 20000 });
    await expect(store.el('starBlock')).toBeHidden();

    await store.frame.getByRole('button', { name: '电话' }).click();
    await store.el('phoneList').getByRole('button', { name: '010-65001234' }).click();
    await expect.poll(async () => (await device.dialogs()).at(-1)).toMatchObject({ message: '010-65001234' });
    // Tapping a number first raises a dialog that shows it. The call is recorded after button 1 is
    // answered, and the full comparison below allows exactly one.
    await device.answerDialog(1);
    await expect
      .poll(async () => (await device.actions('dial')).map((a) => a.detail))
      .toEqual([{ number: '010-65001234' }]);
  });

  test('store 6002 has no phone icon; a product card opens the product detail with the store name', async ({
    device,
  }) => {
    const launch = await device.open();
    const url = StoreWindow.address(6002, '', 6);
    // This store is opened with an empty distance and shows the opposite of 6001: no phone icon
    // and a picture count of 0.
    const store = await device.openFrom(launch, url, url, StoreWindow);
    await expect(store.el('storeName')).toHaveText('优健体检（中关村店）', { timeout: 20000 });
    await expect(store.el('phoneIcon')).toBeHidden();
    await expect(store.el('pictureCount')).toHaveText('0张');
    await store.pane(0).locator('.sp-product').first().click();
    // The name contains Chinese characters and full-width brackets, which are percent-encoded in
    // the window's address, so the expected text is encoded the same way.
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/pro_detail')))
      .toContain(`storeName=${encodeURIComponent('优健体检（中关村店）')}`);
  });
});

/** Keeps a picture of the phone at a screen size, for review. */
async function phoneShot(device: DeviceShell, name: string): Promise<void> {
  await device.screenshot(name);
  await device.page.locator('#phone').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openClinicPage(
  device: DeviceShell,
  page: string,
  query: Record<string, string | number>,
  options: { os?: 'android' | 'ios'; screen?: string; road?: Road } = {},
) {
  // The road defaults to `native` here, unlike in `openStoreList`. `os` and `screen` are passed on
  // as they come, undefined included, which leaves the choice to `device.open`.
  const launch = await device.open({
    road: options.road ?? 'native',
    os: options.os,
    screen: options.screen,
  });
  const url = ClinicWindow.address(page, query);
  return { launch, win: await device.openFrom(launch, url, url, ClinicWindow) };
}

test.describe('the clinic store page', () => {
  test('a dental clinic: panel, album preview from the badge, licences, four cases and the link', async ({
    device,
  }) => {
    const { win } = await openClinicPage(
      device,
      'hospital',
      { storeId: 7001, dis: '0.04km', level2: 4 },
      { screen: '375x812' },
    );
    await expect(win.el('storeName')).toHaveText('微笑口腔（国贸店）', { timeout: 20000 });
    await expect(win.el('caseList').locator('.hp-case')).toHaveCount(4, { timeout: 20000 });
    await expect(win.el('moreCases')).toBeVisible();
    await expect(win.el('doctorCount')).toContainText('全部11位医师');
    // The intro card holds the name on one line and the ratings on the next, beside the logo.
    await expect(win.el('starBlock')).toBeVisible();
    // Takes an element as one line when its height is below 1.8 times its font size. At 16px the
    // limit is 28.8px: one line of about 22px passes, two lines of about 44px do not.
    const oneLine = (id: string) =>
      win
        .el(id)
        .evaluate(
          (el) => el.getBoundingClientRect().height < 1.8 * Number.parseFloat(getComputedStyle(el).fontSize),
        );
    expect([await oneLine('storeName'), await oneLine('starBlock')]).toEqual([true, true]);
    await phoneShot(device, 'clinic page 375x812');
    await win.wheel('storeScroll', 200);
    await expect(win.el('floatBack')).toBeHidden();
    // The computed opacity is a string, so it is turned into a number. Anything above 0 is enough,
    // which keeps the check independent of how far the fade has come.
    await expect
      .poll(() => win.el('header').evaluate((el) => Number(getComputedStyle(el).opacity)))
      .toBeGreaterThan(0);
    // Scrolls up by far more than the 200 scrolled down, so the page reaches its top whatever the
    // exact position was. The panel below is treated the same way.
    await win.wheel('storeScroll', -2000);
    await expect(win.el('floatBack')).toBeVisible();
    await win.el('moreInfo').click();
    await expect(win.el('infoPanel')).toBeVisible();
    // The album has five pictures, as the preview below shows, and the badge stands for the two
    // beyond the first three.
    await expect(win.el('albumBox').locator('.hp-badge')).toHaveText('+2');
    await expect(win.el('basicRows')).toContainText('营业性质：盈利');
    await phoneShot(device, 'clinic panel 375x812');
    await win.wheel('panelScroll', 300);
    await expect(win.el('panelLogo')).toHaveCSS('visibility', 'hidden');
    await win.wheel('panelScroll', -2000);
    await expect(win.el('panelLogo')).toHaveCSS('visibility', 'visible');
    await win.el('albumBox').locator('.hp-badge').click();
    // The badge opens the preview at `current` 2. That index counts from 0, so the header reads
    // 3/5.
    await expect
      .poll(async () => (await device.actions('preview')).map((a) => a.detail))
      .toEqual([{ urls: [1, 2, 3, 4, 5].map((n) => `/media/store/7001-${n}.svg`), current: 2 }]);
    await expect(device.page.locator('#native-layer .kv-preview-header')).toHaveText('3/5');
    // The preview lies on the native layer above the window. The back key takes away that layer
    // alone, and the panel beneath is still open and has to be closed by its own button.
    await device.pressBack();
    await expect(device.page.locator('#native-layer .kv-preview')).toHaveCount(0);
    await win.el('closePanel').click();
    await expect(win.el('infoPanel')).toBeHidden();
    await win.el('licenceLink').click();
    const licence = await device.window(await windowLike(device, 'o2o/licence'), ClinicWindow);
    await expect(licence.el('licenceList').locator('.lc-block')).toHaveCount(3, { timeout: 20000 });
    await expect(licence.el('licenceList').locator('.lc-note').first()).toHaveText('医疗机构执业许可证');
  });
});

test.describe('the clinic family', () => {
  test('a clinic without pictures, doctors or phones: drawn top picture, sections hidden', async ({
    device,
  }) => {
    const { win } = await openClinicPage(device, 'hospital', { storeId: 7003, dis: '50+km', level2: 4 });
    await expect(win.el('storeName')).toHaveText('康齿口腔（通州店）', { timeout: 20000 });
    await expect(win.el('caseList').locator('.hp-case')).toHaveCount(1, { timeout: 20000 });
    // The drawn store picture of the app's own files, not a picture of the service.
    await expect(win.el('topPicture')).not.toHaveAttribute('src', /\/media\//);
    await expect(win.el('doctorSection')).toBeHidden();
    await expect(win.el('phoneIcon')).toBeVisible();
    await win.el('phoneIcon').click();
    // The store has no number, yet the icon can be tapped. The exact list proves that the sheet
    // offers nothing but its cancel button.
    await expect(win.el('phoneSheet').getByRole('button')).toHaveText(['取消']);
    await win.el('phoneSheet').locator('.ps-cancel').click();
    await win.el('moreInfo').click();
    await expect(win.el('albumBox')).toBeHidden();
    await expect(win.el('basicRows')).not.toContainText('占地面积');
  });

  test('back from a case tells the clinic, which asks its cases again; 360x780 screens', async ({
    device,
  }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const { win } = await openClinicPage(
      device,
      'hospital',
      { storeId: 7001, dis: '0.04km', level2: 4 },
      { screen: '360x780' },
    );
    await expect(win.el('caseList').locator('.hp-case')).toHaveCount(4, { timeout: 20000 });
    await phoneShot(device, 'clinic page 360x780');
    // A function rather than a value, because `sent` keeps growing and the last check polls it.
    // Comparing the end of the full URL works as long as the request carries no query string.
    const casesAsked = () => sent.filter((r) => r.url().endsWith('/searchStoreRelevanceCase')).length;
    // The four cases are already drawn, so their request has been sent and a plain comparison will
    // do. Exactly 1 is the starting point for the 2 expected after the return.
    expect(casesAsked()).toBe(1);
    await win.el('caseList').locator('.hp-case').first().click();
    const detail = await device.window(await windowLike(device, 'o2o/case.html'), ClinicWindow);
    await expect(detail.el('caseTitle')).toHaveText('[种植]种植牙一年回访', { timeout: 20000 });
    // Three of the four diary entries are shown at first. The button reveals the fourth and then
    // goes away, since nothing is left to unfold.
    await expect(detail.el('diaryList').locator('.cs-diary-entry')).toHaveCount(3);
    await expect(detail.el('diaryMore')).toBeVisible();
    await expect(detail.el('userCharacter').locator('.kv-tag')).toHaveText(['牙齿不齐', '爱笑']);
    await expect(detail.el('doctorName')).toHaveText('李明');
    await expect(detail.el('relatedList').locator('.ck-case')).toHaveCount(4);
    await phoneShot(device, 'case page 360x780');
    await detail.el('diaryMore').click();
    await expect(detail.el('diaryList').locator('.cs-diary-entry')).toHaveCount(4);
    await expect(detail.el('diaryMore')).toBeHidden();
    // Closing the case makes the clinic receive `update_views`, and the clinic then asks for its
    // cases a second time. The count is polled because that request follows the event.
    await detail.el('backBtn').click();
    await win.waitForEvent('update_views');
    await expect.poll(casesAsked).toBe(2);
  });

  test('a case and a doctor at 375x812: the doctor of two stores shows the page store and its two numbers', async ({
    device,
  }) => {
    const { win } = await openClinicPage(
      device,
      'case',
      { caseId: 5011, storeId: 7002 },
      { screen: '375x812' },
    );
    await expect(win.el('caseTitle')).toHaveText('[种植]单颗种植', { timeout: 20000 });
    await expect(win.el('productSection')).toBeVisible();
    await phoneShot(device, 'case page 375x812');
    await win.el('doctorRow').click();
    const doctor = await device.window(await windowLike(device, 'o2o/docter.html'), ClinicWindow);
    await expect(doctor.el('doctorName')).toHaveText('李明', { timeout: 20000 });
    // The same doctor is shown for a case of store 7001 in the test above. Here the case was
    // opened with 7002, so the doctor page must show that store and its numbers.
    await expect(doctor.el('storeName')).toHaveText('齿科之家（望京店）');
    await expect(doctor.el('honourStrip').locator('.dc-honour')).toHaveCount(2);
    await expect(doctor.el('caseCount')).toHaveText('查看2个案例>');
    await expect(doctor.el('shareBtn')).toBeVisible();
    await phoneShot(device, 'doctor page 375x812');
    await doctor.frame.getByRole('button', { name: '电话' }).click();
    await expect(doctor.el('phoneSheet').locator('.ps-phone')).toHaveText(['010-64007002', '13900007002']);
    await doctor.el('phoneSheet').locator('.ps-cancel').click();
    await doctor.el('storeRow').click();
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/hospital')))
      .toContain('storeId=7002&dis=&level2=');
  });

  test('the doctor list pages by pull-up and opens a doctor; the licence-free clinic hides the link', async ({
    device,
  }) => {
    const { win } = await openClinicPage(device, 'docterlist', { storeId: 7001 }, { screen: '360x780' });
    await expect(win.el('doctorList').locator('.dc-row')).toHaveCount(10, { timeout: 20000 });
    await expect(win.el('doctorList').locator('.dc-good').first()).toHaveText('擅长：[种植牙][隐形矫正]');
    await phoneShot(device, 'doctor list 360x780');
    // Scrolls well past ten rows to reach the end of the list. The second page holds a single
    // doctor, and 10 + 1 agrees with the eleven doctors announced on the page of this clinic.
    await win.wheel('listScroll', 4000);
    await expect(win.el('doctorList').locator('.dc-row')).toHaveCount(11, { timeout: 20000 });
  });

  test.describe('the route from a clinic address', () => {
    // Each row gives the system, the map apps installed and a part of the address expected. With
    // both apps on Android the first one's link is wanted, and with none the route falls back to a
    // web address.
    for (const [os, apps, start] of [
      ['android', ['com.autonavi.minimap', 'com.baidu.baiduMap'], 'androidamap://route?sid=BGVIS1&slat='],
      ['ios', ['com.baidu.baiduMap'], 'baidumap://map/direction?origin=name:'],
      ['android', [], 'https://uri.map.example/navigation?from='],
    ] as const)
      test(`${os} with ${apps.length ? apps.join(' and ') : 'no map app'}`, async ({ device }) => {
        const { win } = await openClinicPage(
          device,
          'hospital',
          { storeId: 7001, dis: '0.04km', level2: 4 },
          { os },
        );
        // The apps are installed after the page has opened and before the address is tapped, so
        // the page has to find out at the tap which of them are present.
        await device.page.evaluate((ids) => {
          for (const id of ids) window.__device.apps.install(id);
        }, apps);
        // The address appears once the store has been loaded. Tapping earlier would ask for a
        // route before the store's point is known.
        await expect(win.el('address')).not.toBeEmpty({ timeout: 20000 });
        await win.el('addressLine').click();
        await expect
          .poll(async () => (await device.actions('open-url')).map((a) => (a.detail as { url: string }).url))
          .toEqual([expect.stringContaining(start)]);
        const [opened] = (await device.actions('open-url')).map((a) => (a.detail as { url: string }).url);
        // The store's own GCJ-02 point, as served.
        expect(opened).toContain('116.46');
        expect(opened).toContain('39.9087');
        // The label of the starting point is percent-encoded in the link, so the link is decoded
        // before the comparison. The empty string covers the type of a missing first entry.
        expect(decodeURI(opened ?? '')).toContain('我的位置');
      });
  });

  test('the stores of package 3101: the given store first, a call from the board, its packages', async ({
    device,
  }) => {
    const { win } = await openClinicPage(
      device,
      'jigou',
      { proId: 3101, storeId: 6003, level2: 6 },
      { screen: '375x812' },
    );
    await expect(win.el('currentStore').locator('.jg-name')).toHaveText('康宁体检中心（王府井店）', {
      timeout: 20000,
    });
    // The store given in the address is shown apart from the rest, so this package has 1 + 2
    // stores in all.
    await expect(win.el('otherStores').locator('.jg-store')).toHaveCount(2);
    await phoneShot(device, 'applicable stores 375x812');
    await win.el('currentStore').getByRole('button', { name: '拨打电话' }).click();
    await win.el('phoneBoard').locator('.ps-phone').first().click();
    await device.answerDialog(1);
    await expect.poll(async () => (await device.actions('dial')).length).toBe(1);
    // The board stays open after the call, so it is closed here before the next button on the page
    // is used.
    await win.el('phoneBoard').locator('.ps-cancel').click();
    await win.el('currentStore').getByRole('button', { name: '全部套餐' }).click();
    const packages = await device.window(await windowLike(device, 'o2o/taocan.html'), ClinicWindow);
    await expect(packages.el('keyword')).toHaveValue('康宁体检中心（王府井店）');
    await expect(packages.el('productList').locator('.tc-row')).toHaveCount(12, { timeout: 20000 });
  });

  test('packages: back after a search keeps the rows and empties the field, the next back closes', async ({
    device,
  }) => {
    const { win } = await openClinicPage(
      device,
      'taocan',
      { place: '微笑口腔（国贸店）', level2: 4 },
      { screen: '360x780' },
    );
    await expect(win.el('productList').locator('.tc-row')).toHaveCount(2, { timeout: 20000 });
    await phoneShot(device, 'store packages 360x780');
    await win.el('keyword').fill('洁牙');
    await win.el('keyword').press('Enter');
    await expect(win.el('productList').locator('.tc-row').first()).toContainText('洁牙', { timeout: 20000 });
    // Counted after a row with the searched word has appeared, so the number belongs to the search
    // result. The first back must leave exactly these rows, and the second one closes the window.
    const rows = await win.el('productList').locator('.tc-row').count();
    await win.el('backBtn').click();
    await expect(win.el('keyword')).toHaveValue('');
    await expect(win.el('productList').locator('.tc-row')).toHaveCount(rows);
    await win.el('backBtn').click();
    await expect.poll(async () => (await device.windowIds()).some((id) => id.includes('taocan'))).toBe(false);
  });

  test('the contact form sends the first chip and closes after 知道了', async ({ device }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const { win } = await openClinicPage(device, 'contact', { storeId: 7001 }, { screen: '375x812' });
    await expect(win.el('chips').locator('.ct-chip')).toHaveCount(10, { timeout: 20000 });
    await expect(win.el('chipArrow')).toBeVisible();
    await phoneShot(device, 'contact form 375x812');
    const toasts = async () => (await device.dialogs('toast')).map((d) => d.message);
    await win.el('submitBtn').click();
    // The recorded toasts add up over the test, so each check lists all of them so far. After the
    // second refusal the list holds two messages, and a repeated one would make it fail.
    await expect.poll(toasts).toEqual(['姓名不能为空']);
    await win.el('name').fill('张三');
    // This number has eleven digits just like the one accepted below and differs from it in the
    // second digit alone, so the refusal cannot come from the length.
    await win.el('phone').fill('12800000000');
    await win.el('submitBtn').click();
    await expect.poll(toasts).toEqual(['姓名不能为空', '请输入正确的手机号码']);
    await win.el('phone').fill('13800000000');
    await win.el('question').fill('想了解\n种植牙');
    // The text has 3 + 3 = 6 characters without the line break, and 194 + 6 gives 200. The body
    // sent at the end has lost the break as well.
    await expect(win.el('counter')).toHaveText('194');
    await win.el('submitBtn').click();
    await expect(win.frame.getByText('提交成功')).toBeVisible({ timeout: 20000 });
    const body = sent.find((r) => r.url().endsWith('/insertPredetermineUser'))?.postDataJSON();
    // The whole body is compared, so an extra field would fail. No chip was tapped, which means
    // that 种植牙 comes from the one chosen beforehand.
    expect(body).toEqual({
      storeId: 7001,
      userName: '张三',
      userPhone: '13800000000',
      puProjectSeleted: '种植牙',
      puQuestion: '想了解种植牙',
    });
    await win.frame.getByRole('button', { name: '知道了' }).click();
    await expect
      .poll(async () => (await device.windowIds()).some((id) => id.includes('contact')))
      .toBe(false);
  });
});

/** The id of the window whose address contains the text, once one is open. */
async function windowLike(device: DeviceShell, part: string): Promise<string> {
  await expect
    .poll(async () => (await device.windowIds()).some((id) => id.includes(part)), { timeout: 20000 })
    .toBe(true);
  // The poll above has just seen a match, which is what the cast relies on. With several matches
  // the first in the list wins, so the part has to be specific enough for one window.
  return (await device.windowIds()).find((id) => id.includes(part)) as string;
}

test.describe('the product detail', () => {
  const USER = '100001';
  // Selects by address and returns whole window records, because the test needs the query and the
  // extras of the order as well as the number of such windows.
  const confirmWindows = async (device: DeviceShell) =>
    (await device.windows()).filter((w) => w.url.includes('/o2o/confirm_order.html'));

  test('from the store page: the package, then the login, the order with its store, and the login again after a logout', async ({
    device,
    service,
  }) => {
    const launch = await device.open();
    const url = StoreWindow.address(6001, '350m', 6);
    const store = await device.openFrom(launch, url, url, StoreWindow);
    await store.pane(0).locator('.sp-product').first().click();
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/pro_detail')))
      .toBeTruthy();
    const id = (await device.windowIds()).find((w) => w.includes('o2o/pro_detail')) as string;
    const detail = await device.window(id, ProDetailWindow);
    await expect(detail.el('productName')).toHaveText('常规体检套餐1', { timeout: 20000 });
    await expect(detail.el('storeName')).toHaveText('安心体检中心（国贸店）');
    await expect(detail.el('itemCount')).toHaveText('2');
    await expect(detail.el('salesPrice')).toHaveText('299');
    await expect(detail.recommendations().first()).toBeVisible({ timeout: 20000 });
    await phoneShot(device, 'product detail');

    // Without a login the purchase leads to the login window. Going back from it must not open the
    // order, and the same tap opens the order once the account is logged in.
    await detail.buy().click();
    await expect.poll(() => device.windowIds(), { timeout: 20000 }).toContain('login');
    await device.pressBack();
    await expect.poll(() => device.windowIds(), { timeout: 20000 }).not.toContain('login');
    await logIn(service, detail, USER);
    await detail.buy().click();
    await expect.poll(async () => (await confirmWindows(device)).length, { timeout: 20000 }).toBe(1);
    const [order] = await confirmWindows(device);
    // The window's address may be relative, which `URL` cannot parse alone. The base exists for
    // parsing and has no part in the result.
    const query = new URL(order?.url ?? '', 'http://x').searchParams;
    // The full set of parameters is compared, and values from a query are strings, the empty
    // `cardId` included. In the extras below `level2` is the number 6, while `storeId` is a string
    // there too.
    expect(Object.fromEntries(query)).toEqual({
      price: '299',
      originalPrice: '478',
      proId: '61101',
      proname: '常规体检套餐1',
      storeId: '6001',
      level2: '6',
      cardId: '',
    });
    expect(order?.extras).toMatchObject({
      detail: { storeName: '安心体检中心（国贸店）', level2: 6, storeId: '6001' },
    });

    await device.pressBack();
    // The first order has to be gone before the logout. Otherwise the empty list at the end could
    // not show that the last tap opened no order.
    await expect.poll(async () => (await confirmWindows(device)).length, { timeout: 20000 }).toBe(0);
    await detail.frame.evaluate(() => window.app.siginOut(1));
    await detail.buy().click();
    await expect.poll(() => device.windowIds(), { timeout: 20000 }).toContain('login');
    // Read once without polling: the login window is already open at this point, so the tap has
    // taken its course.
    expect(await confirmWindows(device)).toEqual([]);
  });

  test('a package out of stock says so; the item help opens and the back key closes it first', async ({
    device,
  }) => {
    const launch = await device.open({ screen: '360x780' });
    const url = ProDetailWindow.address({ proId: 3103, storeId: 6002, storeName: '优健体检（中关村店）' });
    const detail = await device.openFrom(launch, url, url, ProDetailWindow);
    await expect(detail.el('productName')).toHaveText('肝胆专项体检', { timeout: 20000 });
    await expect(detail.el('distance')).toBeHidden();
    await detail.buy().click();
    // Nobody is logged in here, and still the answer is about the stock and not the login window.
    // The stock is therefore looked at first.
    await expect(detail.toast()).toHaveText('库存不足');
    await detail.frame.getByRole('button', { name: '身高体重说明' }).click();
    await expect(detail.el('itemPopover')).toBeVisible();
    await phoneShot(device, 'product detail with the item help at 360x780');
    await device.pressBack();
    await expect(detail.el('itemPopover')).toBeHidden();
    // The back key was used up by the popover, so the window itself must still be among the open
    // ones.
    expect(await device.windowIds()).toContain(url);
  });

  test('an account under cancellation is told so before the stock', async ({ device, service }) => {
    const launch = await device.open();
    await logIn(service, launch, USER);
    const { accessToken } = await issueTokens(service, USER);
    // The seeded orders would keep the account from being cancelled.
    await forgetAgencyOrders(service, USER);
    // The three calls go in this order for the same account: the code is sent, then verified, and
    // then the cancellation is applied for. The detail is opened afterwards so that it asks for
    // the state that results.
    await standInAnswer(service, '/u/sendMsg/sendOtpMessage', { tplId: 'logout_code' }, accessToken);
    await standInAnswer(service, '/u/logout/v1/verify', { rcode: '246810' }, accessToken);
    await standInAnswer(service, '/u/logout/v1/apply', {}, accessToken);
    const url = ProDetailWindow.address({ proId: 3103, storeId: 6002 });
    const detail = await device.openFrom(launch, url, url, ProDetailWindow);
    await expect(detail.el('productName')).toHaveText('肝胆专项体检', { timeout: 20000 });
    await expect.poll(() => recordedRequests(service, '/searchProductLogout').then((r) => r.length)).toBe(1);
    // The state's answer may land just after its request was recorded.
    await expect(async () => {
      // Package 3103 is out of stock, so a tap made too early can bring 库存不足 instead. The tap is
      // repeated, the newest toast is read because earlier ones may still be there, and the short
      // inner limit leaves time for further tries.
      await detail.buy().click();
      await expect(detail.toast().last()).toContainText('抱歉您的账号已申请注销', { timeout: 2000 });
    }).toPass({ timeout: 20000 });
  });

  test('package 3101: benefit, the other stores, and the tab of the items pins the tabs', async ({
    device,
  }) => {
    const launch = await device.open();
    const url = ProDetailWindow.address({
      proId: 3101,
      storeId: 801,
      distance: '1.2km',
      storeName: '康宁体检中心（静安店）',
    });
    const detail = await device.openFrom(launch, url, url, ProDetailWindow);
    await expect(detail.el('benefitText')).toHaveText('加微信领取体检报告免费解读一次', { timeout: 20000 });
    await expect(detail.el('itemCount')).toHaveText('3');
    // The package has three stores and one of them is given in the address, so two others are
    // announced. The store block then leads to the list of them.
    await expect(detail.el('otherCount')).toHaveText('还有2家机构支持该套餐', { timeout: 20000 });
    await expect(detail.el('noteRows').locator('dt')).not.toContainText(['温馨提醒']);
    await detail.el('benefitLine').click();
    await expect(detail.toast()).toHaveText('微信号复制成功');
    await phoneShot(device, 'product detail with a benefit and other stores');
    await detail.el('storeBlock').click();
    await expect.poll(() => device.windowIds(), { timeout: 20000 }).toContain('jigou');
    await device.pressBack();
    await expect.poll(() => device.windowIds(), { timeout: 20000 }).not.toContain('jigou');
    // The tap scrolls to the items and a second, pinned row of tabs takes over. It has to mark the
    // same tab as current, and the section itself must be in view.
    await detail.el('sectionTabs').getByRole('button', { name: '包含项目' }).click();
    await expect(detail.el('pinnedTabs')).toBeVisible();
    await expect(detail.el('pinnedTabs').locator('.kv-active')).toHaveText('包含项目');
    await expect(detail.el('itemSection')).toBeInViewport();
  });
});
