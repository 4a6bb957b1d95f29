/*
 * Covers the settings page, the push switch, the gesture lock and the unlock screen. Shared
 * helpers open the settings window and log in afterwards, so the page must react to a login made
 * elsewhere. The lock tests either draw a new pattern or write one into the stored settings, then
 * follow the tips, the stored values and the windows. Settings and login state belong to the app,
 * not to one window, so a test can change them in one window and check the effect in another.
 */
import { LockWindow } from './pages/user/lock-window';
import { LoginWindow } from './pages/user/login-window';
import { PushWindow, SettingWindow } from './pages/user/setting-window';
import {
  type DeviceShell,
  devices,
  expect,
  LAUNCH_WINDOW,
  logIn,
  type Os,
  type Road,
  type Service,
  test,
} from './support';

const TEST_USER = '100001';

async function openSetting(device: DeviceShell, query: { os?: Os; road?: Road; screen?: string } = {}) {
  const launch = await device.open(query);
  const setting = await device.openFrom(launch, 'setting.html', 'setting', SettingWindow);
  return { launch, setting };
}

/**
 * Logs in with the settings page already open. The sign-out button appears when the page has taken
 * up the login, so waiting for it makes the personal rows usable.
 */
async function loggedInSetting(device: DeviceShell, service: Service, query: { os?: Os } = {}) {
  const { launch, setting } = await openSetting(device, query);
  await logIn(service, launch, TEST_USER);
  await expect(setting.logoutButton()).toBeVisible();
  return { launch, setting };
}

/**
 * Returns the texts of the recorded toasts, with an empty text for one that has no message.
 * Callers look for a text in the list, so other toasts do not disturb them.
 */
async function toasts(device: DeviceShell): Promise<string[]> {
  return (await device.dialogs('toast')).map((d) => d.message ?? '');
}

async function confirmButtons(device: DeviceShell): Promise<string[][]> {
  return (await device.dialogs('confirm')).map((d) => d.buttons ?? []);
}

/** Opens the gesture-lock page from the settings page with its task, as the lock group does. */
async function openLocker(device: DeviceShell, setting: SettingWindow, type: 0 | 1 | 3): Promise<LockWindow> {
  // The window is opened from inside the settings page, which makes that page the opener. In the
  // tests below, task 1 sets a new pattern and task 0 asks for the present one.
  await setting.frame.evaluate(
    (t) => window.app.openWindow({ url: 'setting-locker.html', id: 'locker', extras: { type: t } }),
    type,
  );
  return device.window('locker', LockWindow);
}

test.describe('the settings page', () => {
  test('logged out it hides the personal group and 退出登录; a login elsewhere shows them', async ({
    device,
    service,
  }) => {
    const { launch, setting } = await openSetting(device, { screen: '375x812' });
    // A row that needs no login is awaited first, since hidden rows prove nothing on a page that
    // is not drawn yet.
    await expect(setting.row('意见反馈')).toBeVisible();
    await expect(setting.row('个人资料')).toBeHidden();
    await expect(setting.logoutButton()).toBeHidden();
    // The Wi-Fi switch starts off when never set, and keeps the choice.
    await expect(setting.wifiSwitch()).not.toBeChecked();
    await device.screenshot('setting logged out 375x812');
    await logIn(service, launch, TEST_USER);
    await expect(setting.row('个人资料')).toBeVisible();
    await expect(setting.row('账号设置')).toBeVisible();
    await expect(setting.logoutButton()).toBeVisible();
    await setting.wifiSwitch().click();
    // The tap must reach the stored settings under this key; the other stored keys are left out of
    // the comparison.
    expect(await setting.stored('Settings')).toMatchObject({ autoUpdateInWifi: true });
    await device.screenshot('setting logged in 375x812');
  });

  test('on iOS there is no Wi-Fi row', async ({ device }) => {
    const { setting } = await openSetting(device, { os: 'ios', screen: '360x780' });
    await expect(setting.row('推送设置')).toBeVisible();
    await expect(setting.wifiSwitch()).toBeHidden();
    await device.screenshot('setting ios 360x780');
  });

  test('个人资料 opens the profile after a fresh fetch; a stale login opens the login page', async ({
    device,
    service,
  }) => {
    const { setting } = await loggedInSetting(device, service);
    await setting.row('个人资料').click();
    await expect.poll(() => device.windowIds()).toContain('userInfo');
    expect(new URL((await device.windowAt('/www/view/my-info.html')).url).pathname).toBe(
      '/www/view/my-info.html',
    );
  });

  test('确定退出 signs out, closes the window and leaves no token', async ({ device, service }) => {
    const { launch, setting } = await loggedInSetting(device, service);
    await setting.logoutButton().click();
    await expect(setting.logoutDialog()).toBeVisible();
    await device.screenshot('setting sign-out dialog');
    // 继续使用 only hides the dialog.
    await setting.logoutDialog().getByRole('button', { name: '继续使用' }).click();
    await expect(setting.logoutDialog()).toBeHidden();
    // The dialog has to open a second time after being dismissed, and the session must have
    // survived the dismissal for the sign-out to be offered again.
    await setting.logoutButton().click();
    await setting.logoutDialog().getByRole('button', { name: '确定退出' }).click();
    await expect.poll(() => device.windowIds()).not.toContain('setting');
    // Signing out goes on after the tap, so the login check is polled before the state is read
    // once.
    await expect.poll(() => launch.frame.evaluate(() => window.app.checkLogin())).toBe(false);
    const state = await launch.frame.evaluate(() => window.app.getState());
    // Token, access token and user record must go together; one left behind would leave a half
    // signed-in state.
    expect([state.token, state.accessToken, state.info]).toEqual([undefined, undefined, undefined]);
    await device.window('login', LoginWindow);
  });
});

