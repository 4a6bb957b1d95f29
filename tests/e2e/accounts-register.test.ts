import { BindWindow } from './pages/accounts/bind-window';
import { RegisterWindow } from './pages/accounts/register-window';
import { LaunchWindow, startMainPage } from './pages/shell/launch-window';
import {
  clippedPlaceholders,
  type DeviceShell,
  expect,
  LAUNCH_WINDOW,
  logIn,
  recordedRequests,
  type Service,
  test,
} from './support';

const USER = '100001';

const REGISTRATION_KEYS = [
  'name',
  'bodyCode',
  'phone',
  'safeCode',
  'phoneCode',
  'selectCity',
  'password',
  'password1',
];

/** A person the 北京 site can register: a valid ID number and mobile number. */
const PERSON = {
  name: '张三',
  bodyCode: '11010519491231002X',
  phone: '13912345678',
  password: 'abc12345',
  password1: 'abc12345',
};

const query = (cityCode: string, childCityCode: string, clickType: string) =>
  `?cityCode=${cityCode}&childCityCode=${childCityCode}&clickType=${clickType}`;

/** The launch window on the native road at that screen size, the test user logged in. */
async function launch(device: DeviceShell, service: Service, screen = '375x812') {
  await device.open({ os: 'android', road: 'native', screen });
  const hub = await device.window(LAUNCH_WINDOW, LaunchWindow);
  await logIn(service, hub, USER);
  return hub;
}

/** Opens a registration page through the app's own window helper. */
async function openRegister(
  device: DeviceShell,
  service: Service,
  page: string,
  { screen = '375x812', id = 'register' } = {},
): Promise<RegisterWindow> {
  const hub = await launch(device, service, screen);
  return device.openFrom(hub, page, id, RegisterWindow);
}

const openBeijing = (device: DeviceShell, service: Service, clickType = '0', screen?: string) =>
  openRegister(device, service, `${RegisterWindow.PAGES.sbk}${query('110000', '1100001', clickType)}`, {
    screen,
  });

const windowIds = (device: DeviceShell) => device.windowIds();

