import { boundInBeijing } from './pages/accounts/bound-accounts';
import type { AppWindow } from './pages/app-window';
import { PlaceMapNative } from './pages/medical/place-map-windows';
import {
  ServiceBarWindow,
  ServiceMapWindow,
  ServiceSheetWindow,
  serviceMapAddress,
} from './pages/medical/service-map-windows';
import { StoreListWindow } from './pages/medical/storelist-window';
import { expect, test } from './support';
import type { DeviceShell } from './support/device';

const WAIT = { timeout: 30_000 };
const MAP = ServiceMapWindow.id;

/**
 * The service map opened by its address from a window, with its sheet loaded. The app opens one
 * window per two seconds, so a second opening asks again until the window is there.
 */
async function openMap(device: DeviceShell, wd?: string, from?: AppWindow) {
  const opener = from ?? (await device.open({ screen: '375x812' }));
  await expect
    .poll(
      async () => {
        await opener.frame.evaluate(
          ([url, id]) => window.app.openWindow(url, id, {}),
          [serviceMapAddress(wd), MAP],
        );
        return device.windowIds();
      },
      { timeout: 10_000 },
    )
    .toContain(MAP);
  const map = await device.window(MAP, ServiceMapWindow);
  const sheet = await device.window('infoView', ServiceSheetWindow);
  return { opener, map, sheet, native: new PlaceMapNative(device.page) };
}

const searches = async (device: DeviceShell) =>
  (await device.actions('map-search')).map((a) => a.detail as Record<string, unknown>);

/** The sheet's shown panel. */
const shown = (sheet: ServiceSheetWindow) =>
  sheet.frame.locator('.sh-panel:not([hidden])').getAttribute('id');

/** Hospitals near the user through the search box's category button: the half list. */
async function hospitalsNearby(device: DeviceShell, sheet: ServiceSheetWindow) {
  await sheet.fun('附近').click();
  await expect(sheet.panel('searchBox')).toBeVisible();
  await sheet.category('医院').click();
  await expect(sheet.rows().first()).toBeVisible(WAIT);
  const bar = await device.window('naview', ServiceBarWindow);
  return bar;
}

/** The start search's hospitals, opened with wd=医院, in the full result list. */
async function startHospitalsListed(device: DeviceShell) {
  const { sheet, native } = await openMap(device, '医院');
  await expect(sheet.rows().first()).toBeVisible(WAIT);
  const bar = await device.window('naview', ServiceBarWindow);
  await bar.frame.locator('#toList').click();
  await expect.poll(() => bar.variant()).toBe('listNav');
  return { sheet, native, bar };
}

