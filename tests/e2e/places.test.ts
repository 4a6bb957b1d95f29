/*
 * Drives the designated places list, the public place detail and the public-services index on a
 * simulated device. A test fixes the city, the position or the user's account first, since these
 * decide what a page asks for and shows, and then opens the page by its address. Where the service
 * knows no place in a city, the pages fall back to the map vendor's recommendations. Checks read
 * the window, the search requests sent, and the device's record of windows, dialogs and actions.
 */
import type { Request } from '@playwright/test';
import { boundInBeijing } from './pages/accounts/bound-accounts';
import type { AppWindow } from './pages/app-window';
import { PlaceDetailWindow } from './pages/medical/place-detail-window';
import { PlacesWindow } from './pages/medical/places-window';
import { ServiceIndexWindow } from './pages/medical/service-index-window';
import { PickerWindow } from './pages/shell/picker-window';
import { expect, test } from './support';
import type { DeviceShell } from './support/device';

/**
 * A longer wait than Playwright's default, for checks that depend on the service, the vendor or a
 * new window.
 */
const WAIT = { timeout: 30000 };

/**
 * Bodies of the place searches in sending order: `[0]` is the first one and `.at(-1)` the latest.
 */
const searches = (requests: Request[]) =>
  requests
    .filter((r) => new URL(r.url()).pathname.endsWith('/searchNewStore'))
    .map((r) => r.postDataJSON() as Record<string, unknown>);

/**
 * The address serves as the window id as well, so two lists with different addresses are two
 * windows.
 */
async function openPlaces(device: DeviceShell, from: AppWindow, url: string) {
  return device.openFrom(from, url, url, PlacesWindow);
}

