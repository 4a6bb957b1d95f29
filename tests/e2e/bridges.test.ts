/*
 * Checks which native plug-ins a page can reach, and what the plug-ins do once called. The tests
 * open pages on the native or the main-page road, call a plug-in inside the page through the
 * shell's runtime for that window, and then work the native sheet it brings up. Results that
 * arrive by callback are written to data attributes on the page's body, where the test waits for
 * them. The last group loads a probe page into the in-app browser to show that the bridges stop at
 * its child window.
 */
import type { Frame } from '@playwright/test';
import type { PlaceholderWindow } from './pages/placeholder/placeholder-window';
import { expect, LAUNCH_WINDOW, test } from './support';

/** Every object the native shell's bridge scripts publish, in the order they run. */
const BRIDGE_NAMES = [
  'OverrideJs',
  'ORVOUser',
  'ORVORouter',
  'ORVOShare',
  'ORVONavigator',
  'ORVOUpdateManager',
  'ORVOToast',
  'ORVOPushToggle',
  'NativeJsOverride',
  'AliPayUtil',
  'WXPayUtil',
  'UnionPayUtil',
  'AlipayLoginUtil',
  'IDCardOCR',
  'LanuchMiniPro',
  'PermissionUtil',
  'PermissionNames',
  'SDAnalytics',
];

/** `ORVOUser.getInfo()`, called synchronously in the window's page. */
function nativeUserOf(win: PlaceholderWindow): Promise<unknown> {
  // The runtime is looked up on the parent window by the page's own window object. With no runtime
  // the optional chain gives undefined and the getInfo call throws, so a missing runtime fails the
  // test and can't pass for the null of a user who isn't logged in.
  return win.frame.evaluate(() => {
    const user = window.parent.__device.runtimeOf(window)?.plugins.ORVOUser as { getInfo(): unknown };
    return user.getInfo();
  });
}

