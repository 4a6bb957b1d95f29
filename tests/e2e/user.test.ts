/*
 * Drives the login and bind windows through a device shell and judges each outcome from several
 * sides: what the window shows, which requests the service recorded, and what the other windows
 * know of the user. The helpers split the work: one brings the login window up from the launch
 * window, the others read the login events and the current user afterwards. Consent is kept per
 * phone number under the storage key 'agreement', so a test must either store it beforehand or
 * answer the consent box before a login goes out.
 */
import { BindWindow } from './pages/user/bind-window';
import { LoginWindow } from './pages/user/login-window';
import { collectedEvents, type DeviceShell, expect, LAUNCH_WINDOW, recordedRequests, test } from './support';

const SMS_CODE = '246810';

/** Opens the login screen the way every screen that needs a login does. */
async function openLogin(device: DeviceShell, screen?: string): Promise<LoginWindow> {
  // Without a screen the key is left out of the options altogether, so the shell opens with its
  // own default.
  const launch = await device.open(screen ? { screen } : {});
  await launch.frame.evaluate(() => window.app.toLogin());
  return device.window('login', LoginWindow);
}

async function loginTargets(device: DeviceShell): Promise<string[]> {
  // The payload may be null or have another shape; optional chaining turns those cases into
  // undefined, so such events drop out of the list instead of throwing.
  return (await device.events('refresh_data'))
    .filter((e) => (e.payload as { type?: string } | null)?.type === 'login')
    .map((e) => e.target);
}

async function loggedInUser(device: DeviceShell): Promise<unknown> {
  // Asks the launch window, because the login window closes on success and could no longer answer.
  // The result is undefined while nobody is logged in.
  const launch = await device.window(LAUNCH_WINDOW);
  return launch.frame.evaluate(() => window.app.getUser()?.userId);
}

test('a new number logs in by SMS code after the consent box, once per number', async ({
  device,
  service,
}) => {
  const launch = await device.open();
  const other = await device.openFrom(launch, 'gjj-list.html', 'gjj');
  // The login is asked for by the second window, so the later checks can show that both it and the
  // launch window learn of the result.
  await other.frame.evaluate(() => window.app.toLogin());
  const login = await device.window('login', LoginWindow);
  await login.enter('13700000001', SMS_CODE);
  await login.loginButton().click();
  await expect(login.consent()).toBeVisible();
  await expect(login.consent()).toContainText('须同意“用户协议”和“隐私政策”');
  // The red line stands below the scrolling text, and the agreement links scroll clear of it.
  const place = await login.consent().evaluate((box) => {
    // The box is scrolled to its end before anything is measured, since the links stand at their
    // final place only then.
    const scroll = box.querySelector('.login-consent-scroll') as HTMLElement;
    scroll.scrollTop = scroll.scrollHeight;
    // A missing element yields NaN, and Math.max passes NaN on. Comparisons with NaN are false, so
    // the two expectations below fail instead of passing on a made-up position.
    const bottom = (s: string) => box.querySelector(s)?.getBoundingClientRect().bottom ?? Number.NaN;
    return {
      textEnd: scroll.getBoundingClientRect().bottom,
      needed: box.querySelector('#consentNeeded')?.getBoundingClientRect().top ?? Number.NaN,
      links: Math.max(bottom('#userAgreement'), bottom('#privacy')),
    };
  });
  expect(place.needed).toBeGreaterThanOrEqual(place.textEnd);
  expect(place.links).toBeLessThanOrEqual(place.textEnd);
  await device.screenshot('login consent with the red line');
  // The hint belongs in the box, so the same text must not also come up as a toast. No login
  // request may have gone out at this point either.
  await expect(login.toast().filter({ hasText: '须同意“用户协议”和“隐私政策”' })).toHaveCount(0);
  expect(await recordedRequests(service, '/authCodeLogin')).toEqual([]);

  await login.consent().getByRole('button', { name: '同意' }).click();
  // The login request runs first: on a busy machine that takes a while.
  await expect.poll(() => device.windowIds(), { timeout: 15_000 }).toEqual([LAUNCH_WINDOW, 'gjj']);
  // The closed login window slides out before a new one may take its name.
  await expect(device.page.locator('#screen iframe[name="login"]')).toHaveCount(0);
  // Order and further targets do not matter here; both windows have to be among those that
  // received the login event.
  expect(await loginTargets(device)).toEqual(expect.arrayContaining([LAUNCH_WINDOW, 'gjj']));
  expect(await other.frame.evaluate(() => window.app.getUser()?.mobile)).toBe('13700000001');
  // The number itself is the key of the stored consent, which is why the second login below meets
  // no box.
  expect(await launch.stored<Record<string, number>>('agreement')).toHaveProperty(['13700000001']);

  // The stand-in's 60 s limit would refuse a second code for the number; its reset lifts the
  // limit (and ends the session, so the user signs out first) and leaves the phone's consent.
  await launch.frame.evaluate(() => window.app.siginOut(1));
  // The sign-out starts in the launch window and has to reach the other one before the reset, or
  // the second login would begin with a window that still believes it is logged in.
  await expect.poll(() => other.frame.evaluate(() => window.app.checkLogin())).toBe(false);
  await service.reset();
  await other.frame.evaluate(() => window.app.toLogin());
  const again = await device.window('login', LoginWindow);
  await again.enter('13700000001', SMS_CODE);
  await again.loginButton().click();
  // No box stopped it: the login went out at the first tap and the window closed.
  await expect.poll(() => device.windowIds()).toEqual([LAUNCH_WINDOW, 'gjj']);
  // One request, although this test logs in twice: the reset in between starts the record afresh,
  // so this is the second login alone.
  expect(await recordedRequests(service, '/authCodeLogin')).toHaveLength(1);
  expect(await other.frame.evaluate(() => window.app.getUser()?.mobile)).toBe('13700000001');
});

