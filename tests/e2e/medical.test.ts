import type { Request } from '@playwright/test';
import { ClinicWindow } from './pages/medical/clinic-window';
import { StoreWindow } from './pages/medical/store-window';
import { StoreListWindow } from './pages/medical/storelist-window';
import { collectedEvents, expect, test } from './support';
import type { DeviceShell, Road } from './support/device';

const searches = (requests: Request[]) =>
  requests
    .filter((r) => new URL(r.url()).pathname.endsWith('/searchNewStore'))
    .map((r) => r.postDataJSON() as Record<string, unknown>);

async function openStoreList(device: DeviceShell, level2: number, road: Road = 'main', brandId?: string) {
  const launch = await device.open({ road });
  const url = StoreListWindow.address(level2, brandId);
  const list = await device.openFrom(launch, url, url, StoreListWindow);
  return { launch, list };
}

test.describe('the store list', () => {
  test('the exam centres: brands, ten cards, a second page on pull-up, filters and sorts sent', async ({
    device,
  }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const { list } = await openStoreList(device, 6);
    await expect(list.tabs()).toHaveText(['全部', '康宁体检', '安心体检', '优健体检'], { timeout: 20000 });
    await expect(list.cards()).toHaveCount(10, { timeout: 20000 });
    await expect(list.cards().first().locator('.sl-distance')).toHaveText('350m');
    await expect(list.mapEntry()).toBeVisible();
    await expect(list.banner()).toBeHidden();
    await device.screenshot('store list of the exam centres');
    await list.pullUp();
    await expect(list.cards()).toHaveCount(15, { timeout: 20000 });
    await expect(list.slide(0).locator('.orvo-pullup-tips')).toContainText('没有更多数据了');

    await list.head('area').click();
    await list.option('附近').click();
    await list.option('1000米').click();
    await expect.poll(() => searches(sent).at(-1)).toMatchObject({ area: '0', nearbyArea: 1, pageNo: 1 });
    await list.head('sort').click();
    await list.option('低价优先').click();
    await expect.poll(() => searches(sent).at(-1)).toMatchObject({ orderby: 3, pageNo: 1 });
  });

  test('a card opens the exam-centre page and tells the collector the plain name', async ({
    device,
    service,
  }) => {
    const { list } = await openStoreList(device, 6);
    const marked = list.cards().filter({ hasText: '王府井' }).first();
    await expect(marked.locator('.sl-name em')).toHaveText('王府井', { timeout: 20000 });
    await marked.locator('.sl-name').click();
    await expect
      .poll(async () => (await device.windowIds()).find((id) => id.includes('o2o/tijian_store')))
      .toContain('dis=');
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
    await expect(list.cards(2).first()).toContainText('安心体检', { timeout: 20000 });
    expect(searches(sent)[0]).toMatchObject({ brandId: '3', level2: 6, pageNo: 1, pageSize: 10 });
    await list.tabs().first().click();
    await expect.poll(() => searches(sent).at(-1)).toMatchObject({ brandId: '0' });
    await expect(list.cards(0)).toHaveCount(10, { timeout: 20000 });
  });

  test('a card of the dental list opens the clinic page', async ({ device }) => {
    const { list: dental } = await openStoreList(device, 4);
    await dental.cards().first().locator('.sl-name').click();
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
    expect(await list.frame.evaluate(() => window.app.getSetting('recordSetLocationPermission'))).toBe(0);

    await list.frame.evaluate(() => window.app.setSetting('recordSetLocationPermission', '1'));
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
    const store = await device.openFrom(launch, url, url, StoreWindow);
    await expect(store.el('storeName')).toHaveText('优健体检（中关村店）', { timeout: 20000 });
    await expect(store.el('phoneIcon')).toBeHidden();
    await expect(store.el('pictureCount')).toHaveText('0张');
    await store.pane(0).locator('.sp-product').first().click();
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
    await phoneShot(device, 'clinic page 375x812');
    await win.el('moreInfo').click();
    await expect(win.el('infoPanel')).toBeVisible();
    await expect(win.el('albumBox').locator('.hp-badge')).toHaveText('+2');
    await expect(win.el('basicRows')).toContainText('营业性质：盈利');
    await phoneShot(device, 'clinic panel 375x812');
    await win.el('albumBox').locator('.hp-badge').click();
    await expect
      .poll(async () => (await device.actions('preview')).map((a) => a.detail))
      .toEqual([{ urls: [1, 2, 3, 4, 5].map((n) => `/media/store/7001-${n}.svg`), current: 2 }]);
    await expect(device.page.locator('#native-layer .kv-preview-header')).toHaveText('3/5');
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

/** The id of the window whose address contains the text, once one is open. */
async function windowLike(device: DeviceShell, part: string): Promise<string> {
  await expect
    .poll(async () => (await device.windowIds()).some((id) => id.includes(part)), { timeout: 20000 })
    .toBe(true);
  return (await device.windowIds()).find((id) => id.includes(part)) as string;
}