test.describe('native bridges', () => {
  test('every app page on the native road has the bridges, and getInfo reads the native user synchronously', async ({
    device,
  }) => {
    const launch = await device.open({ road: 'native' });
    const list = await device.openFrom(launch, 'gjj-list.html', 'gjj');
    expect([await launch.bridgeNames(), await list.bridgeNames()]).toEqual([BRIDGE_NAMES, BRIDGE_NAMES]);
    // No user has been seeded yet, so null is the answer for nobody logged in. The same window is
    // read again below without a reload, which shows that getInfo follows the native state and not
    // a copy made when the page opened.
    expect(await nativeUserOf(list)).toBeNull();

    await device.seedNativeUser({
      mobile: '13912345678',
      token: 't-1',
      accessToken: { accessToken: 'at-1' },
    });
    // The seed has no userId; the expected one is "u" and the last eight digits of the mobile
    // number, so 13912345678 gives u12345678.
    expect(await nativeUserOf(list)).toMatchObject({
      userId: 'u12345678',
      mobile: '13912345678',
      token: 't-1',
      accessToken: { accessToken: 'at-1' },
    });
  });

  test('an app page on the main-page road has the native plug-ins but not the user module or router', async ({
    device,
  }) => {
    // The arrays are compared in order, so these names must stand in the order in which
    // bridgeNames reports them.
    const plugins = ['ORVOShare', 'AliPayUtil', 'WXPayUtil', 'UnionPayUtil', 'IDCardOCR', 'LanuchMiniPro'];
    const launch = await device.open({ road: 'main' });
    const list = await device.openFrom(launch, 'gjj-list.html', 'gjj');
    expect([await launch.bridgeNames(), await list.bridgeNames()]).toEqual([plugins, plugins]);
  });

  test('ORVOUser.loginPage shows the native login sheet, and a login there tells the launch window', async ({
    device,
  }) => {
    const launch = await device.open({ road: 'native' });
    const list = await device.openFrom(launch, 'sbk-list.html', 'sbk');
    // The listener sits in the launch window and must be there before the login, which the list
    // window starts. The first event turns the missing attribute into "1", the value the locator
    // below looks for.
    await launch.frame.evaluate(() => {
      document.addEventListener('loginSuccessAsynUserInfo', () => {
        document.body.dataset.nativeLogins = String(Number(document.body.dataset.nativeLogins ?? 0) + 1);
      });
    });
    await list.frame.evaluate(() => {
      const user = window.parent.__device.runtimeOf(window)?.plugins.ORVOUser as { loginPage(): void };
      user.loginPage();
    });

    const sheet = device.nativeSheet('login');
    await expect(sheet.root).toBeVisible();
    // Seven digits are too few for a mobile number, so the sheet must answer with its alert and
    // stay open. The code typed here is kept for the second attempt, which replaces just the
    // number.
    await sheet.field('手机号').fill('1391234');
    await sheet.field('验证码').fill('246810');
    await sheet.button('登录').click();
    await expect(sheet.alert()).toHaveText('请输入正确的手机号');
    await device.screenshot('native login sheet');

    await sheet.field('手机号').fill('13912345678');
    await sheet.button('获取验证码').click();
    // The code button is found by its new text, since asking for a code changes its label to 60s.
    await expect(sheet.button('60s')).toBeVisible();
    await sheet.button('登录').click();
    await expect(sheet.root).toHaveCount(0);
    await expect(launch.frame.locator('body[data-native-logins="1"]')).toBeAttached();
    // The array has one entry, so the login must be announced once, and to the launch window,
    // although the list window opened the sheet.
    expect(await device.events('loginSuccessAsynUserInfo')).toEqual([
      expect.objectContaining({ target: LAUNCH_WINDOW }),
    ]);
    expect(await nativeUserOf(list)).toMatchObject({ mobile: '13912345678' });
  });

  // The asymmetric matchers let the result carry further fields, while the strict toEqual below
  // still allows no key beside success and result.
  const PAYMENTS = [
    { button: '确认支付', outcome: { success: true, result: expect.objectContaining({ code: 0 }) } },
    {
      button: '取消',
      outcome: {
        success: false,
        result: expect.objectContaining({ message: expect.stringContaining('[payment微信:-2]') }),
      },
    },
  ];
  for (const { button, outcome } of PAYMENTS) {
    test(`a WeChat payment shows the payment sheet and reports "${button}"`, async ({ device }) => {
      const launch = await device.open({ road: 'native' });
      // The page's ordinary payment calls: list the channels, pay through the one with id "wxpay".
      await launch.frame.evaluate(() => {
        const runtime = window.parent.__device.runtimeOf(window);
        // Called with true or false, this returns the callback for that outcome. Both callbacks
        // write the same attribute, so the stored success flag tells which one the payment called:
        // 取消 must leave false there.
        const report = (success: boolean) => (result: unknown) => {
          document.body.dataset.payment = JSON.stringify({ success, result });
        };
        runtime?.payment.getChannels((channels) => {
          const wxpay = channels.find((c) => c.id === 'wxpay');
          // Without a wxpay channel nothing is requested, no sheet opens, and the test fails at
          // its first look at the sheet.
          if (wxpay) runtime.payment.request(wxpay, '{"prepayid":"wx-42"}', report(true), report(false));
        });
      });

      const sheet = device.nativeSheet('payment');
      await expect(sheet.root).toContainText('微信支付');
      await expect(sheet.root).toContainText('{"prepayid":"wx-42"}');
      if (outcome.success) await device.screenshot('native payment sheet');
      await sheet.button(button).click();
      await expect(sheet.root).toHaveCount(0);
      const reported = launch.frame.locator('body[data-payment]');
      await expect(reported).toBeAttached();
      expect(JSON.parse((await reported.getAttribute('data-payment')) ?? '')).toEqual(outcome);
    });
  }

  test('the native share sheet copies the link and reports the outcome to complete', async ({ device }) => {
    const launch = await device.open({ road: 'native', os: 'ios' });
    await launch.frame.evaluate(() => {
      const share = window.parent.__device.runtimeOf(window)?.plugins.ORVOShare as {
        show(option: unknown): void;
      };
      // The evaluate call doesn't wait for the share to end. The outcome reaches complete later,
      // after the button on the sheet has been clicked, and is read from the body attribute.
      share.show({
        message: { title: '养老金怎么算', href: 'https://share.example/a/1' },
        extends: ['copyUrl'],
        complete: (outcome: unknown) => {
          document.body.dataset.shared = JSON.stringify(outcome);
        },
      });
    });
    const sheet = device.nativeSheet('share');
    await expect(sheet.root).toContainText('养老金怎么算');
    await sheet.button('复制链接').click();
    await expect(sheet.root).toHaveCount(0);
    const reported = launch.frame.locator('body[data-shared]');
    await expect(reported).toBeAttached();
    expect(JSON.parse((await reported.getAttribute('data-shared')) ?? '')).toMatchObject({ code: 0 });
    expect((await device.systemEffects()).clipboard).toBe('https://share.example/a/1');
  });

  test('a native address without a screen shows a plain native page that the back key closes', async ({
    device,
  }) => {
    const launch = await device.open({ road: 'native' });
    await launch.frame.evaluate(() => {
      window.app.openMultiURL('kolvenari://courses?tabId=hot');
    });
    const sheet = device.nativeSheet('page');
    await expect(sheet.root).toContainText('kolvenari://courses?tabId=hot');
    // The plain page is a native sheet and not a window, so back must remove it and leave the
    // launch window as it was.
    await device.pressBack();
    await expect(sheet.root).toHaveCount(0);
    expect(await device.windowIds()).toEqual([LAUNCH_WINDOW]);
  });

  /** A page that tries to reach the shell the way the runtime client does, and shows what it got. */
  const PROBE = `<!doctype html><meta charset="utf-8"><title>partner</title><p id="probe">loading</p><script>
    const show = (value) => { document.getElementById('probe').textContent = JSON.stringify(value); };
    try {
      window.parent.__kvShell.connect(window, (runtime, attachment) => {
        let user;
        try { user = runtime.bridge.execSync('OverrideJs', 'getUserInfo', []); } catch (e) { user = e.name; }
        show({ bridges: attachment.bridges, plugins: Object.keys(runtime.plugins), user });
      });
    } catch (e) { show({ shell: e.name }); }
  </script>`;
  // What the probe prints for each address. On the partner origin the browser itself refuses the
  // read of the parent's property, so the outer catch prints the error. The second page shares the
  // app's origin and can connect, but gets no plug-ins, and its execSync call throws inside the
  // inner catch, which puts the error's name in user.
  const CHILDREN = [
    {
      label: 'a partner origin',
      url: 'https://partner.example/landing.html',
      sees: { shell: 'SecurityError' },
    },
    {
      label: 'a page of the app origin outside /www/',
      url: '/partner/landing.html',
      sees: { bridges: false, plugins: [], user: 'PlatformError' },
    },
  ];
  for (const { label, url, sees } of CHILDREN) {
    test(`the in-app browser's child window showing ${label} gets no bridges`, async ({
      device,
      service,
    }) => {
      // The partner address is absolute and ignores the base; the /partner/ path is resolved
      // against the service.
      const address = new URL(url, service.baseURL).href;
      // The route has to be in place before the browser window opens, since it answers the address
      // with the probe page.
      await device.page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: PROBE }));
      const launch = await device.open({ road: 'native' });
      // With a user stored, a bridge that did answer the child would show a record in place of the
      // error name.
      await device.seedNativeUser({ mobile: '13912345678' });
      // The in-app browser shows its address in its own child window, "open_web".
      await launch.frame.evaluate((target) => {
        window.app.openUrl(target, { id: 'browser' });
      }, address);
      const browser = await device.window('browser');
      // The browser window itself has all the bridges; the limit applies to the child window
      // inside it.
      expect(await browser.bridgeNames()).toEqual(BRIDGE_NAMES);
      const child: Frame = await device.pageFrame('open_web');
      // The paragraph starts as "loading" and changes when the probe has its answer; parsed any
      // sooner, its text would not be JSON.
      await expect(child.locator('#probe')).not.toHaveText('loading');
      expect(JSON.parse((await child.locator('#probe').textContent()) ?? '')).toEqual(sees);
      expect(await child.evaluate((names) => names.filter((n) => n in window), BRIDGE_NAMES)).toEqual([]);
      // The child may try a native call, and the page on the app's origin does. What counts is
      // that none was served, so an empty list passes too.
      const fromChild = (await device.actions('native')).filter(
        (a) => (a.detail as { window: string }).window === 'open_web',
      );
      expect(fromChild.map((a) => (a.detail as { served: boolean }).served)).not.toContain(true);
    });
  }
});
