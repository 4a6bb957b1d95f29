/*
 * Drives the place map on a simulated device: the map window, its two child windows (sheet and
 * search bar), and the native map and views that the runtime keeps beside them. Tests reach the
 * map either from the store list or by opening its address with one place in it. A user action in
 * a child window must show up in the native map, so checks compare the sheet's rows and card with
 * the markers, centre and zoom read from the device. Requests are collected by a listener set
 * before the first window opens.
 */
import type { Request } from '@playwright/test';
import {
  CallSheetWindow,
  MapBarWindow,
  MapSheetWindow,
  PlaceMapNative,
} from './pages/medical/place-map-windows';
import { StoreListWindow } from './pages/medical/storelist-window';
import { expect, test } from './support';
import type { DeviceShell } from './support/device';

/**
 * A longer wait than Playwright's default of 5 seconds, passed to the checks that depend on the
 * map or a new window.
 */
const WAIT = { timeout: 30000 };

/**
 * The bodies of the store searches in the order they were sent, so `.at(-1)` is the latest one.
 */
const searches = (requests: Request[]) =>
  requests
    .filter((r) => new URL(r.url()).pathname.endsWith('/searchNewStore'))
    .map((r) => r.postDataJSON() as Record<string, unknown>);

/** The exam centres' list, then its map entry: the map with its sheet and bar. */
async function openFromStoreList(device: DeviceShell) {
  // The list must hold its ten cards before the map entry is tapped. The sheet and bar are then
  // awaited by their window ids, and a test gets them ready to use.
  const launch = await device.open({ screen: '375x812' });
  const url = StoreListWindow.address(6);
  const list = await device.openFrom(launch, url, url, StoreListWindow);
  await expect(list.cards()).toHaveCount(10, WAIT);
  await list.mapEntry().click();
  const sheet = await device.window('infoView', MapSheetWindow);
  const bar = await device.window('searchView', MapBarWindow);
  return { launch, list, sheet, bar, native: new PlaceMapNative(device.page) };
}

/**
 * Read from the device, since the status bar belongs to the runtime and not to a window.
 */
const statusBar = (device: DeviceShell) => device.page.evaluate(() => window.__device.statusBarStyle());

