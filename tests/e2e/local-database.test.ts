/*
 * Writes a record through the database module in one window and reads it back in another, so the
 * two must share one database.
 */
import { STORES } from '../../src/core/storage/localdb';
import { expect, test } from './support';

type ZdbModule = typeof import('../../src/core/storage/zdb');

test('a record saved to the local database in one window is read in another', async ({ device }) => {
  const launch = await device.open();
  await launch.frame.evaluate(() => {
    window.app.openWindow('gjj-list.html', 'gjj', {});
  });
  const gjj = await device.window('gjj');
  const zdbModule = await device.serveModule('src/core/storage/zdb.ts');

  // The callback runs in the page and cannot see the test's variables, so the module's address is
  // handed over as an argument.
  const key = await gjj.frame.evaluate(async (address) => {
    const { zdb } = (await import(address)) as ZdbModule;
    return zdb.saveData('news', { cateId: 12, list: [{ title: '公积金新政' }] });
  }, zdbModule);
  expect(key).toBe(12);

  const [record, stores] = await launch.frame.evaluate(async (address) => {
    const { zdb } = (await import(address)) as ZdbModule;
    return Promise.all([zdb.getData('news', 12), zdb.getStoreNames()]);
  }, zdbModule);
  expect(record).toEqual({ cateId: 12, list: [{ title: '公积金新政' }] });
  // Both lists are sorted, so only the set of store names counts, not their order.
  expect(stores.sort()).toEqual(Object.keys(STORES).sort());
});