test('the test user logs in and every window knows user 100001; the secrets stay masked', async ({
  device,
  service,
}) => {
  const logs: string[] = [];
  // Attached before the login window opens, so that console lines from its loading are searched
  // for secrets too.
  device.page.on('console', (message) => logs.push(message.text()));
  const login = await openLogin(device);
  // The number's consent is given already: the first tap of a double tap would otherwise raise the
  // consent box, and the second land on its backdrop, which closes it.
  await login.frame.evaluate(() => window.myStorage.setItem('agreement', { '13800138000': 1 }));
  await login.enter('13800138000', SMS_CODE);
  // A double tap sends one login.
  await login.loginButton().dblclick();
  // Waits for the login to finish first; a count taken earlier could miss a second request from
  // the double tap.
  await expect.poll(() => loggedInUser(device)).toBe('100001');
  expect(await recordedRequests(service, '/authCodeLogin')).toHaveLength(1);

  const state = await (await device.window(LAUNCH_WINDOW)).frame.evaluate(() => window.app.getState());
  // Empty and missing values are dropped and the length is then checked. Without that, a missing
  // token would go untested, and an empty one would count as contained in any text.
  const secrets = [SMS_CODE, state.token, state.accessToken].filter((s): s is string => Boolean(s));
  expect(secrets).toHaveLength(3);
  // Joined into one string, so a secret is found however deeply it sits in a payload.
  const seen = JSON.stringify([
    logs,
    await collectedEvents(service),
    await device.events(),
    await device.actions(),
  ]);
  for (const secret of secrets) expect(seen).not.toContain(secret);
});

/**
 * The two cases differ in where they are stopped. Three digits are refused in the window, so 0
 * requests are recorded; a six-digit wrong code passes that check and is refused after 1 request.
 */
const REFUSED = [
  { label: 'a code of three digits', code: '246', message: '短信验证码错误', sent: 0 },
  { label: 'a wrong code', code: '135790', message: '验证码错误或已失效', sent: 1 },
] as const;