test.describe('registering on a city site', () => {
  test('the bind page\'s "账户注册" opens the registration window with only the registration fields', async ({
    device,
    service,
  }) => {
    const main = await startMainPage(device, 'android');
    await logIn(service, main, USER);
    await main.frame.evaluate((user) => {
      window.myStorage.setItem('sbkAgreement', { [user]: 1 });
      window.app.showSheBaoAdd();
    }, USER);
    const bind = await device.window(BindWindow.IDS.sbk, BindWindow);
    await main.frame.evaluate(() =>
      window.app.fireEvent('addSbk', 'changeCity', { cityName: '北京', cityCode: '110000' }),
    );
    await expect(bind.el('regLink')).toBeVisible();
    await bind.el('regLink').click();
    let id = '';
    await expect
      .poll(async () => {
        id = (await windowIds(device)).find((w) => w.includes('sbkLogon/register.html')) ?? '';
        return id;
      })
      .toMatch(/clickType=0\d+$/);
    const register = await device.window(id, RegisterWindow);
    await expect(register.title()).toHaveText('社保账户注册');
    await expect(register.submit()).toHaveText('注册');
    await expect.poll(() => register.keys()).toEqual(REGISTRATION_KEYS);
    await register.captcha();
    await device.screenshot('register-from-bind');
  });

  for (const screen of ['375x812', '360x780']) {
    test(`draws the registration form, its guide and help at ${screen}`, async ({ device, service }) => {
      const register = await openBeijing(device, service, '0', screen);
      await expect.poll(() => register.keys()).toEqual(REGISTRATION_KEYS);
      await register.captcha();
      await expect(register.el('loginQs')).toHaveText('注册问题点这里');
      expect(await clippedPlaceholders(register.frame.locator('body'))).toEqual([]);
      await device.screenshot(`register-sbk-${screen}`);
      await register.el('passwordDoubt').click();
      await expect(register.el('elasticFrameBox')).toBeVisible();
      await expect(register.el('helpBody')).toHaveText('密码为8-16位字母和数字的组合。');
      await device.screenshot(`register-help-${screen}`);
      await register.el('elasticFrameBox').locator('.bind-box-close').click();
      await register.el('loginQs').click();
      await expect(register.el('modalTitle')).toHaveText('注册指南');
      await expect(register.el('guideBody')).toContainText('官网注册指引');
      await device.screenshot(`register-guide-${screen}`);
    });
  }

  test('an empty earlier field before "获取验证码" opens the guide box, then the message bar', async ({
    device,
    service,
  }) => {
    const register = await openBeijing(device, service);
    await register.captcha();
    await register.smsButton().click();
    await expect(register.guideBox()).toBeVisible();
    await expect(register.el('warnings')).toHaveText('姓名不能为空');
    await device.screenshot('register-empty-field');
    await register.guideBox().locator('.bind-box-close').click();
    await register.fill({ name: PERSON.name, bodyCode: PERSON.bodyCode, phone: PERSON.phone });
    await register.input('safeCode').fill(await register.captcha());
    await register.smsButton().click();
    // The district comes after the SMS code in the list but before it on the site.
    await expect(register.messageBar()).toHaveText('所在区县不能为空');
    await expect(register.guideBox()).toBeHidden();
    expect(await recordedRequests(service, '/grab/getTelcode')).toHaveLength(0);
  });

  test('refuses an unticked agreement, then registers and closes the window', async ({ device, service }) => {
    const register = await openBeijing(device, service);
    await register.fill(PERSON);
    await register.pickDistrict('朝阳区');
    await register.input('safeCode').fill(await register.captcha());
    await register.smsButton().click();
    await expect(register.messageBar()).toHaveText(/短信验证码已发送/);
    await expect(register.smsButton()).toHaveText(/^\d+s$/);
    await register.input('phoneCode').fill('246810');
    await register.submit().click();
    await expect(register.messageBar()).toHaveText('请确认您已阅读用户协议和隐私条款');
    expect(await recordedRequests(service, '/grab/activateSecurity')).toHaveLength(0);
    await device.screenshot('register-agreement-refused');

    await register.agreement().check();
    await register.submit().click();
    await register.submit().click();
    await expect(register.messageBar()).toHaveText('注册成功，请返回登录页用身份证号和新密码登录');
    await device.screenshot('register-success');
    expect(await windowIds(device)).toContain(register.id);
    await expect.poll(() => windowIds(device), { timeout: 5_000 }).not.toContain(register.id);
    // Two taps while the first ran sent one registration.
    expect(await recordedRequests(service, '/grab/activateSecurity')).toHaveLength(1);
  });

  test('a refused registration renews the spent captcha, so the retry registers', async ({
    device,
    service,
  }) => {
    const register = await openBeijing(device, service);
    await register.fill(PERSON);
    await register.pickDistrict('朝阳区');
    const first = await register.captcha();
    await register.input('safeCode').fill(first);
    await register.smsButton().click();
    await expect(register.messageBar()).toHaveText(/短信验证码已发送/);
    await register.input('phoneCode').fill('000000');
    await register.agreement().check();
    await register.submit().click();
    await expect(register.messageBar()).not.toHaveText('');
    await expect(register.input('safeCode')).toHaveValue('');
    const second = await register.captcha();
    expect(second).not.toBe(first);

    await register.input('safeCode').fill(second);
    await register.input('phoneCode').fill('246810');
    await register.submit().click();
    await expect(register.messageBar()).toHaveText('注册成功，请返回登录页用身份证号和新密码登录');
    expect(await recordedRequests(service, '/grab/activateSecurity')).toHaveLength(2);
  });

  test('the housing-fund registration picks its district from the options the site sent as text', async ({
    device,
    service,
  }) => {
    const register = await openRegister(
      device,
      service,
      `${RegisterWindow.PAGES.gjj}${query('440100', '4401011', '0')}`,
    );
    await expect(register.title()).toHaveText('公积金账户注册');
    await expect(register.el('loginQs')).toBeHidden();
    await register.input('selectCity').click();
    await expect(register.el('selectCityBox').locator('li')).toHaveText(['越秀区', '天河区', '海珠区']);
    await device.screenshot('register-gjj-districts');
    await register.el('selectCityBox').getByText('天河区').click();
    await expect(register.input('selectCity')).toHaveValue('天河区');
  });

  for (const screen of ['375x812', '360x780']) {
    test(`reset mode shows "修改" and the reset form of the housing-fund site at ${screen}`, async ({
      device,
      service,
    }) => {
      const register = await openRegister(
        device,
        service,
        `${RegisterWindow.PAGES.gjj}${query('440100', '4401011', '1')}`,
        { screen },
      );
      await expect(register.title()).toHaveText('公积金账户忘记密码');
      await expect(register.submit()).toHaveText('修改');
      await expect
        .poll(() => register.keys())
        .toEqual(['account', 'bodyCode', 'safeCode', 'phoneCode', 'password', 'password1']);
      await expect(register.el('loginQs')).toHaveText('忘记密码问题点这里');
      await register.captcha();
      await device.screenshot(`register-gjj-reset-${screen}`);
      await register.fill({ account: '12345', bodyCode: PERSON.bodyCode });
      await register.agreement().check();
      await register.submit().click();
      await expect(register.messageBar()).toHaveText('公积金账号格式不正确');
    });
  }
});