test.describe('the place map', () => {
  test('from the store list: dark, its sheet and bar, a marker per place, paging, a card, back twice', async ({
    device,
  }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const { sheet, native } = await openFromStoreList(device);
    await expect(sheet.count()).toHaveText(/^共\d+家$/, WAIT);
    await expect(sheet.rows()).toHaveCount(10);
    expect(await statusBar(device)).toBe('dark');
    const windows = await device.windows();
    // Sorted, because the order in which the two children are created does not matter here.
    expect(
      windows
        .filter((w) => w.parent === 'map')
        .map((w) => w.id)
        .sort(),
    ).toEqual(['infoView', 'searchView']);
    // `level2: 6` is the kind the store list was opened with, carried over into the map's own
    // search.
    expect(searches(sent).at(-1)).toMatchObject({ level1: 1, level2: 6, pageNo: 1, pageSize: 10 });
    // One marker for each of the ten rows of the first page.
    await expect.poll(async () => (await native.map())?.markers.length, WAIT).toBe(10);
    const map = await native.map();
    expect(map?.markers[0]?.picture).toMatch(/\/view\/o2o\/image\/tijianicon\.png$/);
    const views = await native.views();
    expect(views.map((v) => v.id).sort()).toEqual(['cview', 'findMe']);
    await device.screenshot('place map with its sheet of exam centres');

    await sheet.pullUp();
    // More than 10 markers means that the second page was added to the first and did not replace
    // it.
    await expect.poll(async () => (await native.map())?.markers.length, WAIT).toBeGreaterThan(10);
    expect(searches(sent).at(-1)).toMatchObject({ pageNo: 2 });

    // The pull-up left the list at its end, where its last row is in view.
    await sheet.rows().last().click();
    await expect(sheet.card()).toBeVisible();
    await expect.poll(async () => (await native.map())?.zoom, WAIT).toBe(18);
    // Choosing a row zooms the map to 18 and centres it on that place, so some marker must share
    // the centre's latitude.
    const centred = await native.map();
    expect(centred?.markers.some((m) => m.latitude === centred.centre.latitude)).toBe(true);
    await device.screenshot('place map store card');

    // The first back closes the card and returns to the rows; the second closes the map. Both
    // children, the native map and its views must go with it, and the status bar turns light
    // again.
    await device.pressBack();
    await expect(sheet.rows().first()).toBeVisible(WAIT);
    await device.pressBack();
    await expect
      .poll(
        async () => (await device.windowIds()).filter((id) => ['map', 'infoView', 'searchView'].includes(id)),
        WAIT,
      )
      .toEqual([]);
    expect(await native.maps()).toEqual([]);
    expect(await native.views()).toEqual([]);
    expect(await statusBar(device)).toBe('light');
  });

  test('a marker tap opens its card; the phone sheet lists the server numbers; the route opens', async ({
    device,
  }) => {
    const { sheet, native } = await openFromStoreList(device);
    await expect.poll(async () => (await native.map())?.markers.length, WAIT).toBe(10);
    // Taps the marker on the native map; the card then has to open in the sheet, a different
    // window.
    await native.tapMarker(1);
    await expect(sheet.card()).toBeVisible(WAIT);
    await sheet.button('打电话').click();
    const call = await device.window('o2oCall', CallSheetWindow);
    await expect(call.lines().first()).toBeVisible(WAIT);
    await device.screenshot('place map phone sheet');
    await call.frame.locator('#cancelBtn').click();
    await expect.poll(async () => (await device.windowIds()).includes('o2oCall'), WAIT).toBe(false);
    await sheet.button('去这里').click();
    await expect.poll(async () => (await device.actions('open-url')).length, WAIT).toBe(1);
    // The detail is turned into text so the pattern can match wherever the link sits in it. `from`
    // holds the starting point, longitude first.
    const [route] = await device.actions('open-url');
    expect(JSON.stringify(route?.detail)).toMatch(/navigation\?from=116\.39749,39\.90872,/);

    await sheet.button('查看该机构所有的套餐').click();
    // The one packages window, as the product search opens it, never one per address.
    await expect.poll(async () => (await device.windowIds()).includes('taocan'), WAIT).toBe(true);
    expect((await device.windowIds()).some((id) => id.includes('o2o/taocan.html'))).toBe(false);
    // The status bar follows the window in front: light over the packages, dark again once back on
    // the map.
    await expect.poll(() => statusBar(device), WAIT).toBe('light');
    await device.pressBack();
    await expect.poll(() => statusBar(device), WAIT).toBe('dark');
  });

  test('the bar search replaces the markers; a failed pull-up asks the same page again', async ({
    device,
  }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const { sheet, bar, native } = await openFromStoreList(device);
    await expect.poll(async () => (await native.map())?.markers.length, WAIT).toBe(10);
    // For this keyword the service reports 11 places and fails on the second page.
    await bar.search('翻页失败');
    await expect(sheet.count()).toHaveText('共11家', WAIT);
    // `every` also holds for an empty list, so the count of 10 checked right after is needed too.
    await expect
      .poll(
        async () => (await native.map())?.markers.every((m) => m.picture.endsWith('tijianicon.png')),
        WAIT,
      )
      .toBe(true);
    await expect.poll(async () => (await native.map())?.markers.length, WAIT).toBe(10);
    await sheet.pullUp();
    await expect(sheet.toast().last()).toContainText('系统繁忙', WAIT);
    // The failed page must not count as loaded. Two requests for page 2 prove it; had the page
    // number moved on, the second pull-up would have asked for page 3.
    await sheet.pullUp();
    await expect.poll(() => searches(sent).filter((s) => s.pageNo === 2).length, WAIT).toBe(2);
  });
});

