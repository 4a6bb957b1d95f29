/*
 * Checks how windows are opened, named, stacked and reported by the device shell. Calls are made
 * on window.app inside a page, and the results are read from the shell's list of windows, from the
 * frames and from events that reach the launch window. The groups cover ids and themes, account
 * windows, links, overlays and the chat. Windows open asynchronously, so a test waits for a window
 * or polls the list before it looks at details.
 */
import type { WindowOptions } from '../../src/core/windows';
import { BindWindow } from './pages/accounts/bind-window';
import { expect, LAUNCH_WINDOW, logIn, test } from './support';

test.describe('opening a window by id', () => {
  test('shows the page on top, resolved against the caller, and tells the launch window', async ({
    device,
    service,
  }) => {
    const launch = await device.open();
    await launch.frame.evaluate(() => {
      window.app.openWindow('placeholder.html', 'gjj', {});
    });

    const gjj = await device.window('gjj');
    expect([await gjj.page(), await gjj.windowId()]).toEqual(['view/placeholder', 'gjj']);
    await expect(device.windowElement('gjj')).toBeVisible();
    // The waiting sign must be gone once the page is on screen.
    await expect(device.page.getByTestId('native-waiting')).toHaveCount(0);
    expect(await device.top()).toBe('gjj');
    // The list is compared as a whole: exactly two windows, the launch window first and still
    // visible beneath the new one.
    expect(await device.windows()).toEqual([
      expect.objectContaining({ id: LAUNCH_WINDOW, visible: true }),
      expect.objectContaining({
        id: 'gjj',
        url: `${service.origin}/www/view/placeholder.html`,
        visible: true,
        opener: LAUNCH_WINDOW,
      }),
    ]);
    // The empty options object passed above gives the theme dark. Passing no options at all gives
    // light, as the first case of the table below shows.
    expect(await launch.waitForEvent('opener')).toEqual([
      { name: 'opener', detail: { webviewId: 'gjj', theme: 'dark' } },
    ]);
    await device.screenshot('shell with two windows');
  });

  // Leaving the options out is a case of its own, because it does not end in the same theme as an
  // empty object.
  const THEMES: Array<{ given: string; options: WindowOptions | undefined; theme: 'light' | 'dark' }> = [
    { given: 'no options', options: undefined, theme: 'light' },
    { given: 'a light status bar', options: { styles: { statusBarStyle: 'light' } }, theme: 'light' },
    { given: 'a dark status bar', options: { styles: { statusBarStyle: 'dark' } }, theme: 'dark' },
  ];
  for (const { given, options, theme } of THEMES) {
    test(`with ${given} the opener event says the theme is ${theme}`, async ({ device }) => {
      const launch = await device.open();
      // The options are handed over as an argument, since the function runs in the page. In the
      // first case the page receives undefined.
      await launch.frame.evaluate((opts) => {
        window.app.openWindow('placeholder.html', 'gjj', opts);
      }, options);

      await device.window('gjj');
      expect(await launch.waitForEvent('opener')).toEqual([
        { name: 'opener', detail: { webviewId: 'gjj', theme } },
      ]);
    });
  }
});

test('a window that navigates inside itself reports the page it shows', async ({ device, service }) => {
  const launch = await device.open();
  await launch.frame.evaluate(() => {
    window.app.openWindow('placeholder.html', 'gjj', {});
  });
  const gjj = await device.window('gjj');
  // Reads the address the shell holds for the window, not the one in the frame, because the report
  // from one to the other is what is tested.
  const shown = async () => (await device.windows()).find((w) => w.id === 'gjj')?.url;

  await gjj.frame.evaluate(() => window.location.assign('placeholder-next.html?from=gjj'));
  await expect(gjj.frame.getByTestId('page')).toHaveText('view/placeholder-next');
  // The report can arrive later than the page's own content, so the address is polled.
  await expect.poll(shown).toBe(`${service.origin}/www/view/placeholder-next.html?from=gjj`);

  // Going back must be reported as well, without the query that the second page had.
  await gjj.frame.evaluate(() => window.history.back());
  await expect(gjj.frame.getByTestId('page')).toHaveText('view/placeholder');
  await expect.poll(shown).toBe(`${service.origin}/www/view/placeholder.html`);
});

