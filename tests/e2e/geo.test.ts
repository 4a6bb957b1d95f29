/*
 * Runs one test per row of a table of phone positions: it sets the position, presses the locate
 * button and checks the shown city and address, the stored location and the request sent to the
 * device.
 */
import { LocateWindow } from './pages/core/locate-window';
import { expect, test } from './support';

const PLACES = [
  { where: 'suzhou', city: '苏州 320500', address: '中国江苏省苏州市姑苏区人民路1号', stored: '苏州市' },
  { where: 'fail', city: '北京 110000 默认城市', address: '', stored: null },
] as const;

for (const { where, city, address, stored } of PLACES) {
  test(`the phone at ${where} gives geo the city ${city}`, async ({ device }) => {
    const launch = await device.open();
    await device.setPosition(where);
    const page = await LocateWindow.open(device, launch);

    await page.locateButton().click();

    await expect(page.city()).toHaveText(city);
    await expect(page.address()).toHaveText(address);
    const location = await launch.stored<{ address: { city: string } }>('location');
    // The default city is shown but not kept: with nothing stored, the left side falls to null and
    // equals the row's null.
    expect(location?.address.city ?? null).toBe(stored);
    const [request] = await device.actions('position-request');
    expect(request?.detail).toMatchObject({
      window: LocateWindow.ID,
      options: { enableHighAccuracy: true, provider: 'amap', timeout: 10000 },
    });
    await device.screenshot(`located at ${where}`);
  });
}