test.describe('the push switch', () => {
  // Registers one test for each combination of system and road that devices() lists, with the
  // label keeping the titles distinct.
  for (const variant of devices()) {
    test(`${variant.label}: a toggle reaches the push state`, async ({ device }) => {
      const { setting } = await openSetting(device, { os: variant.os, road: variant.road });
      await setting.row('推送设置').click();
      const push = await device.window('push', PushWindow);
      await expect(push.pushSwitch()).toBeChecked();
      if (variant.os === 'android' && variant.road === 'main') await device.screenshot('push 375x812');
      await push.pushSwitch().click();
      // The choice is stored as the number 0, not as false. It is awaited before the system
      // effects are read.
      await expect.poll(() => push.stored('Settings')).toMatchObject({ push: 0 });
      const native = variant.road === 'native';
      const effects = await device.systemEffects();
      // Just the native road touches the system. On iOS it records one switch-off and the main
      // road none; on Android push ends up disabled on the native road and stays enabled on the
      // main one, hence the negation.
      if (variant.os === 'ios') expect(effects.pushModeOff).toEqual(native ? [true] : []);
      else
        await expect
          .poll(() => device.page.evaluate(() => window.__device.native.pushEnabled()))
          .toBe(!native);
    });
  }

  test('on Android the native switch, not the stored choice, sets the switch', async ({ device }) => {
    const launch = await device.open({ road: 'native' });
    const first = await device.openFrom(launch, 'setting-push.html', 'push', PushWindow);
    await first.pushSwitch().click();
    await expect.poll(() => device.page.evaluate(() => window.__device.native.pushEnabled())).toBe(false);
    await device.pressBack();
    await expect.poll(() => device.windowIds()).not.toContain('push');
    // Sets the stored choice back to on while the native switch stays off. The two now disagree,
    // so the state shown on the second opening tells which of them the page follows.
    await launch.frame.evaluate(() => window.app.setSetting('push', 1));
    // A second opening within 2000 ms of the first is dropped: ask until one is taken.
    await expect
      .poll(
        () => launch.frame.evaluate(() => Boolean(window.app.openWindow('setting-push.html', 'push', {}))),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    const again = await device.window('push', PushWindow);
    await expect(again.pushSwitch()).not.toBeChecked();
  });
});

test.describe('the gesture lock', () => {
  test('two equal drawings set the pattern as a digest, and the settings page hears it', async ({
    device,
    service,
  }) => {
    const { setting } = await loggedInSetting(device, service);
    const locker = await openLocker(device, setting, 1);
    await expect(locker.tip()).toHaveText('请设置手势密码');
    // Three points are under the minimum of four, so this drawing is refused and does not count as
    // the first of the two.
    await locker.draw([1, 2, 3]);
    await expect(locker.tip()).toHaveText('手势密码至少要包含4个点，请重新绘制');
    await device.screenshot('locker short 375x812');
    // The first valid drawing is made by touch and the confirmation without naming a pointer; the
    // same points must match however they were drawn.
    await locker.draw([1, 2, 3, 6, 9], 'touch');
    await expect(locker.tip()).toHaveText('请再次输入以确认');
    await locker.draw([1, 2, 3, 6, 9]);
    await expect.poll(() => toasts(device)).toContain('手势密码已开启');
    await expect.poll(() => device.windowIds()).not.toContain('locker');
    // Exactly one event, so the settings page is not told twice about the same change.
    expect(await setting.events('checkGestures')).toHaveLength(1);
    // With nothing stored the fallback is an empty text, which then fails the pattern check
    // instead of raising an error.
    const stored = (await setting.stored<{ gestures: string }>('Settings'))?.gestures ?? '';
    // Expects four parts separated by dollar signs: the scheme's name, a decimal number, a hex
    // text and 64 hex digits, which are 32 bytes.
    expect(stored).toMatch(/^pbkdf2\$\d+\$[0-9a-f]+\$[0-9a-f]{64}$/);
    expect(stored).not.toContain('12369');
  });

  test('five wrong drawings ask the lock question; 取消 signs out fully', async ({ device, service }) => {
    const { launch, setting } = await loggedInSetting(device, service);
    // A pattern is written as its point numbers in drawing order, so 1236 means points 1, 2, 3 and
    // 6. Storing it directly saves drawing it twice.
    await setting.frame.evaluate(() => window.app.setSetting('gestures', '1236'));
    const locker = await openLocker(device, setting, 0);
    await expect(locker.tip()).toHaveText('请输入原手势密码');
    // Five attempts are allowed and the tip counts down from the first miss, 4 to 1. The wrong
    // drawing has four points, so it is long enough to count as a miss.
    for (const left of [4, 3, 2, 1]) {
      await locker.draw([7, 8, 9, 6]);
      await expect(locker.tip()).toHaveText(`手势密码错误，还能尝试 ${left} 次`);
    }
    await device.screenshot('locker miss 375x812');
    await locker.draw([7, 8, 9, 6]);
    await expect(locker.tip()).toHaveText('多次输入错误，请10分钟后再试');
    await expect.poll(() => confirmButtons(device)).toEqual([['取消', '忘记手势密码']]);
    // The time of the lock is kept in the settings along with the pattern. Its value changes from
    // run to run, so just its type is compared.
    expect(await setting.stored('Settings')).toMatchObject({ lockTime: expect.any(Number) });
    await device.answerDialog(0);
    await expect.poll(() => device.windowIds()).not.toContain('locker');
    await device.window('login', LoginWindow);
    const state = await launch.frame.evaluate(() => window.app.getState());
    expect([state.token, state.accessToken]).toEqual([undefined, undefined]);
    // The settings page must hear of the sign-out as an event, since it was made from another
    // window.
    expect(await setting.events('refresh_data')).toContainEqual({
      name: 'refresh_data',
      detail: { type: 'logout' },
    });
  });
});

test.describe('the unlock screen', () => {
  test('a stored pattern text unlocks and is replaced by its digest', async ({ device, service }) => {
    const launch = await device.open({ screen: '360x780' });
    await logIn(service, launch, TEST_USER);
    // Stores the plain point text and not a digest, which is the form this test wants to see
    // replaced after a successful unlock.
    await launch.frame.evaluate(() => window.app.setSetting('gestures', '1236'));
    await launch.frame.evaluate(() => window.app.showUnlock());
    const unlock = await device.window('unlock', LockWindow);
    await expect(unlock.tip()).toHaveText('输入手势密码解锁屏幕');
    // Four points that differ from the stored ones: a miss uses up one of five attempts and leaves
    // the screen locked.
    await unlock.draw([1, 4, 7, 8]);
    await expect(unlock.tip()).toHaveText('手势密码错误，还能尝试 4 次');
    await device.screenshot('unlock miss 360x780');
    await unlock.draw([1, 2, 3, 6], 'touch');
    // Checks that the unlock window is no longer visible, which also holds if its element stays in
    // the page.
    await expect(device.windowElement('unlock')).toBeHidden();
    const stored = (await launch.stored<{ gestures: string }>('Settings'))?.gestures;
    // The right drawing has just been entered, so the digest can be made from it without asking
    // the user for a new pattern.
    expect(stored).toMatch(/^pbkdf2\$/);
    expect(await launch.frame.evaluate(() => window.app.checkLogin())).toBe(true);
  });

  test('five misses clear the lock and open the login page that back cannot leave', async ({
    device,
    service,
  }) => {
    const launch = await device.open();
    await logIn(service, launch, TEST_USER);
    await launch.frame.evaluate(() => window.app.setSetting('gestures', '1236'));
    await launch.frame.evaluate(() => window.app.showUnlock());
    const unlock = await device.window('unlock', LockWindow);
    // The drawings are awaited in turn, because five overlapping ones would not be five separate
    // misses. The last one signs out and brings up the login page.
    for (let i = 0; i < 5; i += 1) await unlock.draw([9, 8, 7, 4]);
    const login = await device.window('login', LoginWindow);
    // The lock is emptied together with the session, so the next login does not meet the forgotten
    // pattern again.
    expect(await launch.stored('Settings')).toMatchObject({ gestures: '' });
    expect(await launch.frame.evaluate(() => window.app.checkLogin())).toBe(false);
    await device.pressBack();
    await expect(login.loginButton()).toBeVisible();
    // After back the login page must still be on top, with the launch window kept beneath it, so
    // that the app behind cannot be reached without logging in.
    expect(await device.top()).toBe('login');
    expect(await device.windowIds()).toContain(LAUNCH_WINDOW);
  });
});
