/*
 * Opens three windows in a chain and follows the login state between them. A login made in the
 * last window must reach all three as one `refresh_data` event each. A sign-out asked for in the
 * second must run in the launch window, clear the user and the stored data for all, and announce
 * itself only if someone was logged in.
 */
import type { PlaceholderWindow } from './pages/placeholder/placeholder-window';
import { type DeviceShell, expect, LAUNCH_WINDOW, test } from './support';

const USER = { userId: 7, userName: '测试', token: 't7', accessToken: { accessToken: 'a7' } };

/** The launch window and two more, each opened by the one before. */
async function threeWindows(device: DeviceShell): Promise<PlaceholderWindow[]> {
  const launch = await device.open();
  const gjj = await device.openFrom(launch, 'placeholder.html', 'gjj');
  return [launch, gjj, await device.openFrom(gjj, 'placeholder-next.html', 'sbk')];
}

/**
 * Keeps the `refresh_data` events whose payload has the given type and returns their target
 * windows in order; a null payload is passed over.
 */
async function refreshTargets(device: DeviceShell, type: string): Promise<string[]> {
  return (await device.events('refresh_data'))
    .filter((e) => (e.payload as { type?: string } | null)?.type === type)
    .map((e) => e.target);
}

test('a login recorded in one window reaches every open window', async ({ device }) => {
  const windows = await threeWindows(device);

  await windows[2]?.frame.evaluate((user) => window.app.createState(user), USER);

  for (const win of windows) {
    expect(await win.waitForEvent('refresh_data')).toEqual([
      { name: 'refresh_data', detail: { type: 'login' } },
    ]);
    // The state is read only after the event has arrived, so this window has been told of the
    // login by then.
    expect(await win.frame.evaluate(() => [window.app.checkLogin(), window.app.getUser()?.userId])).toEqual([
      true,
      7,
    ]);
  }
});

for (const loggedIn of [true, false]) {
  test(`signing out from a second window runs in the launch window, ${loggedIn ? '' : 'not '}logged in`, async ({
    device,
  }) => {
    const [launch, gjj, sbk] = await threeWindows(device);
    if (!launch || !gjj || !sbk) throw new Error('three windows expected');
    // The launch window marks its page once its own sign-out has run.
    await launch.frame.evaluate(() => {
      // `own` keeps the original and runs first, so the mark appears only once it has returned.
      const own = window.app.siginOut;
      window.app.siginOut = (notToLogin) => {
        own(notToLogin);
        document.body.dataset.signedOut = 'true';
      };
    });
    await gjj.frame.evaluate(
      ({ user, login }) => {
        if (login) window.app.createState(user);
        // `hideNum` must outlive the sign-out, while the `SecInfo_11` entry below must be gone
        // after it.
        window.app.setState('hideNum', true);
        window.myStorage.setItem('SecInfo_11', { name: '张三', balance: 1000 });
      },
      { user: USER, login: loggedIn },
    );

    await gjj.frame.evaluate(() => window.app.removeLogin());
    // `attached` asks only that the marked body exists, as the launch window lies under two
    // others.
    await launch.frame.locator('body[data-signed-out="true"]').waitFor({ state: 'attached' });

    for (const win of [launch, gjj, sbk]) {
      expect(await win.frame.evaluate(() => window.app.getState())).toEqual({ hideNum: true });
      expect(await win.stored('SecInfo_11')).toBeNull();
    }
    const all = [LAUNCH_WINDOW, 'gjj', 'sbk'];
    // The main-page road has no native user module: a user who was logged in meets the app's own
    // login page, open before every window hears of the sign-out.
    const after = loggedIn ? [...all, 'login'] : all;
    await expect.poll(() => device.windowIds()).toEqual(after);
    // With a user there are four targets, the new login page included; without one no logout event
    // is sent.
    expect(await refreshTargets(device, 'logout')).toEqual(loggedIn ? after : []);
    await device.screenshot('after sign-out');
  });
}