test.describe('the designated places list', () => {
  test('opened on the housing-fund points: its tabs, rows of five, a tab switch asks the other kind', async ({
    device,
  }) => {
    const sent: Request[] = [];
    // Attached before any window opens, so that the list's first search is recorded too.
    device.page.on('request', (r) => sent.push(r));
    const launch = await device.open({ screen: '375x812' });
    const list = await openPlaces(device, launch, PlacesWindow.address(13, '公积金网点'));
    await expect(list.tab('公积金网点')).toHaveClass(/is-active/, WAIT);
    await expect(list.tab('社保网点')).not.toHaveClass(/is-active/);
    // Five a page; the short list asks its second page at once.
    await expect(list.rows()).toHaveCount(6, WAIT);
    // The first request is checked and not the last, because the second page may already have been
    // asked for.
    expect(searches(sent)[0]).toMatchObject({
      level1: 2,
      level2: 13,
      pageNo: 1,
      pageSize: 5,
      cityCode: '110000',
    });
    await expect(list.frame.locator('#listArea .orvo-pullup-tips')).toContainText('没有更多数据了');
    await expect(list.rows().first().locator('.dd-stars .ct-star-dark')).toHaveCount(1);
    await device.screenshot('designated places list of housing-fund points');
    await list.head('category').click();
    await expect(list.option('住房公积金管理中心')).toBeVisible();
    await list.option('住房公积金管理中心').click();
    // The chosen category is sent as `level3` while the kind, 13, stays the same.
    await expect.poll(() => searches(sent).at(-1)).toMatchObject({ level2: 13, level3: 1301 });
    // Switching the tab changes the kind to 12 and drops the category chosen before: `level3` is 0
    // again, and the heading returns to its general label.
    await list.tab('社保网点').click();
    // A short first page asks its second at once, so the first page's request need not be the last.
    await expect
      .poll(() => searches(sent))
      .toContainEqual(
        expect.objectContaining({ level1: 2, level2: 12, level3: 0, orderby: '0', pageNo: 1, pageSize: 5 }),
      );
    await expect(list.head('category')).toHaveText('全部分类');
    await list.head('sort').click();
    await list.option('人气优先').click();
    // The chosen sort order travels as text in `orderby` and keeps the tab's kind, 12.
    await expect.poll(() => searches(sent).at(-1)).toMatchObject({ level2: 12, orderby: '2' });
  });

  test('a user bound in 北京 sees the own hospitals once, marked, and a logout takes them away', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    // Signs in and binds an account first; the list is then opened from the window this returns,
    // so that it starts with the own hospitals known.
    const opener = await boundInBeijing(device, service, launch, '110101199001011234', '张三');
    const list = await openPlaces(device, opener, PlacesWindow.address(14, '定点医院'));
    await expect(list.own()).toHaveCount(2, WAIT);
    await expect(list.own().locator('.dd-own-mark')).toHaveText(['我的定点医院', '我的定点医院']);
    // With an array, `toContainText` needs a matching element for each entry and tolerates extra
    // ones, so here one name with 北京 is enough. The exact names are compared below.
    await expect(list.own().locator('.dd-name')).toContainText(['北京']);
    // The first page of five less the two own hospitals (the short list may ask its next page).
    await expect.poll(() => list.rows().count(), WAIT).toBeGreaterThanOrEqual(3);
    // Read once without waiting, which works because the two own entries are already there.
    // Sorting makes their order on the page irrelevant.
    const ownNames = await list.own().locator('.dd-name').allTextContents();
    expect(ownNames.sort()).toEqual(['北京协和医院', '北京大学第一医院']);
    // An own hospital must not appear a second time among the ordinary rows. Seven hospitals less
    // the two own ones leaves the five expected next.
    await expect(list.rows().filter({ hasText: /北京协和医院|北京大学第一医院/ })).toHaveCount(0);
    // Every other hospital of the seven, however the own-hospital reload and page 2 interleave,
    // and the list says where it ends.
    await expect(list.rows()).toHaveCount(5, WAIT);
    await expect(list.el('listNote')).toHaveText('没有更多数据了', WAIT);
    await expect(list.el('listNote')).toBeVisible();
    await device.screenshot('designated hospitals with the own block');
    // Signing out inside the list must empty the own block at once, and the hospital then comes
    // back as an ordinary row, exactly once.
    await list.frame.evaluate(() => window.app.siginOut());
    await expect(list.own()).toHaveCount(0, WAIT);
    await expect(list.el('ownBlock')).toBeHidden();
    await expect(list.rows().filter({ hasText: '北京协和医院' })).toHaveCount(1, WAIT);
  });

  test('at the 苏州 position the own hospitals are not in this city; without an account the bind confirm', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    const opener = await boundInBeijing(device, service, launch, '110101199001015678', '李四');
    // The account is bound in 北京, and the position is moved before the list opens, so the list
    // starts in a city that does not hold the own hospitals.
    await device.setPosition('suzhou');
    const list = await openPlaces(device, opener, PlacesWindow.address(14, '定点医院'));
    await expect(list.el('otherCity')).toBeVisible(WAIT);
    await expect(list.el('otherCity')).toHaveText(/您的定点医院未在此城市/);
    // The notice goes away by itself, so its disappearance is awaited without a tap.
    await expect(list.el('otherCity')).toBeHidden({ timeout: 15000 });
    await expect(list.own()).toHaveCount(0);

    // Keeps the user signed in but takes the account id away. The state is replaced by a copy with
    // that one field unset.
    await launch.frame.evaluate(() => {
      const user = window.app.getUser();
      if (user) window.app.setState('info', { ...user, securityAcctId: undefined });
    });
    // The extra `x=1` gives this list an address, and so a window id, that the first list does not
    // have; it therefore opens as a second window.
    const other = await openPlaces(
      device,
      launch,
      PlacesWindow.address(14, '定点医院').replace('levelId', 'x=1&levelId'),
    );
    await expect(other.el('bindConfirm')).toBeVisible(WAIT);
    await device.screenshot('designated hospitals asking to bind');
    await other.el('bindNow').click();
    await expect
      .poll(async () => (await device.windowIds()).some((id) => id.includes('shebaobind')))
      .toBe(true);
  });

  test('广州 has no place: the map vendor recommends its places, and a result opens the map', async ({
    device,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    // The city is passed in the address here, so neither the position nor the stored city has to
    // change.
    const list = await openPlaces(
      device,
      launch,
      PlacesWindow.address(14, '定点医院', { cityCode: '440100', cityName: '广州' }),
    );
    await expect(list.el('mapArea')).toBeVisible(WAIT);
    await expect(list.frame.locator('.dd-map-note')).toHaveText('未查询到该商圈内机构');
    await expect(list.frame.locator('.dd-heading')).toHaveText('为您推荐');
    await expect(list.mapRows()).toHaveCount(4, WAIT);
    await expect(list.el('mapNote')).toHaveText('没有更多数据了');
    await device.screenshot('designated hospitals of 广州 from the map vendor');
    // A vendor result has no detail page in this flow: the tap opens the map with the place's name
    // in the address.
    await list.mapRows().first().click();
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/map.html')), WAIT)
      .toContain('storeName=');
  });
});