test.describe('the service map', () => {
  test('opened with wd=医院 searches once the sheet has loaded: yi.png markers and the half list', async ({
    device,
  }) => {
    const { sheet, native } = await openMap(device, '医院');
    await expect(sheet.rows().first()).toBeVisible(WAIT);
    await expect(sheet.count()).toHaveText(/^共\d+条,第1页$/);
    const [first] = await searches(device);
    expect(first).toMatchObject({ window: MAP, kind: 'nearby', keyword: '医院', radius: 2000, pageIndex: 0 });
    const map = await native.map(MAP);
    expect(map?.zoom).toBe(12);
    expect(map?.markers.length).toBe(await sheet.rows().count());
    expect(map?.markers.every((m) => m.picture.endsWith('/www/images/map/yi.png'))).toBe(true);
    // Start keywords stay out of the history.
    expect(await sheet.runtimeStored('mapSearchKeys')).toBeNull();
    await device.screenshot('service map: hospitals near the user in the half list');
  });

  test('a row opens its card with the distance; "收藏" keeps it once', async ({ device }) => {
    const { sheet, native } = await openMap(device, '医院');
    await expect(sheet.rows().first()).toBeVisible(WAIT);
    const name = await sheet.rows().first().locator('.sh-result-name').textContent();
    await sheet.rows().first().locator('.sh-result-body').click();
    await expect(sheet.card()).toBeVisible();
    await expect(sheet.card().locator('.sh-card-title')).toHaveText(name ?? '');
    await expect(sheet.card().locator('.sh-card-address')).toContainText('米 | ', WAIT);
    await expect
      .poll(async () => (await native.map(MAP))?.markers.filter((m) => m.picture.endsWith('yi-s.png')).length)
      .toBe(1);
    expect((await native.map(MAP))?.zoom).toBe(18);
    await device.screenshot('service map: a place card');
    const toasts = async () => (await device.dialogs('toast')).map((d) => d.message);
    await sheet.cardButton('收藏').click();
    await expect.poll(toasts).toEqual(['收藏成功']);
    await sheet.cardButton('收藏').click();
    await expect.poll(toasts).toEqual(['收藏成功', '已在收藏夹中']);
    expect(await sheet.runtimeStored('favList')).toEqual([expect.objectContaining({ name })]);
  });

  test('a typed "  药店 " searches "药店" and records it; "全城" runs a city search', async ({ device }) => {
    const { sheet } = await openMap(device);
    await sheet.fun('附近').click();
    const bar = await device.window('naview', ServiceBarWindow);
    expect(await bar.variant()).toBe('searchNav');
    await bar.search('  药店 ');
    await expect(sheet.rows().first()).toBeVisible(WAIT);
    expect((await searches(device)).at(-1)).toMatchObject({ kind: 'nearby', keyword: '药店' });
    await expect.poll(() => sheet.runtimeStored('mapSearchKeys')).toEqual(['药店']);
    await expect(bar.keyword()).toHaveValue('药店');
    expect(await bar.variant()).toBe('inmapNav');

    await bar.frame.locator('#toList').click();
    await expect.poll(() => bar.variant()).toBe('listNav');
    await sheet.rangeButton().click();
    await sheet.range('全城').click();
    await expect
      .poll(async () => (await searches(device)).at(-1))
      .toMatchObject({
        kind: 'city',
        keyword: '药店',
        city: '北京市',
        pageIndex: 0,
      });
    await expect(sheet.rangeButton()).toHaveText('全城');
    await device.screenshot('service map: the full result list across the city');
  });

  test('after the start search with wd=医院, "全城" searches 医院 across the city and lists the results', async ({
    device,
  }) => {
    const { sheet, native } = await startHospitalsListed(device);
    await sheet.rangeButton().click();
    await sheet.range('全城').click();
    await expect
      .poll(async () => (await searches(device)).at(-1))
      .toMatchObject({ kind: 'city', keyword: '医院', city: '北京市', pageIndex: 0 });
    await expect(sheet.frame.locator('.sh-head-full .sh-count')).toHaveText(/^共[1-9]\d*条,第1页$/, WAIT);
    await expect(sheet.rows().first()).toBeVisible();
    expect((await native.map(MAP))?.markers.every((m) => m.picture.endsWith('/www/images/map/yi.png'))).toBe(
      true,
    );
    await expect(sheet.rangeButton()).toHaveText('全城');
  });

  test('a city search pages by pull-up: index 0, 1, 2 answer pages 1 to 3 and the markers add up', async ({
    device,
  }) => {
    const { sheet, native, bar } = await startHospitalsListed(device);
    // The start keyword is the map's; the sheet's own search is the category's. Each back is
    // taken once the bar shows the state before it, so no tap lands on a bar being redrawn.
    await bar.back().click();
    await expect.poll(() => bar.variant()).toBe('inmapNav');
    await bar.back().click();
    await expect.poll(() => shown(sheet)).toBe('searchBox');
    await sheet.category('医院').click();
    await expect(sheet.count()).toHaveText(/第1页/, WAIT);
    await bar.frame.locator('#toList').click();
    await sheet.rangeButton().click();
    await sheet.range('全城').click();
    await expect(sheet.frame.locator('.sh-head-full .sh-count')).toHaveText('共25条,第1页', WAIT);
    // Each pull-up at the end of the list asks the next page, until the last one has come.
    const count = sheet.frame.locator('.sh-head-full .sh-count');
    await expect
      .poll(async () => {
        if ((await count.textContent()) !== '共25条,第3页') await sheet.pullUp();
        return count.textContent();
      }, WAIT)
      .toBe('共25条,第3页');
    await expect(sheet.rows()).toHaveCount(25);
    expect((await native.map(MAP))?.markers).toHaveLength(25);
    expect((await searches(device)).filter((s) => s.kind === 'city').map((s) => s.pageIndex)).toEqual([
      0, 1, 2,
    ]);
  });

  test('offline a category shows the network toast and searches nothing', async ({ device }) => {
    const { sheet } = await openMap(device);
    await sheet.fun('附近').click();
    await device.page.evaluate(() => window.__device.setNetwork(1));
    await sheet.category('药店').click();
    await expect
      .poll(async () => (await device.dialogs('toast')).map((d) => d.message))
      .toContain('手机未连接到网络，无法搜索');
    expect(await searches(device)).toEqual([]);
  });

  test('the back key walks card → half list → search box → function bar → closed with its overlays', async ({
    device,
  }) => {
    const { sheet, native } = await openMap(device);
    await hospitalsNearby(device, sheet);
    await sheet.rows().first().locator('.sh-result-body').click();
    await expect(sheet.card()).toBeVisible();
    const walk = ['searchResult', 'searchBox', 'nfuns'];
    for (const panel of walk) {
      await device.pressBack();
      await expect.poll(() => shown(sheet)).toBe(panel);
    }
    const mine = (await native.views()).filter((v) => v.window === MAP);
    expect(mine.map((v) => v.id).sort()).toEqual(['backBtn', 'cview', 'findMe', 'layer', 'searchBtn']);
    expect(mine.every((v) => v.visible)).toBe(true);
    expect(mine.find((v) => v.id === 'backBtn')).toMatchObject({ left: 9, width: 30, opacity: 0.6 });
    await device.pressBack();
    await expect.poll(() => device.windowIds()).not.toContain(MAP);
    expect((await native.views()).filter((v) => v.window === MAP)).toEqual([]);
    expect(await device.windowIds()).not.toContain('infoView');
  });

  test('moving the map 600 m in the half list searches again, 400 m does not', async ({ device }) => {
    const { sheet, native } = await openMap(device);
    await hospitalsNearby(device, sheet);
    const before = (await searches(device)).length;
    await native.pan(400, 0, MAP);
    await expect.poll(async () => (await native.map(MAP))?.centre.longitude).toBeGreaterThan(116.4);
    // A moment for a search that should not come.
    await sheet.frame.waitForTimeout(300);
    expect((await searches(device)).length).toBe(before);
    await native.pan(600, 0, MAP);
    await expect.poll(async () => (await searches(device)).length).toBe(before + 1);
    expect((await searches(device)).at(-1)).toMatchObject({ kind: 'nearby', keyword: '医院', pageIndex: 0 });
  });

  test('the settings store the default radius and the favourites switch; the next opening shows the favourites', async ({
    device,
  }) => {
    const { opener, sheet, native } = await openMap(device);
    await sheet.fun('设置').click();
    await expect(sheet.panel('mapSetting')).toBeVisible();
    const bar = await device.window('naview', ServiceBarWindow);
    expect(await bar.variant()).toBe('setNav');
    await sheet.setting().click();
    await sheet.rangeSetting('5公里').click();
    await expect.poll(() => sheet.runtimeStored('mapSearchRange')).toBe(5000);
    expect(await sheet.runtimeStored('mapAutoShowFav')).toBe(true);
    await device.screenshot('service map: the settings');
    await sheet.frame.evaluate(() =>
      window.myStorage.setItemPlus('favList', [
        {
          lng: 116.4166,
          lat: 39.9125,
          name: '北京协和医院',
          phone: '010-69156114',
          address: '东城区帅府园1号',
        },
      ]),
    );
    await bar.back().click();
    await expect.poll(() => shown(sheet)).toBe('nfuns');
    await device.pressBack();
    await expect.poll(() => device.windowIds()).not.toContain(MAP);

    const again = await openMap(device, undefined, opener);
    await expect
      .poll(async () => (await native.map(MAP))?.markers.map((m) => m.picture.replace(/^.*\//, '')))
      .toEqual(['fav.png']);
    expect((await native.views()).find((v) => v.id === 'layer')?.picture).toMatch(/layer-s\.png$/);
    await again.sheet.fun('附近').click();
    await again.sheet.category('医院').click();
    await expect(again.sheet.rows().first()).toBeVisible(WAIT);
    expect((await searches(device)).at(-1)).toMatchObject({ radius: 5000 });
    await again.sheet.frame.locator('#hideList').click();
    await again.sheet.frame.locator('#showMore').click();
    await (await device.window('naview', ServiceBarWindow)).frame.locator('#toList').click();
    await expect(again.sheet.rangeButton()).toHaveText('5公里');
  });

  test('"我的" shows a bound user\'s hospitals, a tap searches the city, a logout shows "立即绑卡"', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    const opener = await boundInBeijing(device, service, launch, '110101199001011234', '张三');
    const { sheet } = await openMap(device, undefined, opener);
    await sheet.fun('我的').click();
    await expect(sheet.hospitals()).toHaveCount(3, WAIT);
    // The look-ups end in any order.
    expect((await sheet.hospitals().locator('.sh-place-name').allTextContents()).sort()).toEqual(
      ['北京协和医院', '北京大学第一医院', '首都医科大学附属北京朝阳医院'].sort(),
    );
    const chaoyang = sheet.hospitals().filter({ hasText: '朝阳医院' });
    await expect(chaoyang.locator('.sh-place-address')).toHaveText(' ');
    await expect(sheet.hospitals().filter({ hasText: '协和' }).locator('.sh-place-address')).toHaveText(
      '北京市东城区帅府园1号',
    );
    await expect(sheet.frame.locator('#favEmpty')).toHaveText('未收藏任何位置');
    await device.screenshot('service map: my places with the designated hospitals');
    await chaoyang.click();
    await expect
      .poll(async () => (await searches(device)).at(-1))
      .toMatchObject({
        kind: 'city',
        keyword: '首都医科大学附属北京朝阳医院',
      });
    // The logout without the login page, and the broadcast every logout sends.
    await launch.frame.evaluate(() => {
      window.app.siginOut(1);
      window.app.appRefresh('refresh_data', { type: 'logout' });
    });
    await device.pressBack();
    await expect.poll(() => shown(sheet)).toBe('searchBox');
    await device.pressBack();
    await expect.poll(() => shown(sheet)).toBe('nfuns');
    await sheet.fun('我的').click();
    await expect(sheet.hospitals()).toHaveText(['立即绑卡绑定社保卡后自动获取'], WAIT);
  });

  test('favourites swipe left to "删除"; a confirm removes the middle one, in storage as on screen', async ({
    device,
  }) => {
    const { sheet } = await openMap(device);
    await sheet.frame.evaluate(() =>
      window.myStorage.setItemPlus(
        'favList',
        ['甲', '乙', '丙'].map((name, i) => ({
          lng: 116.4 + i / 100,
          lat: 39.9,
          name,
          phone: '',
          address: `${name}街`,
        })),
      ),
    );
    await sheet.fun('我的').click();
    await expect(sheet.favorites()).toHaveCount(3);
    await sheet.swipeLeft(sheet.favorites().nth(1));
    const remove = sheet.favorites().nth(1).locator('.kv-swipe-action');
    await expect(remove).toBeVisible();
    await device.screenshot('service map: a favourite swiped to its delete button');
    await remove.click();
    await expect
      .poll(async () => (await device.dialogs('confirm')).at(-1)?.message)
      .toBe('确认删除该收藏位置？');
    await device.answerDialog(0);
    await expect(sheet.favorites().locator('.sh-place-name')).toHaveText(['甲', '丙']);
    expect(
      ((await sheet.runtimeStored<Array<{ name: string }>>('favList')) ?? []).map((f) => f.name),
    ).toEqual(['甲', '丙']);
  });

  test('beside the place map each map keeps its own sheet, bar and overlays', async ({ device }) => {
    const launch = await device.open({ screen: '375x812' });
    const url = StoreListWindow.address(6);
    const list = await device.openFrom(launch, url, url, StoreListWindow);
    await expect(list.cards()).toHaveCount(10, WAIT);
    await list.mapEntry().click();
    await device.window('infoView');
    const native = new PlaceMapNative(device.page);
    await expect
      .poll(async () => (await native.views()).map((v) => v.id).sort())
      .toEqual(['cview', 'findMe']);
    const { sheet } = await openServiceMapBeside(device, launch);
    await sheet.fun('附近').click();
    await sheet.category('医院').click();
    await expect(sheet.rows().first()).toBeVisible(WAIT);
    const windows = await device.windows();
    expect(
      windows
        .filter((w) => w.parent === MAP)
        .map((w) => w.id)
        .sort(),
    ).toEqual(['naview', 'svcInfoView']);
    expect(
      windows
        .filter((w) => w.parent === 'map')
        .map((w) => w.id)
        .sort(),
    ).toEqual(['infoView', 'searchView']);
    const views = await native.views();
    expect(
      views
        .filter((v) => v.window === 'map')
        .map((v) => v.id)
        .sort(),
    ).toEqual(['cview', 'findMe']);
    expect(
      views
        .filter((v) => v.window === MAP)
        .map((v) => v.id)
        .sort(),
    ).toEqual(['backBtn', 'layer', 'searchBtn', 'svcCview', 'svcFindMe']);
    // The search's overlays of the half list are the service map's own.
    expect(views.find((v) => v.id === 'cview')?.visible).toBe(true);
    expect(views.find((v) => v.id === 'backBtn')?.visible).toBe(false);
  });
});

/** The service map opened while the place map holds the common child ids. */
async function openServiceMapBeside(device: DeviceShell, from: AppWindow) {
  await expect
    .poll(
      async () => {
        await from.frame.evaluate(
          ([url, id]) => window.app.openWindow(url, id, {}),
          [serviceMapAddress(), MAP],
        );
        return device.windowIds();
      },
      { timeout: 10_000 },
    )
    .toContain(MAP);
  return { sheet: await device.window('svcInfoView', ServiceSheetWindow) };
}