test.describe('the place map of one public place', () => {
  // The whole place travels in the address, with its values percent-encoded. `%3B` is the `;` that
  // parts the two phone numbers, and `pic=null` is the text "null", not a missing value.
  const ONE_PLACE =
    '_www/view/o2o/map.html?storeName=%E4%BA%BA%E6%B0%91%E5%8C%BB%E9%99%A2&address=%E4%BA%BA%E6%B0%91%E8%B7%AF1%E5%8F%B7&dis=1.2km&tel=010-1%3B010-2&lon=116.41&lat=39.91&level2=14&pic=null';

  test('its marker and card; the card calls the given numbers, the last first', async ({ device }) => {
    const launch = await device.open({ screen: '375x812' });
    // The address is passed as an argument because the callback runs inside the page and cannot
    // see the test's variables.
    await launch.frame.evaluate((url) => window.app.openWindow(url, 'map', {}), ONE_PLACE);
    const sheet = await device.window('infoView', MapSheetWindow);
    const native = new PlaceMapNative(device.page);
    await expect(sheet.card()).toContainText('人民医院', WAIT);
    await expect(sheet.card()).toContainText('人民路1号');
    // A full comparison: exactly one marker, with `lon` and `lat` from the address turned into
    // numbers.
    await expect
      .poll(async () => (await native.map())?.markers, WAIT)
      .toEqual([
        {
          latitude: 39.91,
          longitude: 116.41,
          picture: expect.stringMatching(/image\/yyicon\.png$/),
          top: false,
        },
      ]);
    // The stored values stay text, so the kind is `'14'` and the two numbers are still one string.
    expect(await sheet.stored('zw_info')).toMatchObject({
      zw_name: '人民医院',
      zw_tel: '010-1;010-2',
      level2: '14',
    });
    await device.screenshot('place map of one public place');
    await sheet.button('打电话').click();
    const call = await device.window('o2oCall', CallSheetWindow);
    // `010-1;010-2` is split at the semicolon and shown in reverse order.
    await expect(call.lines()).toHaveText(['010-2', '010-1'], WAIT);
    await call.lines().first().click();
    await expect.poll(async () => (await device.dialogs('confirm')).length, WAIT).toBe(1);
  });

  test('zooms in and out with the mouse wheel and with two fingers, the runtime’s map following', async ({
    device,
  }) => {
    const { native } = await openFromStoreList(device);
    await expect.poll(async () => (await native.map())?.markers.length, WAIT).toBe(10);
    // Gives 0 while there is no map, so a poll keeps waiting instead of failing on a missing
    // value.
    const zoom = async () => (await native.map())?.zoom ?? 0;
    const start = await zoom();
    await native.wheel(-3);
    await expect.poll(zoom, WAIT).toBeGreaterThan(start + 0.5);
    // Each bound is set against a fresh reading and not the first one, so a step is judged only by
    // its own change. The signs show the direction: `-3` zooms in and `6` zooms out.
    const zoomedIn = await zoom();
    await native.wheel(6);
    await expect.poll(zoom, WAIT).toBeLessThan(zoomedIn - 1);
    const zoomedOut = await zoom();
    // A factor above 1 spreads the fingers and zooms in; 0.3 brings them together and zooms out.
    await native.pinch(3);
    await expect.poll(zoom, WAIT).toBeGreaterThan(zoomedOut + 0.5);
    const spread = await zoom();
    await native.pinch(0.3);
    await expect.poll(zoom, WAIT).toBeLessThan(spread - 0.5);
  });

  test("with another window's child infoView open, the map makes and talks to its own sheet", async ({
    device,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await launch.frame.evaluate(() => {
      const runtime = window.parent.__device.runtimeOf(window);
      // Takes the id `infoView` before the map opens.
      const other = runtime?.windows.create(
        '/www/view/o2o/orvo-map-inner.html?zw_name=null&level2=null',
        'infoView',
        {
          top: 2000,
        },
      );
      // Appending makes the new window a child of the launch window, which the parent check at the
      // end relies on.
      if (other) runtime?.windows.current().append(other);
    });
    await launch.frame.evaluate((url) => window.app.openWindow(url, 'map', {}), ONE_PLACE);
    // With `infoView` taken, the map's sheet has the id `o2oInfoView`. Its card must show the
    // place, which proves that the map's messages reach this sheet and not the other one.
    const sheet = await device.window('o2oInfoView', MapSheetWindow);
    await expect(sheet.card()).toContainText('人民医院', WAIT);
    const windows = await device.windows();
    expect(windows.find((w) => w.id === 'infoView')?.parent).toBe('kolvenari');
    expect(windows.find((w) => w.id === 'o2oInfoView')?.parent).toBe('map');
  });
});