/** Keeps a picture of the phone, for review. */
async function phoneShot(device: DeviceShell, name: string): Promise<void> {
  // Takes two pictures: one through the device helper, and one of the phone element alone, written
  // to the test's output folder under the same name.
  await device.screenshot(name);
  await device.page.locator('#phone').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('the public place detail and the public-services index', () => {
  test('a designated hospital on the native road: the place, its neighbours, a call and a share', async ({
    device,
  }) => {
    const launch = await device.open({ road: 'native', os: 'ios', screen: '375x812' });
    const url = PlaceDetailWindow.address(12201, '1.2km', 14);
    const detail = await device.openFrom(launch, url, url, PlaceDetailWindow);
    await expect(detail.el('title')).toHaveText('定点医院');
    await expect(detail.el('location_name')).toHaveText('北京协和医院', WAIT);
    // An array must match in number and order, so exactly these two lines are shown, outpatient
    // hours first.
    await expect(detail.el('hours').locator('span')).toHaveText([
      '门诊 周一至周日 8:00-17:00',
      '急诊 24小时',
    ]);
    await expect(detail.el('pictureCount')).toHaveText('1张');
    await expect(detail.recommended().first()).toBeVisible(WAIT);
    // The place must not recommend itself. The line before has already seen a recommendation, so
    // this zero does not come from an empty list.
    await expect(detail.recommended().filter({ hasText: '北京协和医院' })).toHaveCount(0);
    await expect(detail.liked().first()).toBeVisible(WAIT);
    await phoneShot(device, 'public place detail of a designated hospital');

    await detail.el('call').click();
    await detail.el('phoneList').getByRole('button', { name: '010-612201' }).click();
    // Picking a number does not dial yet; the device first asks with a dialog that shows that
    // number.
    await expect.poll(async () => (await device.dialogs()).at(-1)).toMatchObject({ message: '010-612201' });
    // Answering the dialog is what dials, and exactly one dial with the chosen number must be
    // recorded.
    await device.answerDialog(1);
    await expect
      .poll(async () => (await device.actions('dial')).map((a) => a.detail))
      .toEqual([{ number: '010-612201' }]);
    // The sheet stays for another number until "取消".
    await expect(detail.el('popover')).toBeVisible();
    await detail.el('popover').getByRole('button', { name: '取消' }).click();
    await expect(detail.el('popover')).toBeHidden();

    await detail.el('share').click();
    const sheet = device.nativeSheet('share');
    await expect(sheet.root).toContainText('北京协和医院');
    await sheet.button('微信好友').click();
    await expect
      .poll(async () => (await device.dialogs('toast')).map((d) => d.message))
      .toContain('分享成功');
  });

  test('a share before the position names the current city, and the address opens the place map', async ({
    device,
  }) => {
    const launch = await device.open({ road: 'native', os: 'android' });
    // Stored before the detail opens, so that the page finds 上海 as the current city.
    await launch.frame.evaluate(() =>
      window.myStorage.setItem('city', { cityName: '上海', cityCode: '310000' }),
    );
    // The position never arrives, which leaves the stored city as the one the share can name.
    await device.setPosition('timeout');
    const url = PlaceDetailWindow.address(12201, '1.2km', 14);
    const detail = await device.openFrom(launch, url, url, PlaceDetailWindow);
    await expect(detail.el('location_name')).toHaveText('北京协和医院', WAIT);
    await detail.el('share').click();
    await device.nativeSheet('share').button('微信好友').click();
    await expect.poll(async () => JSON.stringify(await device.actions())).toContain('cityCode=');
    // Collects the shared links from the recorded actions. The last six characters of a match are
    // the city code, so `...cityCode=310000` gives `310000`.
    const cities = JSON.stringify(await device.actions()).match(
      /service_location\.html\?[^"\\]*cityCode=\d+/g,
    );
    // The set folds repeated links into one value. No match at all would give an empty set and
    // fail, so at least one link must exist and none may name another city.
    expect(new Set(cities?.map((link) => link.slice(-6)))).toEqual(new Set(['310000']));
    // The kind 14 given to the detail has to reach the map's address as `level2=14`.
    await detail.el('address').click();
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/map.html')), WAIT)
      .toContain('level2=14');
  });

  test('a place that is not there says so and shows no opening hours', async ({ device }) => {
    const launch = await device.open({ screen: '360x780' });
    const url = PlaceDetailWindow.address(19999, '', 12);
    const detail = await device.openFrom(launch, url, url, PlaceDetailWindow);
    await expect(detail.el('detailFailed')).toBeVisible(WAIT);
    // The failure line must carry a text of its own, not just be visible.
    await expect(detail.el('detailFailed')).not.toHaveText('');
    await expect(detail.el('placeInfo')).toBeHidden();
    // Opening hours must not remain on the page when there is no place for them to belong to.
    await expect(detail.el('placeBlock')).not.toContainText('8:30');
    await phoneShot(device, 'public place detail that failed');
  });

  test('a detail without a kind leads to the index with its entries hidden; a city picked there is the app city', async ({
    device,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    // Without the third argument the address names no kind, so the title is the general one and
    // not 定点医院.
    const url = PlaceDetailWindow.address(12201, '1.2km');
    const detail = await device.openFrom(launch, url, url, PlaceDetailWindow);
    await expect(detail.el('title')).toHaveText('机构详情');
    await expect(detail.el('more')).toBeVisible(WAIT);
    await detail.el('more').click();
    // This address has `close=1`, and the four entries stay hidden; the plain address used in the
    // last test shows them.
    const index = await device.window('_www/view/o2o/serviceindex.html?close=1', ServiceIndexWindow);
    await expect(index.rows()).toHaveCount(5, WAIT);
    await expect(index.el('entries')).toBeHidden();
    await expect(index.el('cityName')).toHaveText('北京');
    await phoneShot(device, 'public-services index opened from a detail');

    await index.el('cityBtn').click();
    await expect.poll(() => device.windowIds()).toContain('pickCity');
    const picker = await device.window('pickCity', PickerWindow);
    // The name can occur more than once in the picker, so the first match is taken.
    await picker.city('上海').first().click();
    await expect(index.el('cityName')).toHaveText('上海');
    // Text can be compared on hidden elements too, so this checks the names of the entries and not
    // that they are visible.
    await expect(index.entries()).toHaveText(['定点医院', '社保网点', '公积金网点', '定点药店']);
    // Any name from the new city will do; the check only has to tell a 上海 place from the 北京 rows
    // shown before.
    await expect(index.rows().first()).toContainText(
      /上海|静安|徐汇|南京西路|漕河泾|徐家汇|复旦|第一医药|华氏|雷允上|童涵春|益丰|国大/,
      WAIT,
    );
    // The choice is not private to the index: the launch window is told as well, and the latest
    // event must carry the new name and code.
    expect((await launch.waitForEvent('changeCity')).at(-1)?.detail).toEqual({
      cityName: '上海',
      cityCode: '310000',
    });
    await phoneShot(device, 'public-services index after a city change');
    // The index was reached without a kind, so the detail opened from it must not have one in its
    // address either.
    await index.rows().first().click();
    await expect
      .poll(async () =>
        (await device.windowIds()).find((id) => id.includes('service_location.html?storeId=13')),
      )
      .not.toContain('level2');
  });

  test('广州 has no place: the index shows the vendor places of the four kinds; a failed vendor fix says so', async ({
    device,
  }) => {
    const launch = await device.open({ screen: '360x780' });
    // The city comes from storage in this test, so it has to be set before the index opens and
    // reads it.
    await launch.frame.evaluate(() =>
      window.myStorage.setItem('city', { cityName: '广州', cityCode: '440100' }),
    );
    // A failing position must not hold back the vendor's results for the stored city: the ten
    // places appear, and the error is shown as a toast beside them.
    await device.setPosition('fail');
    const url = '_www/view/o2o/serviceindex.html';
    const index = await device.openFrom(launch, url, url, ServiceIndexWindow);
    await expect(index.mapRows()).toHaveCount(10, WAIT);
    await expect(index.entries()).toHaveCount(4);
    await expect(index.toast()).toHaveText('定位出错请重试', WAIT);
    await phoneShot(device, 'public-services index of 广州 from the map vendor');
    // The vendor's second page of the four kinds comes on a pull-up at the end of the results.
    await expect(async () => {
      await index.wheel('mapArea', 3000);
      await expect(index.mapRows()).toHaveCount(13, { timeout: 2000 });
    }).toPass(WAIT);
    // The last row comes from the second page, so this also shows that places added later open the
    // map.
    await index.mapRows().last().click();
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/map.html')), WAIT)
      .toContain('storeName=');
  });
});
