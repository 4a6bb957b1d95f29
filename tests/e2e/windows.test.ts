import type { WindowOptions } from '../../src/core/windows';
import { expect, LAUNCH_WINDOW, test } from './support';

test.describe('opening a window by id', () => {
  test('shows the page on top, resolved against the caller, and tells the launch window', async ({
    device,
    service,
  }) => {
    const launch = await device.open();
    await launch.frame.evaluate(() => {
      window.app.openWindow('gjj-list.html', 'gjj', {});
    });

    const gjj = await device.window('gjj');
    expect([await gjj.page(), await gjj.windowId()]).toEqual(['view/gjj-list', 'gjj']);
    await expect(device.windowElement('gjj')).toBeVisible();
    await expect(device.page.getByTestId('native-waiting')).toHaveCount(0);
    expect(await device.top()).toBe('gjj');
    expect(await device.windows()).toEqual([
      expect.objectContaining({ id: LAUNCH_WINDOW, visible: true }),
      expect.objectContaining({
        id: 'gjj',
        url: `${service.origin}/www/view/gjj-list.html`,
        visible: true,
        opener: LAUNCH_WINDOW,
      }),
    ]);
    expect(await launch.waitForEvent('opener')).toEqual([
      { name: 'opener', detail: { webviewId: 'gjj', theme: 'dark' } },
    ]);
    await device.screenshot('shell with two windows');
  });

  const THEMES: Array<{ given: string; options: WindowOptions | undefined; theme: 'light' | 'dark' }> = [
    { given: 'no options', options: undefined, theme: 'light' },
    { given: 'a light status bar', options: { styles: { statusBarStyle: 'light' } }, theme: 'light' },
    { given: 'a dark status bar', options: { styles: { statusBarStyle: 'dark' } }, theme: 'dark' },
  ];
  for (const { given, options, theme } of THEMES) {
    test(`with ${given} the opener event says the theme is ${theme}`, async ({ device }) => {
      const launch = await device.open();
      await launch.frame.evaluate((opts) => {
        window.app.openWindow('gjj-list.html', 'gjj', opts);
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
    window.app.openWindow('gjj-list.html', 'gjj', {});
  });
  const gjj = await device.window('gjj');
  const shown = async () => (await device.windows()).find((w) => w.id === 'gjj')?.url;

  await gjj.frame.evaluate(() => window.location.assign('sbk-list.html?from=gjj'));
  await expect(gjj.frame.getByTestId('page')).toHaveText('view/sbk-list');
  await expect.poll(shown).toBe(`${service.origin}/www/view/sbk-list.html?from=gjj`);

  await gjj.frame.evaluate(() => window.history.back());
  await expect(gjj.frame.getByTestId('page')).toHaveText('view/gjj-list');
  await expect.poll(shown).toBe(`${service.origin}/www/view/gjj-list.html`);
});

test.describe('account windows', () => {
  test('each housing-fund account gets its own window, shown again when asked again', async ({ device }) => {
    const launch = await device.open();
    await launch.frame.evaluate(() => {
      window.app.showGongJiJinInfo(1);
      window.app.showGongJiJinInfo(2);
    });

    const first = await device.window('gjjinfo1');
    const second = await device.window('gjjinfo2');
    expect([await first.page(), await first.query()]).toEqual(['view/gjj-info', '?id=1']);
    expect([await second.page(), await second.query()]).toEqual(['view/gjj-info', '?id=2']);
    expect(await device.top()).toBe('gjjinfo2');

    await launch.frame.evaluate(() => {
      window.app.showGongJiJinInfo(1);
    });
    await expect.poll(() => device.top()).toBe('gjjinfo1');
    expect(await device.windowIds()).toEqual([LAUNCH_WINDOW, 'gjjinfo1', 'gjjinfo2']);
  });

  test('the social-insurance bind page carries the caller and the events to send back', async ({
    device,
  }) => {
    const launch = await device.open();
    await launch.frame.evaluate(() => {
      window.app.showSheBaoAdd({ viewId: 'main', events: ['a', 'b'] });
    });

    const bind = await device.window('addSbk');
    expect(await bind.page()).toBe('view/shebaobind');
    expect(await bind.query()).toMatch(/^\?t=\d+&vwid=main&evts=a,b$/);
    expect(await device.top()).toBe('addSbk');
  });
});

test.describe('links', () => {
  test('a web address opens in the browser window with its defaults in the extras', async ({ device }) => {
    const launch = await device.open();
    await launch.frame.evaluate(() => {
      window.app.openUrl('https://example.org/a');
    });

    await expect.poll(async () => (await device.windows()).length).toBe(2);
    // The browser window is a real page now: the shell's record of the window holds its extras.
    const { id, extras } = await device.windowAt('/www/view/openUrl.html');
    expect(extras).toEqual({
      id,
      url: 'https://example.org/a',
      showCloseBtn: true,
      enableHistory: true,
      scalable: false,
    });
    expect(await device.top()).toBe(id);
  });

  test('a page name opens that page of the app', async ({ device }) => {
    const launch = await device.open();
    await launch.frame.evaluate(() => {
      window.app.openMultiURL('gjj-list.html');
    });

    await expect.poll(async () => (await device.windows()).length).toBe(2);
    const { id } = await device.windowAt('/www/view/gjj-list.html');
    const page = await device.window(id);
    expect(await page.page()).toBe('view/gjj-list');
    expect(await device.top()).toBe(id);
  });
});

test.describe('overlays and the chat', () => {
  for (const { member, id, page, zindex } of [
    { member: 'showUnlock', id: 'unlock', page: 'view/auth-unlock', zindex: 999 },
    { member: 'showGuide', id: 'guide', page: 'view/guide', zindex: 99 },
  ] as const) {
    test(`${member} preloads ${page} and shows it above the others once loaded`, async ({ device }) => {
      const launch = await device.open();
      await launch.frame.evaluate((name) => {
        window.app[name]();
      }, member);

      await device.pageFrame(id);
      expect(new URL((await device.windowAt(`/www/${page}.html`)).url).pathname).toBe(`/www/${page}.html`);
      await expect.poll(() => device.top()).toBe(id);
      expect((await device.windows()).find((w) => w.id === id)?.styles).toMatchObject({ zindex });
    });
  }

  test('toKefu asks the launch window for the chat, which opens as view/chat/chat', async ({ device }) => {
    const launch = await device.open();
    const second = await device.openFrom(launch, 'sbk-info.html?id=3', 'sbkinfo3');
    await second.frame.evaluate(() => window.app.toKefu({ url: 'x?appid=chan1&orgi=o' }));
    expect(await launch.waitForEvent('openChat')).toEqual([
      { name: 'openChat', detail: { url: 'x?appid=chan1&orgi=o' } },
    ]);
    await second.frame.evaluate(() => {
      window.app.openWindow('chat/chat.html?customId=chan1', 'chan1');
    });
    const chat = await device.window('chan1');
    expect([await chat.page(), await chat.query()]).toEqual(['view/chat/chat', '?customId=chan1']);
  });
});