for (const { label, code, message, sent } of REFUSED) {
  test(`${label} shows "${message}" and logs nobody in`, async ({ device, service }) => {
    const login = await openLogin(device);
    // With consent stored, the tap goes straight on to the code instead of stopping at the consent
    // box.
    await login.frame.evaluate(() => window.myStorage.setItem('agreement', { '13700000003': 1 }));
    await login.enter('13700000003', code);
    await login.loginButton().click();
    await expect(login.toast().filter({ hasText: message })).toBeVisible();
    // Counted after the message is visible, when the attempt has come to its end.
    expect(await recordedRequests(service, '/authCodeLogin')).toHaveLength(sent);
    expect(await loggedInUser(device)).toBeUndefined();
    expect(await device.windowIds()).toContain('login');
  });
}

test('an unknown WeChat account is bound to a phone number and logged in', async ({ device, service }) => {
  const login = await openLogin(device);
  // The account has to be chosen before the button is tapped, because the authorisation that
  // follows uses it.
  await device.page.evaluate(() => window.__device.oauth.use('new', 'weixin'));
  await expect(login.outsideButtons()).toHaveCount(3);
  await login.outsideButton('微信').click();
  await expect(device.page.locator('.kv-native-dialog', { hasText: '微信授权' })).toBeVisible();
  await device.answerDialog(1);
  // Consent is asked for on this path as well, after the authorisation and before any phone number
  // is known.
  await login.consent().getByRole('button', { name: '同意' }).click();

  const bind = await device.window('bind', BindWindow);
  await expect(bind.heading()).toBeVisible();
  // The account data travels with the window to the bind page. The openId is checked for its type
  // alone, as its value is not fixed here.
  expect(await bind.ouser()).toMatchObject({ thirdType: 'weixin', openId: expect.any(String) });
  await bind.mobile().fill('13700000004');
  await bind.codeButton().click();
  // After a code is sent the button counts down in seconds; a label such as "59s" matches.
  await expect(bind.codeButton()).toHaveText(/^\d+s$/);
  await bind.code().fill(SMS_CODE);
  // A double tap, which must still send a single bind request, as the count further down checks.
  await bind.doneButton().dblclick();
  await expect(device.page.locator('.kv-native-toast', { hasText: '绑定成功' })).toBeVisible();
  await expect.poll(() => device.windowIds()).toEqual([LAUNCH_WINDOW]);
  // The bound user's id is not known in advance, so any string will do; undefined would mean that
  // nobody is logged in.
  await expect.poll(() => loggedInUser(device)).toEqual(expect.any(String));
  expect(await recordedRequests(service, '/wechat/user/userBind')).toHaveLength(1);
  expect(await loginTargets(device)).toContain(LAUNCH_WINDOW);
});

test('on the native road toLogin still shows the native login sheet', async ({ device }) => {
  const launch = await device.open({ road: 'native' });
  await launch.frame.evaluate(() => window.app.toLogin());
  await expect(device.nativeSheet('login').root).toBeVisible();
  // The sheet stands in place of the web login window, so no window of that name may exist beside
  // it.
  expect(await device.windowIds()).not.toContain('login');
});

for (const screen of ['375x812', '360x780']) {
  test(`the login screen, the consent box and the bind page at ${screen}`, async ({ device }) => {
    const login = await openLogin(device, screen);
    await expect(login.outsideButtons()).toHaveCount(3);
    await device.screenshot(`login screen ${screen}`);
    await login.mobile().fill('13700000005');
    await login.code().fill(SMS_CODE);
    await login.loginButton().click();
    await expect(login.consent()).toBeVisible();
    await device.screenshot(`consent box ${screen}`);
    await login.consent().getByRole('button', { name: '我再想想' }).click();
    // Opens the bind page directly with an empty account, which spares the authorisation steps
    // when just the layout is wanted.
    await login.frame.evaluate(() =>
      window.app.openWindow('auth-bind.html', 'bind', { extras: { ouser: {} } }),
    );
    const bind = await device.window('bind', BindWindow);
    await expect(bind.heading()).toBeVisible();
    await device.screenshot(`bind page ${screen}`);
  });
}
