import type { Request } from '@playwright/test';
import { bindAccounts, SITE_LOGINS } from './pages/accounts/bound-accounts';
import type { AppWindow } from './pages/app-window';
import { PlacesWindow } from './pages/medical/places-window';
import { expect, logIn, test } from './support';
import type { DeviceShell } from './support/device';
import type { Service } from './support/service';

const WAIT = { timeout: 30000 };
const USER = '100001';

const searches = (requests: Request[]) =>
  requests
    .filter((r) => new URL(r.url()).pathname.endsWith('/searchNewStore'))
    .map((r) => r.postDataJSON() as Record<string, unknown>);

/** Logs the test user in with a 北京 account bound and set as theirs; answers a window to open from. */
async function boundInBeijing(
  device: DeviceShell,
  service: Service,
  launch: AppWindow,
  account: string,
  name: string,
) {
  await logIn(service, launch, USER);
  const { ids, opener } = await bindAccounts(device, launch, 'sbk', [SITE_LOGINS.sbk.北京(account, name)]);
  await launch.frame.evaluate((id) => {
    const user = window.app.getUser();
    if (user) window.app.setState('info', { ...user, securityAcctId: id });
  }, ids[0]);
  return opener;
}

async function openPlaces(device: DeviceShell, from: AppWindow, url: string) {
  return device.openFrom(from, url, url, PlacesWindow);
}

test.describe('the designated places list', () => {
  test('opened on the housing-fund points: its tabs, rows of five, a tab switch asks the other kind', async ({
    device,
  }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const launch = await device.open({ screen: '375x812' });
    const list = await openPlaces(device, launch, PlacesWindow.address(13, '公积金网点'));
    await expect(list.tab('公积金网点')).toHaveClass(/is-active/, WAIT);
    await expect(list.tab('社保网点')).not.toHaveClass(/is-active/);
    // Five a page; the short list asks its second page at once.
    await expect(list.rows()).toHaveCount(6, WAIT);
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
    await expect.poll(() => searches(sent).at(-1)).toMatchObject({ level2: 13, level3: 1301 });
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
    await expect.poll(() => searches(sent).at(-1)).toMatchObject({ level2: 12, orderby: '2' });
  });

  test('a user bound in 北京 sees the own hospitals once, marked, and a logout takes them away', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    const opener = await boundInBeijing(device, service, launch, '110101199001011234', '张三');
    const list = await openPlaces(device, opener, PlacesWindow.address(14, '定点医院'));
    await expect(list.own()).toHaveCount(2, WAIT);
    await expect(list.own().locator('.dd-own-mark')).toHaveText(['我的定点医院', '我的定点医院']);
    await expect(list.own().locator('.dd-name')).toContainText(['北京']);
    // The first page of five less the two own hospitals (the short list may ask its next page).
    await expect.poll(() => list.rows().count(), WAIT).toBeGreaterThanOrEqual(3);
    const ownNames = await list.own().locator('.dd-name').allTextContents();
    expect(ownNames.sort()).toEqual(['北京协和医院', '北京大学第一医院']);
    await expect(list.rows().filter({ hasText: /北京协和医院|北京大学第一医院/ })).toHaveCount(0);
    await device.screenshot('designated hospitals with the own block');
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
    await device.setPosition('suzhou');
    const list = await openPlaces(device, opener, PlacesWindow.address(14, '定点医院'));
    await expect(list.el('otherCity')).toBeVisible(WAIT);
    await expect(list.el('otherCity')).toHaveText(/您的定点医院未在此城市/);
    await expect(list.el('otherCity')).toBeHidden({ timeout: 15000 });
    await expect(list.own()).toHaveCount(0);

    await launch.frame.evaluate(() => {
      const user = window.app.getUser();
      if (user) window.app.setState('info', { ...user, securityAcctId: undefined });
    });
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
    await list.mapRows().first().click();
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/map.html')), WAIT)
      .toContain('storeName=');
  });
});