test.describe('account windows', () => {
  test('each housing-fund account gets its own window, shown again when asked again', async ({
    device,
    service,
  }) => {
    const launch = await device.open();
    // Logged in, so the account pages stay and ask for their (unknown) accounts, not for a login.
    await logIn(service, launch, '100001');
    // Both calls run in one go, so the second window is asked for without waiting until the first
    // has loaded.
    await launch.frame.evaluate(() => {
      window.app.showGongJiJinInfo(1);
      window.app.showGongJiJinInfo(2);
    });

    const shown = async (id: string) => {
      // The origin is left out, so just the path and the account id in the query are compared.
      const address = new URL((await device.window(id)).frame.url());
      return `${address.pathname}${address.search}`;
    };
    expect([await shown('gjjinfo1'), await shown('gjjinfo2')]).toEqual([
      '/www/view/gjj-info.html?id=1',
      '/www/view/gjj-info.html?id=2',
    ]);
    // The window asked for last lies on top, which is what the repeated call below has to change.
    expect(await device.top()).toBe('gjjinfo2');

    await launch.frame.evaluate(() => {
      window.app.showGongJiJinInfo(1);
    });
    await expect.poll(() => device.top()).toBe('gjjinfo1');
    // Showing the first account again adds no window and leaves the order of the list as it was;
    // what changes is the window on top.
    expect(await device.windowIds()).toEqual([LAUNCH_WINDOW, 'gjjinfo1', 'gjjinfo2']);
  });

  test('the social-insurance bind page carries the caller and the events to send back', async ({
    device,
    service,
  }) => {
    const launch = await device.open();
    await logIn(service, launch, '100001');
    await launch.frame.evaluate(() => {
      window.app.showSheBaoAdd({ viewId: 'main', events: ['a', 'b'] });
    });

    const bind = await device.window('addSbk', BindWindow);
    const address = new URL(bind.frame.url());
    expect(address.pathname).toBe('/www/view/shebaobind.html');
    // The number after t varies, so any digits pass. The caller's id and the event names follow,
    // the names joined by a bare comma: ['a', 'b'] becomes evts=a,b.
    expect(address.search).toMatch(/^\?t=\d+&vwid=main&evts=a,b$/);
    expect(await device.top()).toBe('addSbk');
  });
});

test.describe('links', () => {
  test('a web address opens in the browser window with its defaults in the extras', async ({ device }) => {
    const launch = await device.open();
    // A page of the web base, which answers here (outside addresses do not load on this machine).
    const address = await launch.frame.evaluate(() => {
      // Built inside the page, where location.origin is known, and returned so that the test can
      // compare against it.
      const url = `${location.origin}/web/agreement/user-agreement.html`;
      window.app.openUrl(url);
      return url;
    });

    // Three windows: the launch window, the browser page and the web view that the browser page
    // puts up for the address.
    await expect.poll(async () => (await device.windows()).length).toBe(3);
    const { id, extras } = await device.windowAt('/www/view/openUrl.html');
    // An exact comparison: the call passed nothing but the address, so the other values are the
    // defaults, and the window's own id is among them.
    expect(extras).toEqual({
      id,
      url: address,
      showCloseBtn: true,
      enableHistory: true,
      scalable: false,
    });
    // The browser shows the address in its web view, put on screen once the address has answered.
    await expect.poll(async () => (await device.windows()).find((w) => w.id === 'open_web')?.parent).toBe(id);
    expect((await device.windows()).find((w) => w.id === 'open_web')?.url).toBe(address);
  });

  test('a page name opens that page of the app', async ({ device }) => {
    const launch = await device.open();
    await launch.frame.evaluate(() => {
      window.app.openMultiURL('placeholder.html');
    });

    // Two windows this time: a page of the app opens directly, without a browser window around it.
    await expect.poll(async () => (await device.windows()).length).toBe(2);
    // The id is not set by the caller, so the window is found by its path and the id is taken from
    // there.
    const { id } = await device.windowAt('/www/view/placeholder.html');
    const page = await device.window(id);
    expect(await page.page()).toBe('view/placeholder');
    expect(await device.top()).toBe(id);
  });
});

test.describe('overlays and the chat', () => {
  // The constant assertion keeps the member names as literal types, so that they can index
  // window.app in the page.
  for (const { member, id, page, zindex } of [
    { member: 'showUnlock', id: 'unlock', page: 'view/auth-unlock', zindex: 999 },
    { member: 'showGuide', id: 'guide', page: 'view/guide', zindex: 99 },
  ] as const) {
    test(`${member} preloads ${page} and shows it above the others once loaded`, async ({ device }) => {
      const launch = await device.open();
      await launch.frame.evaluate((name) => {
        window.app[name]();
      }, member);

      await device.window(id);
      expect(new URL((await device.windows()).find((w) => w.id === id)?.url ?? '').pathname).toBe(
        `/www/${page}.html`,
      );
      // The window exists before it is shown, so being on top is polled and not read once.
      await expect.poll(() => device.top()).toBe(id);
      // Other styles may be present; the stacking value alone is compared, 999 for the unlock page
      // and 99 for the guide.
      expect((await device.windows()).find((w) => w.id === id)?.styles).toMatchObject({ zindex });
    });
  }

  test('toKefu asks the launch window for the chat, which opens it as view/chat/chat', async ({ device }) => {
    const launch = await device.open();
    const second = await device.openFrom(launch, 'sbk-info.html?id=3', 'sbkinfo3');
    // Called from a second window, to show that the request travels to the launch window and does
    // not open the chat from here.
    await second.frame.evaluate(() => window.app.toKefu({ url: 'x?appid=chan1&orgi=o' }));
    expect(await launch.waitForEvent('openChat')).toEqual([
      { name: 'openChat', detail: { url: 'x?appid=chan1&orgi=o' } },
    ]);
    await expect(device.windowElement('chan1')).toBeVisible();
    // The chat window takes its id from the appid in the address: 'x?appid=chan1&orgi=o' gives
    // chan1.
    expect(await device.windowAt('/www/view/chat/chat.html')).toMatchObject({ id: 'chan1' });
  });
});
