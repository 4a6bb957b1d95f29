/*
 * Checks what passes between app windows: events sent to one window, refreshes sent to all, and
 * values in page storage. Each test first opens the same three windows through threeWindows, then
 * acts inside one page and reads the result in another.
 */
import type { App } from '../../src/core/app';
import type { PlaceholderWindow } from './pages/placeholder/placeholder-window';
import { type DeviceShell, expect, LAUNCH_WINDOW, test } from './support';

/** The launch window and two more, the second opened by the first (opening is throttled per page). */
async function threeWindows(device: DeviceShell): Promise<PlaceholderWindow[]> {
  const launch = await device.open();
  await launch.frame.evaluate(() => {
    window.app.openWindow('placeholder.html', 'gjj', {});
  });
  // The second window must be ready before its page can open the third. Opening the third from
  // here and not from the launch page keeps the two openings clear of the per-page throttle.
  const gjj = await device.window('gjj');
  await gjj.frame.evaluate(() => {
    window.app.openWindow('placeholder-next.html', 'sbk', {});
  });
  return [launch, gjj, await device.window('sbk')];
}

test.describe('events between windows', () => {
  test('fireEvent delivers a copy of the payload to the window named, and "main" is the launch window', async ({
    device,
  }) => {
    const [launch, gjj, sbk] = await threeWindows(device);

    await launch.frame.evaluate(() => {
      window.app.fireEvent('gjj', 'show', { fundAcctId: 7, extras: { months: [1, 2] } });
    });
    expect(await gjj.waitForEvent('show')).toEqual([
      { name: 'show', detail: { fundAcctId: 7, extras: { months: [1, 2] } } },
    ]);

    await sbk.frame.evaluate(() => {
      window.app.fireEvent('main', 'changeCity', { cityName: '苏州', cityCode: '320500' });
    });
    expect(await launch.waitForEvent('changeCity')).toEqual([
      { name: 'changeCity', detail: { cityName: '苏州', cityCode: '320500' } },
    ]);
    // The sender wrote "main", but the shell's log holds the launch window's real id as the
    // target.
    expect(await device.events('changeCity')).toEqual([
      expect.objectContaining({ target: LAUNCH_WINDOW, payload: { cityName: '苏州', cityCode: '320500' } }),
    ]);
    // Read only after both deliveries have been seen, so an empty list means the event went
    // elsewhere and not that it is still on its way.
    expect([await sbk.received('show'), await gjj.received('changeCity')]).toEqual([[], []]);
  });

  const REFRESHES: Array<{ args: Parameters<App['appRefresh']>; name: string; detail: unknown }> = [
    { args: [], name: 'refresh_data', detail: null },
    { args: ['refresh_card', { type: 'login' }], name: 'refresh_card', detail: { type: 'login' } },
  ];
  for (const { args, name, detail } of REFRESHES) {
    test(`appRefresh(${args.map((a) => JSON.stringify(a)).join(', ')}) reaches every open window as ${name}`, async ({
      device,
    }) => {
      const windows = await threeWindows(device);

      // The arguments travel into the page as one array. The empty one destructures to two
      // undefined values, so appRefresh falls back to refresh_data with a null detail.
      await windows[1]?.frame.evaluate(([event, payload]) => {
        window.app.appRefresh(event, payload);
      }, args);
      for (const win of windows) expect(await win.waitForEvent(name)).toEqual([{ name, detail }]);
    });
  }
});

test('page storage written in one window is read in another as an equal copy', async ({ device }) => {
  const [launch, gjj] = await threeWindows(device);

  await gjj.frame.evaluate(() => window.myStorage.setItem('k', { a: [1, 2] }));
  // Both reads happen in one call: 3 is pushed onto the first result, and the second read still
  // gives [1, 2], so changing a read value does not change the store.
  const read = await launch.frame.evaluate(() => {
    const first = window.myStorage.getItem<{ a: number[] }>('k');
    first?.a.push(3);
    return [first, window.myStorage.getItem('k')];
  });
  expect(read).toEqual([{ a: [1, 2, 3] }, { a: [1, 2] }]);
});
