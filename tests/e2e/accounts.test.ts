/*
 * Drives the account screens in a simulated device: binding social-insurance and housing-fund
 * accounts by city, then reading, scrolling, refreshing and unbinding them. The first suite mostly
 * goes through the bind form, while the second mostly binds directly and opens the account page
 * with the app's own helper. Windows are found by id in the device's window list, and the launch
 * window is where the tests log in, open pages and read stored state. Order matters in the setup:
 * log in, store the consent, open the page, then pick the city. Work finishes asynchronously, so
 * most checks poll or wait instead of reading once.
 */
import type { Page } from '@playwright/test';
import { AGREEMENT_ADDRESSES } from '../../src/accounts/windows';
import { AccountListWindow } from './pages/accounts/account-list-window';
import { BindWindow } from './pages/accounts/bind-window';
import { bindAccounts, SITE_LOGINS } from './pages/accounts/bound-accounts';
import { GjjInfoWindow } from './pages/accounts/gjj-info-window';
import { SbkInfoWindow } from './pages/accounts/sbk-info-window';
import { LaunchWindow, startMainPage } from './pages/shell/launch-window';
import {
  clippedPlaceholders,
  type DeviceShell,
  devices,
  expect,
  expectAskedFirstAndOnce,
  holdRequests,
  LAUNCH_WINDOW,
  logIn,
  recordedRequests,
  requestCount,
  type Service,
  test,
  type Variant,
} from './support';
import { Finger } from './support/finger';

/**
 * Serves both as the login and as the key of the stored consent, so the two have to stay the same
 * value for the consent to count for the logged-in user.
 */
const USER = '100001';

/**
 * Taken from the id table, so a kind added there is accepted here too; openBind, however, treats
 * whatever is not 'sbk' as housing fund.
 */
type Kind = keyof typeof BindWindow.IDS;

/**
 * Both windows are handed back because the form is driven in one while storage, cards and further
 * openings are reached through the other.
 */
interface Opened {
  launch: LaunchWindow;
  bind: BindWindow;
}

/** The launch window on its road (the main page started, no guide), the test user logged in. */
async function launchAs(device: DeviceShell, service: Service, variant: Pick<Variant, 'os' | 'road'>) {
  let launch: LaunchWindow;
  // On the main road startMainPage yields the window and needs just the os; on another road the
  // device is opened with the variant and the window is awaited under its fixed id.
  if (variant.road === 'main') launch = await startMainPage(device, variant.os);
  else {
    await device.open(variant);
    launch = await device.window(LAUNCH_WINDOW, LaunchWindow);
  }
  // Comes last because the login is made through a launch window that is already open.
  await logIn(service, launch, USER);
  return launch;
}

/** Opens a bind page through the app's own helper; the user has consented unless told. */
/** Opens a bind page through the app's own helper and picks the city as the city picker tells it. */
async function openBind(
  device: DeviceShell,
  launch: LaunchWindow,
  kind: Kind,
  { consented = true, city = ['北京', '110000'] } = {},
): Promise<BindWindow> {
  // The callback runs inside the browser, where this module's constants do not exist, so kind,
  // consent and user travel as arguments; the const assertion keeps them a typed tuple.
  await launch.frame.evaluate(
    ([k, agree, user]) => {
      // Consent is a record keyed by user id under a separate key for each kind. It has to be
      // stored before the page opens, or the page asks for it. With consented false nothing is
      // written, which leaves the storage as it was.
      if (agree) window.myStorage.setItem(k === 'sbk' ? 'sbkAgreement' : 'gjjAgreement', { [user]: 1 });
      if (k === 'sbk') window.app.showSheBaoAdd();
      else window.app.showGongJiJinAdd();
    },
    [kind, consented, USER] as const,
  );
  const bind = await device.window(BindWindow.IDS[kind], BindWindow);
  // The picker itself is not opened: its event is fired at the bind window's id. The cast to
  // 'addGjj' merely satisfies the type, and at run time the id is the one of the requested kind.
  await launch.frame.evaluate(
    ([id, cityName, cityCode]) => window.app.fireEvent(id as 'addGjj', 'changeCity', { cityName, cityCode }),
    [BindWindow.IDS[kind], city[0], city[1]] as const,
  );
  // Waiting for the name shows that the page has handled the event, so callers do not fill in a
  // form that the city change is still about to replace.
  await expect(bind.el('cityName')).toHaveText(city[0]);
  return bind;
}

async function start(
  device: DeviceShell,
  service: Service,
  kind: Kind,
  city: string[],
  options: { consented?: boolean; os?: Variant['os'] } = {},
): Promise<Opened> {
  const launch = await launchAs(device, service, { os: options.os ?? 'android', road: 'main' });
  // The city is set after the spread. A missing consented falls back to openBind's default of
  // true, and os, which comes along in the spread, is not read there.
  return { launch, bind: await openBind(device, launch, kind, { ...options, city }) };
}

/**
 * A snapshot taken in the device's shell page, not in an app window. It does not wait, so callers
 * that expect a window to open or close poll it.
 */
const windowIds = (page: Page) => page.evaluate(() => window.__device.windows().map((w) => w.id));

/** The id of the window whose id matches, once it is open. */
async function openedWindow(page: Page, pattern: RegExp): Promise<string> {
  // Declared outside the poll so that the id which satisfied the pattern is the one returned.
  // While no window matches it is an empty string, which keeps the poll going for patterns that
  // need characters; with several matches the first in the window list wins.
  let found = '';
  await expect
    .poll(
      async () => {
        found = (await windowIds(page)).find((id) => pattern.test(id)) ?? '';
        return found;
      },
      { timeout: 15_000 },
    )
    .toMatch(pattern);
  return found;
}

/** A 广州 social-insurance account bound through the bind page with its second step, and its page. */
const bannerCreated = (detail: unknown) => (detail as { id?: string } | undefined)?.id === 'msgView';

/**
 * Returns when the campaign is put away and the bind page has closed. The before hook runs with
 * the bind page open but the login not yet sent, which lets a caller check the launch window in
 * its unbound state.
 */
async function bindInGuangzhou(
  device: DeviceShell,
  service: Service,
  before: (launch: LaunchWindow) => Promise<void> = async () => {},
) {
  const { launch, bind } = await start(device, service, 'sbk', ['广州', '440100']);
  await before(launch);
  await bind.fill({ account: '4401001001', password: 'secret1' });
  await bind.login().click();
  await expect(bind.el('stepBox')).toBeVisible({ timeout: 15_000 });
  // A fill needs exactly one matching element, so this relies on the second step asking for a
  // single value.
  await bind.el('stepFields').locator('input').fill('246810');
  await bind.el('stepOk').click();
  // The number at the end of the id is the new account's and is not known beforehand, hence a
  // pattern. Something like sbkinfo12 matches, a bare sbkinfo does not.
  const accountId = await openedWindow(device.page, /^sbkinfo\d+$/);
  const account = await device.window(accountId, SbkInfoWindow);
  // The bind's campaign pops up over the account page; a tap beside it puts it away.
  const campaign = account.frame.locator('.orvo-activity-mask.active');
  await expect(campaign).toBeVisible({ timeout: 15_000 });
  // The position counts from the mask's top left corner. Without it the click would go to the
  // centre of the mask, where the campaign could take it.
  await campaign.click({ position: { x: 10, y: 10 } });
  await expect(campaign).toHaveCount(0);
  // The bind page closes itself once the account has loaded.
  await expect.poll(() => windowIds(device.page), { timeout: 10_000 }).not.toContain(BindWindow.IDS.sbk);
  return { launch, accountId, account };
}

test.describe('binding a city account', () => {
  test('asks for consent on the first open, keeps it, and closes when the user only browses', async ({
    device,
    service,
  }) => {
    // The agreement is left unset here, as the helper's default would store it and the consent box
    // would not come up.
    const { launch, bind } = await start(device, service, 'sbk', ['北京', '110000'], { consented: false });
    await expect(bind.consent()).toBeVisible();
    await expect(bind.consent()).toContainText('欢迎使用社保查询和分析服务');
    await device.screenshot('bind-consent');
    await bind.el('consentAgree').click();
    await expect(bind.consent()).toBeHidden();
    // The record must hold this user and nobody else. A missing record becomes an empty list, so
    // the comparison fails with a readable difference instead of an exception.
    expect(Object.keys((await bind.stored<Record<string, number>>('sbkAgreement')) ?? {})).toEqual([USER]);

    // Consent is kept apart for the two kinds: agreeing on the social-insurance page a moment ago
    // does not spare the user the question on the housing-fund page.
    const fund = await openBind(device, launch, 'gjj', { consented: false });
    await expect(fund.consent()).toContainText('欢迎使用公积金查询和分析服务');
    await fund.el('consentBrowse').click();
    await expect.poll(() => windowIds(device.page)).not.toContain('addGjj');
  });

  // One test for each Android variant, with the label in the title because Playwright does not
  // accept two tests of the same title in one file.
  for (const variant of devices({ os: 'android' })) {
    test(`binds a 北京 housing-fund account end to end on the ${variant.label}`, async ({
      device,
      service,
    }) => {
      const launch = await launchAs(device, service, variant);
      const bind = await openBind(device, launch, 'gjj');
      await expect(bind.el('cityName')).toHaveText('北京');
      await expect(bind.input('account')).toBeVisible();
      await bind.fill({ account: '110101199001011234', password: 'secret1' });
      await bind.login().click();
      await expect(bind.progress()).toBeVisible();
      // The login goes out as an event seen in the launch window, and its detail carries the id of
      // the bind window it belongs to.
      const relayed = await launch.waitForEvent('gjjBindLogin');
      expect(relayed[0].detail).toMatchObject({ webViewObId: 'addGjj' });
      // Serialising the whole detail finds a plain password or account number at whatever depth it
      // might sit, not just in known fields.
      expect(JSON.stringify(relayed[0].detail)).not.toMatch(/secret1|110101199001011234/);
      await expect(bind.el('processTxt')).toHaveText('查询成功!', { timeout: 15_000 });

      const accountId = await openedWindow(device.page, /^gjjinfo\d+$/);
      const account = await device.window(accountId, GjjInfoWindow);
      // The window id and the address have to name the same account: for gjjinfo12 the slice
      // leaves 12, which must equal the id parameter.
      expect(new URL(account.frame.url()).searchParams.get('id')).toBe(accountId.slice('gjjinfo'.length));
      const state = await launch.stored<{ info: { fundAcctId: number } }>('State');
      // The stored id is typed as a number and the slice is text, so it is turned into text before
      // the comparison.
      expect(String(state?.info.fundAcctId)).toBe(accountId.slice('gjjinfo'.length));
      // Read once, without polling, so these events must have been recorded by the time the
      // account window is open and the state is stored.
      const told = (await launch.events()).map((e) => e.name);
      for (const name of ['refresh_data', 'refreshUserInfo', 'refreshOrvo', 'refreshHome', 'refreshFunNum'])
        expect(told).toContain(name);
      const [activity] = await account.waitForEvent('showActivity');
      expect(activity.detail).toMatchObject({ posId: 'activity_bind_fund', triggerPoint: 104 });
      // Nothing in the test closes the bind window; it has to go by itself after the successful
      // bind.
      await expect.poll(() => windowIds(device.page), { timeout: 5_000 }).not.toContain('addGjj');
    });
  }

  test('explains a refused password and offers the outside reset link in the action sheet', async ({
    device,
    service,
  }) => {
    const { bind } = await start(device, service, 'gjj', ['北京', '110000']);
    // With this account number the login ends in a refused password, which is what the dialog
    // below reports.
    await bind.fill({ account: '90022', password: 'secret1' });
    await bind.login().click();
    await expect(bind.dialogText()).toHaveText('密码错误，请重新输入', { timeout: 15_000 });
    await expect(bind.progress()).toBeHidden();
    // A list of texts fixes both the number and the order of the buttons, so nth(1) below is
    // certain to be 修改密码.
    await expect(bind.dialogButtons()).toHaveText(['取消', '修改密码']);
    await device.screenshot('bind-refused-password');
    await bind.dialogButtons().nth(1).click();
    // The action sheet is a dialog of the device, not an element of the app's page, so it is read
    // from the device's record. The nested list means one sheet with these three buttons in this
    // order.
    await expect
      .poll(() => device.page.evaluate(() => window.__device.dialogs('actionSheet').map((d) => d.buttons)))
      .toEqual([['取消', '复制链接', '用浏览器打开']]);
  });

  // The titles carry the os alone, so the road filter has to leave a single variant for each os,
  // or two tests would share a title.
  for (const { os } of devices({ road: 'main' })) {
    test(`draws the form, its help and the progress overlay on ${os}`, async ({ device, service }) => {
      const { launch, bind } = await start(device, service, 'sbk', ['北京', '110000'], { os });
      await expect(bind.input('account')).toHaveAttribute('placeholder', '请输入社保卡号');
      await bind.captcha();
      await device.screenshot(`bind-form-${os}`);
      // A help mark can be present but hidden, so hidden ones are left out before the first is
      // taken.
      await bind.el('fields').locator('.bind-help:not([hidden])').first().click();
      await expect(bind.el('helpBox')).toBeVisible();
      await expect(bind.el('helpBody')).toHaveText('社保卡号印在卡片背面。');
      await device.screenshot(`bind-help-${os}`);
      await bind.el('helpBox').locator('.bind-box-close').click();
      await bind.el('helpBtn').click();
      await expect(bind.el('guideBody').locator('.orvo-link')).toHaveText('查看常见问题');
      await device.screenshot(`bind-guide-${os}`);
      await bind.el('guideBody').getByText('立即注册').click();
      // The pattern is not anchored: it looks for the registration page's path anywhere in the
      // window id.
      await openedWindow(device.page, /sbkLogon\/register\.html/);
      const fund = await openBind(device, launch, 'gjj');
      // The login of this account is still under way during the checks below, so the overlay stays
      // up long enough for its text and the screenshot.
      await fund.fill({ account: 'delay60000', password: 'secret1' });
      await fund.login().click();
      await expect(fund.progress()).toBeVisible();
      await expect(fund.el('processTxt')).toHaveText(/正在加密传输数据/);
      await device.screenshot(`bind-progress-${os}`);
    });
  }

  test('asks for a second step in 广州 and binds with the SMS code', async ({ device, service }) => {
    const { bind } = await start(device, service, 'sbk', ['广州', '440100']);
    // These are the steps of bindInGuangzhou, written out to check the wording of the second step
    // on the way. The test ends once the account window is open and leaves the campaign alone.
    await bind.fill({ account: '4401001001', password: 'secret1' });
    await bind.login().click();
    await expect(bind.el('stepBox')).toBeVisible({ timeout: 15_000 });
    await expect(bind.el('stepTitle')).toHaveText('官网已向您预留的手机发送验证码，请输入以确认身份');
    await device.screenshot('bind-second-step');
    await bind.el('stepFields').locator('input').fill('246810');
    await bind.el('stepOk').click();
    await openedWindow(device.page, /^sbkinfo\d+$/);
  });

  test('a bind and an unbind tell the main page, whose card shows the bound face with its balances and then invites binding again', async ({
    device,
    service,
  }) => {
    // Checked before the login so that the bound class seen later is known to come from this bind.
    // The word boundaries keep a class such as unbound from counting as bound.
    const { launch, account, accountId } = await bindInGuangzhou(device, service, (main) =>
      expect(main.frame.locator('#shebaoInfo')).not.toHaveClass(/\bbound\b/),
    );
    const card = launch.frame.locator('#shebaoInfo');
    await expect(launch.frame.locator('#secBox')).toBeVisible();
    await expect(card).toHaveClass(/\bbound\b/);
    await expect(card.locator('.card-name')).toHaveText(await account.title().innerText());
    // Kept now because the account page is closed further down, while the name is still needed to
    // find the right delete button in the list.
    const holder = await account.title().innerText();
    // The bind's banner comes down over the page 2.5 s after the answer and stays 3 s; while it
    // shows, the back key is the banner's (it closes), so the page is left once the banner is gone.
    await expect
      .poll(async () => (await device.actions('create')).some((a) => bannerCreated(a.detail)), {
        timeout: 10_000,
      })
      .toBe(true);
    // Absence proves something just because the poll above has already seen the banner created; on
    // its own this check would pass before the banner had come.
    await expect.poll(() => windowIds(device.page), { timeout: 10_000 }).not.toContain('msgView');
    await device.pressBack();
    await expect.poll(() => windowIds(device.page)).not.toContain(accountId);
    // The amounts are tested after the eye is tapped. The pattern takes figures such as 0.00 or
    // 1,234.56 and rejects a mask of asterisks.
    await card.locator('.card-eye').click();
    await expect(launch.frame.locator('#ybAmt')).toHaveText(/^\d[\d,]*\.\d\d$/);
    await expect(launch.frame.locator('#ylAmt')).toHaveText(/^\d[\d,]*\.\d\d$/);
    await device.screenshot('home card bound after a bind');

    // The list is opened from the launch window with its page and id passed in, since the callback
    // cannot reach the class constants from inside the browser.
    await launch.frame.evaluate(
      ([page, id]) => {
        window.app.openWindow(page, id, {});
      },
      [AccountListWindow.PAGES.sbk, AccountListWindow.IDS.sbk] as const,
    );
    const list = await device.window(AccountListWindow.IDS.sbk, AccountListWindow);
    await list.deleteButton(holder).click();
    await list.deleteDialog().getByText('确认删除').click();
    await expect(list.toast()).toHaveText('解绑成功');
    // The card sits in the launch window, which the test does not reload, so it has to change on
    // the news of the unbind.
    await expect(card).not.toHaveClass(/\bbound\b/);
    await expect(card.locator('.unbind')).toBeVisible();
  });

  test('a month the site keeps no breakdown of offers 联系客服 and 政策咨询, which opens the agency catalogue', async ({
    device,
    service,
  }) => {
    const { account } = await bindInGuangzhou(device, service);
    await account.tab('入账明细').click();
    const lines = account.el('years').locator('.sbk-month-line');
    // evaluateAll does not wait for elements, and the maximum of an empty list would be -Infinity,
    // so one line must exist first. Attached is enough, as the lines of a folded year are not
    // visible.
    await expect(lines.first()).toBeAttached();
    const latest = Math.max(
      ...(await lines.evaluateAll((all) => all.map((l) => Number((l as HTMLElement).dataset.month)))),
    );
    // Months are written as year and month in six digits, so taking away 100 goes back exactly one
    // year: 202611 becomes 202511.
    const gap = String(latest - 100);
    const line = account.frame.locator(`.sbk-month-line[data-month="${gap}"]`);
    // The line sits in a folded year and cannot be tapped yet. The filter picks the year that
    // contains it, and that year's head is tapped to unfold it.
    await account.el('years').locator('.sbk-year').filter({ has: line }).locator('.sbk-year-head').click();
    // The opened year moves the list a moment later: a tap while it moves only stops it.
    await expect(async () => {
      await line.click();
      // The short limit ends an attempt whose tap was lost, so that toPass soon starts over with a
      // new tap.
      await expect(account.el('monthDetail')).toBeVisible({ timeout: 1000 });
    }).toPass();
    // The slider can hold neighbouring months in the page as well, so the checks and the button
    // are confined to the active slide.
    const active = account.el('monthDetail').locator('.swiper-slide-active');
    await expect(active.locator('.sbk-month-none')).toContainText('未查到本月缴费数据，');
    await device.screenshot('sbk-info month without data');
    await active.getByRole('button', { name: '政策咨询' }).click();
    await expect
      .poll(async () =>
        (await device.windows()).some((w) => new URL(w.url).pathname === '/www/view/advice-cate.html'),
      )
      .toBe(true);
  });

  test('shows the maintenance message of a 深圳 login type', async ({ device, service }) => {
    const { bind } = await start(device, service, 'sbk', ['深圳', '440300']);
    // No login is attempted: the message has to come from choosing the city and its login type.
    await expect(bind.dialogText()).toHaveText('深圳社保官网系统升级维护中，暂时无法登录，请稍后再试');
  });

  test('shows the official-site notice of 杭州 instead of logging in', async ({ device, service }) => {
    const { bind } = await start(device, service, 'gjj', ['杭州', '330100']);
    await expect(bind.input('account')).toBeVisible();
    // Pressed with the account and password left empty, as the notice has to appear in place of a
    // login.
    await bind.login().click();
    await expect(bind.el('noticeBox')).toBeVisible();
    await expect(bind.el('noticeBtn')).toHaveText('复制微信公众号名称');
    await expect(bind.el('noticeBody')).toContainText('官方微信公众号');
    await device.screenshot('bind-notice');
  });

  test('asks for a login type in 上海, in a guide sized to its text and a message clear of the form', async ({
    device,
    service,
  }) => {
    const { bind } = await start(device, service, 'sbk', ['上海', '310000']);
    await expect(bind.messageBar()).toHaveText('请先选择参保城市和类型');
    await expect(bind.el('officialType')).toHaveAttribute('placeholder', '请选择社保类型');
    // Counts form rows that the message bar covers. Two vertical spans overlap when each starts
    // before the other ends: a bar from 100 to 140 and a row from 130 to 180 do, a row starting at
    // 140 does not. Hidden rows have no height and are skipped. The bar's presence is already
    // established by the text check above.
    const overlaps = await bind.frame.evaluate(() => {
      const bar = document.querySelector('#messageBar')?.getBoundingClientRect();
      return [...document.querySelectorAll('#cityRow, #typeRow, #fields .kv-field')].filter((row) => {
        const r = row.getBoundingClientRect();
        return bar && r.height > 0 && r.top < bar.bottom && bar.top < r.bottom;
      }).length;
    });
    expect(overlaps).toBe(0);
    await device.screenshot('bind-several-types');
    // Pressed with no type chosen, so the page has to answer with the guide and the reminder
    // instead of a login.
    await bind.login().click();
    await expect(bind.el('guideBox')).toBeVisible();
    await expect(bind.el('guideBox')).toContainText('登录指南');
    await expect(bind.el('reminderBar')).toHaveText('请先选择参保类型');
    // No blank lower part: the box ends where its text ends.
    const [boxBottom, textBottom] = await bind.frame.evaluate(() => {
      const body = document.querySelector('#guideBody') as HTMLElement;
      const last = body.lastElementChild ?? body;
      // Two bottom edges in the same coordinates: the one of the enclosing box and the one of the
      // last element of the text, or of the body itself when it has no child elements.
      return [
        (body.closest('section') as HTMLElement).getBoundingClientRect().bottom,
        last.getBoundingClientRect().bottom,
      ];
    });
    // Leaves room for padding under the text. With the box ending at 500 and the text at 470 the
    // gap is 30 and passes; a gap of 48 or more counts as a blank part.
    expect(boxBottom - textBottom).toBeLessThan(48);
    await device.screenshot('bind-guide');
    await bind.el('guideBox').locator('.bind-box-close').click();
    await bind.pickType('社保卡号');
    await expect(bind.input('account')).toBeVisible();
    await expect(bind.el('linksBox')).toBeHidden();
  });

  test('opens the city picker for its kind and loads the picked city', async ({ device, service }) => {
    const { bind } = await start(device, service, 'gjj', ['北京', '110000']);
    await bind.el('cityRow').click();
    const picker = await device.window('pickCity');
    // The kind reaches the picker through its address, and for the housing-fund page the value is
    // 1.
    expect(picker.frame.url()).toContain('workType=1');
  });

  test('refuses to open while a bind of its kind runs', async ({ device, service }) => {
    const launch = await launchAs(device, service, { os: 'android', road: 'main' });
    // Marks a housing-fund login as still running, with the text 'false' standing for not
    // finished. It must be stored before the bind page opens, because the page's refusal depends
    // on finding it.
    await launch.frame.evaluate(() => localStorage.setItem('gjjBindLoginState', 'false'));
    await openBind(device, launch, 'gjj');
    // The refusal is an alert of the device, so its message is looked up in the device's record
    // and not in the page.
    await expect
      .poll(() => device.page.evaluate(() => window.__device.dialogs('alert').map((d) => d.message)))
      .toContain('公积金账号登录中...');
    // Answers with the button at index 0. The page closes after the alert has been answered, which
    // is why this precedes the check on the windows.
    await device.page.evaluate(() => window.__device.answerDialog(0));
    await expect.poll(() => windowIds(device.page)).not.toContain('addGjj');
  });

  for (const [kind, title] of [
    ['sbk', '岚序通社保查询数据解析协议'],
    ['gjj', '岚序通公积金数据解析协议'],
  ] as const) {
    test(`shows the ${kind} agreement in eight sections and goes back by "确定"`, async ({ device }) => {
      // Nobody is logged in here, so the agreement has to be readable without a user.
      const launch = await device.open({ os: 'ios', road: 'main' });
      const page = await device.openFrom(launch, AGREEMENT_ADDRESSES[kind], `${kind}-xieyi`);
      await expect(page.frame.locator('.kv-title')).toHaveText(title);
      await expect(page.frame.locator('.agreement-text h3')).toHaveCount(8);
      await device.screenshot(`agreement-${kind}`);
      await page.frame.locator('#okBtn').click();
      await expect.poll(() => windowIds(device.page)).not.toContain(`${kind}-xieyi`);
    });
  }
});

// Most tests here begin with boundAccount. Those that need another road, or a request count taken
// between binding and opening, carry out the steps themselves.
test.describe('the social-insurance account page', () => {
  /**
   * The page of an account bound straight through the stand-in (the bind page has its own tests),
   * opened by the app's own helper.
   */
  async function boundAccount(
    device: DeviceShell,
    service: Service,
    account: string,
    city: keyof typeof SITE_LOGINS.sbk = '北京',
    os: Variant['os'] = 'android',
  ): Promise<SbkInfoWindow> {
    const launch = await launchAs(device, service, { os, road: 'main' });
    // One login is bound, so its account id is ids[0]. The opener that comes back is the window
    // from which the account page is opened.
    const { ids, opener } = await bindAccounts(device, launch, 'sbk', [
      SITE_LOGINS.sbk[city](account, '王芳'),
    ]);
    await opener.frame.evaluate((id) => {
      window.app.showSheBaoInfo(id);
    }, ids[0] as number);
    // The window id is the prefix sbkinfo followed by the account id, so account 12 opens as
    // sbkinfo12. Several tests cut the prefix off again to get the id back.
    const page = await device.window(`sbkinfo${ids[0]}`, SbkInfoWindow);
    // The holder's name in the title shows that the account's data has arrived, so a test does not
    // start on an empty page.
    await expect(page.title()).toHaveText('王芳');
    return page;
  }

  test('shows the holder, both balances, the latest month and the yearly records of a bound account', async ({
    device,
    service,
  }) => {
    const account = await boundAccount(device, service, '110101199001011234');
    // The balances count up to their value, and this pattern accepts the figures on the way as
    // well: it checks that a number is shown, not which one.
    await expect(account.el('medicalBalance')).toHaveText(/^\d[\d.]*$/);
    await expect(account.el('pensionBalance')).toHaveText(/^\d[\d.]*$/);
    await expect(account.el('refreshDate')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(account.el('monthTitle')).toHaveText(/^\d{4}-\d{2}缴费明细$/);
    await expect(account.el('monthChart').locator('canvas')).toBeVisible();
    // The computed style is compared, and browsers report that as rgb, whatever notation the
    // stylesheet uses.
    await expect(account.monthRows().first().locator('td').first()).toHaveCSS('color', 'rgb(62, 187, 169)');
    // The floating advert icon reads at its size and covers neither a balance nor a figure of the table.
    const icon = account.frame.locator('#advertisement img');
    await expect(icon).toHaveAttribute('alt', '补充医疗保险');
    // Counts the figures the icon overlaps. Two boxes overlap when they do so both across and
    // down, so a cell that ends left of the icon is free even at the same height. The icon's
    // presence is established by the check above.
    const covered = await account.frame.evaluate(() => {
      const box = document.querySelector('#advertisement')?.getBoundingClientRect();
      const figures = document.querySelectorAll(
        '#medicalBalance, #pensionBalance, .sbk-balance small, #monthRows td',
      );
      return [...figures].filter((el) => {
        const r = el.getBoundingClientRect();
        return box && r.left < box.right && box.left < r.right && r.top < box.bottom && box.top < r.bottom;
      }).length;
    });
    expect(covered).toBe(0);
    await device.screenshot('sbk-info-month');
    await account.tab('入账明细').click();
    await expect(account.years().first()).toHaveText(/^\d{4}年明细/);
    await expect(account.el('payBase')).toHaveText(/^[\d,.]+$/);
    await device.screenshot('sbk-info-records');
  });

  test("asks the account's record before the reads beside it, each of which is still asked once", async ({
    device,
    service,
  }) => {
    const launch = await launchAs(device, service, { os: 'android', road: 'main' });
    const { ids, opener } = await bindAccounts(device, launch, 'sbk', [
      SITE_LOGINS.sbk.北京('110101199001011234', '王芳'),
    ]);
    // Taken after the bind and before the page opens, so that requests made while binding are not
    // counted as the page's own.
    const since = await requestCount(service);
    await opener.frame.evaluate((id) => window.app.showSheBaoInfo(id), ids[0] as number);
    const account = await device.window(`sbkinfo${ids[0]}`, SbkInfoWindow);
    // The date and the month's title show that the record and the payments have answered; the
    // requests are judged after that.
    await expect(account.el('refreshDate')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(account.el('monthTitle')).toHaveText(/^\d{4}-\d{2}缴费明细$/);
    // The record's path leads the list because it must be asked before the others; the rest are
    // the reads that go beside it.
    await expectAskedFirstAndOnce(service, since, [
      '/pool/getSecInfo',
      '/pool/getNewSecPayList',
      '/pool/getSecAcctDetails',
      '/pool/getNewYearSecurityPaymentList',
      '/pool/getAllSecurityPaymentList',
      '/pool/getMedicalPayYear',
      '/getNounsExplanation',
    ]);
  });

  test('explains the medical account in a tall, scrolling pop-over that a second tap shows again', async ({
    device,
    service,
  }) => {
    const account = await boundAccount(device, service, '110101199001011234');
    await expect(account.el('medHelp')).toBeVisible();
    await account.el('medBlock').click();
    const tip = account.el('medTip');
    await expect(tip).toBeVisible();
    await expect(tip.locator('.kv-dialog-title')).toHaveText('医保账户');
    await expect(tip).toHaveClass(/acc-explain-long/);
    await expect(account.el('medTipBody')).toContainText('医保个人账户');
    await device.screenshot('sbk-info-explanation');
    await tip.locator('.acc-explain-fold').click();
    await expect(tip).toBeHidden();
    await account.el('medBlock').click();
    await expect(tip).toBeVisible();
    // Checked after the second opening: one request in total means that the second tap showed the
    // text already loaded.
    expect(await recordedRequests(service, 'documentContent/9101')).toHaveLength(1);
  });

  test('opens a month of the records in the month slider and moves with its arrows', async ({
    device,
    service,
  }) => {
    const account = await boundAccount(device, service, '110101199001011234');
    await account.tab('入账明细').click();
    const firstYear = account.el('years').locator('.sbk-year').first();
    await firstYear.locator('.sbk-year-head').click();
    const line = firstYear.locator('.sbk-month-line').first();
    // Read before the tap, as it is the month that the slider's title has to show, both now and
    // after the trip with the arrows.
    const month = (await line.getAttribute('data-month')) ?? '';
    await line.click();
    const detail = account.el('monthDetail');
    const active = detail.locator('.swiper-slide-active');
    await expect(active.locator('.sbk-detail-title')).toHaveText(`${month} 缴费明细`);
    await expect(active.locator('.sbk-pay-total')).toHaveText(/^.+:[\d,.]+元$/);
    await device.screenshot('sbk-info-month-detail');
    const next = detail.locator('[data-go="1"]');
    const prev = detail.locator('[data-go="-1"]');
    // At an end of the list one direction has no month and its arrow is hidden, so whichever arrow
    // can be used goes first and the opposite one leads back.
    const arrow = (await next.isVisible()) ? next : prev;
    await arrow.click();
    await expect(active.locator('.sbk-detail-title')).not.toHaveText(`${month} 缴费明细`);
    // The check above passes as soon as the title differs; this one makes sure that it differs by
    // showing another six-digit month.
    await expect(active.locator('.sbk-detail-title')).toHaveText(/^\d{6} 缴费明细$/);
    await (arrow === next ? prev : next).click();
    await expect(active.locator('.sbk-detail-title')).toHaveText(`${month} 缴费明细`);
    await detail.locator('[data-close]').click();
    await expect(detail).toBeHidden();
    // The opened year scrolled the list past the entry: the user swipes back to it.
    await account.swipeIntoView(new Finger(device.page, 'touch'), account.el('historyOpen'));
    await account.el('historyOpen').click();
    await expect(account.el('historyPopup')).toBeVisible();
    await expect(account.el('historyBody')).toContainText('养老累计月份');
    await device.screenshot('sbk-info-history');
  });

  /** The bottom of the navigation bar and the strip's top, in the page's coordinates. */
  async function stripPlace(account: SbkInfoWindow): Promise<{ bar: number; strip: number }> {
    const bar = await account.el('navBar').boundingBox();
    const strip = await account.el('tabStrip').boundingBox();
    // The bar's bottom is its top plus its height, for example 20 + 44 = 64, and a strip held
    // under the bar then has its top at 64 as well. Rounding keeps fractions of a pixel from
    // spoiling the equality, and an element without a box counts as 0.
    return { bar: Math.round((bar?.y ?? 0) + (bar?.height ?? 0)), strip: Math.round(strip?.y ?? 0) };
  }

  // The layout height in whole pixels with padding and border, which a transform used for
  // scrolling does not change.
  const heightOf = (account: SbkInfoWindow, id: string) =>
    account.el(id).evaluate((el) => (el as HTMLElement).offsetHeight);

  test('scrolls in the nested scroller: the summary goes, the strip stays at the top, the panel scrolls on', async ({
    device,
    service,
  }) => {
    const account = await boundAccount(device, service, '110101199001011234');
    const finger = new Finger(device.page, 'touch');
    await account.tab('入账明细').click();
    await expect(account.years().first()).toBeVisible();
    // Unfolding a year lengthens the list and also moves the page until the strip is fixed. The
    // swipe back to the summary then gives the drag below a start with the page at its top and the
    // list unshifted.
    await account.years().first().click();
    await expect(account.el('tabStrip')).toHaveClass(/kv-fixed/);
    await account.swipeIntoView(finger, account.el('summary'));
    await expect(account.el('tabStrip')).not.toHaveClass(/kv-fixed/);
    expect(await account.listShift('recordsPanel')).toBe(0);

    // While the finger holds, the page follows it: first the summary, then the list under the strip.
    const at = await account.middle();
    await finger.down(at.x, at.y);
    // Forty pixels are too few to bring the strip to the bar, so this shows the middle state: the
    // page has moved and the list has not.
    await finger.move(at.x, at.y - 40);
    const partly = await stripPlace(account);
    expect(partly.strip).toBeGreaterThan(partly.bar);
    await expect(account.el('tabStrip')).not.toHaveClass(/kv-fixed/);
    expect(await account.listShift('recordsPanel')).toBe(0);
    // The finger goes on by what still separates strip and bar plus 100. With the strip at 200 and
    // the bar at 64 that is 136 + 100, so the page uses up 136 and the list gets about 100; the
    // check for more than 90 leaves a little slack.
    await finger.move(at.x, at.y - 40 - (partly.strip - partly.bar) - 100);
    await expect(account.el('tabStrip')).toHaveClass(/kv-fixed/);
    const fixed = await stripPlace(account);
    expect(fixed.strip).toBe(fixed.bar);
    expect(await account.listShift('recordsPanel')).toBeGreaterThan(90);
    await account.lift(finger);
    await expect(account.tab('入账明细')).toBeVisible();
    await device.screenshot('sbk-info-scrolled');

    // The medical panel, short enough to fit, takes over at its top: the records list stays where
    // it was, and a drag down brings the page back at once.
    const records = await account.listShift('recordsPanel');
    await account.tab('消费明细').click();
    await expect(account.el('costList').locator('.sbk-cost-item').first()).toBeVisible();
    // A drag up with nothing left to scroll: the summary is already gone and the panel fits, so
    // both the shift and the strip must stay put.
    await account.swipePage(finger, -200);
    expect(await account.listShift('medicalPanel')).toBe(0);
    expect(await account.listShift('recordsPanel')).toBe(records);
    expect((await stripPlace(account)).strip).toBe(fixed.bar);
    // With the panel at its top there is no list to scroll back first, so the drag down moves the
    // page itself and the strip comes loose.
    await account.swipePage(finger, 150);
    await expect(account.el('tabStrip')).not.toHaveClass(/kv-fixed/);
    expect(await account.listShift('recordsPanel')).toBe(records);
  });

  test('opening and closing a year of the records or of the medical list moves the page and the list', async ({
    device,
    service,
  }) => {
    const account = await boundAccount(device, service, '110101199001011234');
    await account.tab('入账明细').click();
    await expect(account.years().nth(1)).toBeVisible();
    // The height of what stands above the years in the records panel. It is a function so that the
    // parts are measured when the comparison is made.
    const recordsAbove = async () =>
      (await heightOf(account, 'historyEntry')) +
      (await heightOf(account, 'depositHead')) +
      (await heightOf(account, 'depositRows'));
    // Each case names a panel, its year heads, the height above the list and the pitch, which is
    // the height that one folded year takes up in that list.
    const cases = [
      { panel: 'recordsPanel', heads: account.years(), above: recordsAbove, pitch: 60 },
      {
        panel: 'medicalPanel',
        heads: account.el('costList').locator('.sbk-year-head'),
        above: () => heightOf(account, 'medYearEntry'),
        pitch: 51,
      },
    ];
    for (const { panel, heads, above, pitch } of cases) {
      // The records tab is open from the start, so a tab is tapped just for the second case.
      if (panel === 'medicalPanel') {
        await account.tab('消费明细').click();
        await expect(heads.nth(1)).toBeVisible();
      }
      await heads.nth(1).click();
      await expect(heads.nth(1).locator('..')).toHaveJSProperty('open', true);
      // The second year has one folded year before it, so bringing its head to the top of the
      // panel takes the height above the list plus one pitch: 200 above and a pitch of 60 would
      // give a shift of 260.
      const wanted = (await above()) + pitch;
      await expect.poll(() => account.listShift(panel)).toBe(wanted);
      // Measured while the year is open, when strip and bar must meet; the bar's place is used
      // again after closing.
      const opened = await stripPlace(account);
      expect(opened.strip).toBe(opened.bar);

      await heads.nth(1).click();
      await expect(heads.nth(1).locator('..')).toHaveJSProperty('open', false);
      await expect.poll(() => account.listShift(panel)).toBe(0);
      // Closing also lets the page go back a little, so the strip rests 5 pixels below the bar
      // instead of against it. This is polled because the movement takes time.
      await expect.poll(async () => (await stripPlace(account)).strip).toBe(opened.bar + 5);
    }
  });

  test('folding 缴存信息 takes the summary out of view and the list to its top', async ({
    device,
    service,
  }) => {
    const account = await boundAccount(device, service, '110101199001011234');
    await account.tab('入账明细').click();
    const rows = account.el('depositRows');
    await expect(rows).toBeVisible();
    // The first tap folds the rows and the second unfolds them; after both, the strip has to be
    // fixed and the list at its top.
    for (const shown of [false, true]) {
      await account.el('depositHead').click();
      await expect(rows).toBeVisible({ visible: shown });
      await expect(account.el('tabStrip')).toHaveClass(/kv-fixed/);
      const place = await stripPlace(account);
      expect(place.strip).toBe(place.bar);
      expect(await account.listShift('recordsPanel')).toBe(0);
    }
  });

  test('shows 北京 medical items, the cost detail with its refund ratio, and the year total', async ({
    device,
    service,
  }) => {
    const account = await boundAccount(device, service, '110101199001011234');
    await account.tab('消费明细').click();
    const items = account.el('costList').locator('.sbk-cost-item');
    await expect(items.first()).toBeVisible();
    await expect(items.first().locator('.sbk-cost-date')).toHaveText(/^\d{2}-\d{2}$/);
    await device.screenshot('sbk-info-medical');
    await items.first().click();
    const detail = account.el('costDetail');
    await expect(detail).toBeVisible();
    // The detail is a slider, so the ratio and its chart are looked up in the active slide.
    const card = detail.locator('.swiper-slide-active');
    await expect(card.locator('.sbk-ring-ratio')).toHaveText(/^报销比例 \d+%$/);
    await expect(card.locator('.sbk-ring canvas')).toBeVisible();
    await device.screenshot('sbk-info-cost-detail');
    await detail.locator('[data-close]').click();
    await expect(detail).toBeHidden();
    await account.el('medYearOpen').click();
    await expect(account.el('medYearPopup')).toBeVisible();
    await expect(account.el('medYearBody')).toContainText('总消费金额');
    await device.screenshot('sbk-info-medical-year');
  });

  test('opens the uses page in a new window on every tap of its footer icon, and shows the tool centre', async ({
    device,
    service,
  }) => {
    const account = await boundAccount(device, service, '110101199001011234');
    const footer = account.el('cardBottom');
    await expect(footer.getByText('社保用途')).toBeVisible();
    // Adverts and the overlay draw random numbers too: a rising stub never gives one twice.
    await account.frame.evaluate(() => {
      let n = 0;
      // The first draw gives 0.01 and the second 0.02; values begin to repeat after a hundred
      // draws, far more than the two taps are apart. The window's id contains such a number.
      Math.random = () => (++n % 100) / 100;
    });
    // Gives undefined when no such window is open, so one function serves to wait for both the
    // opening and the closing.
    const analysisWindow = async () =>
      (await windowIds(device.page)).find((id) => /^analysis0\.\d\d$/.test(id));
    await footer.getByText('社保用途').click();
    await expect.poll(analysisWindow).toBeTruthy();
    const first = await analysisWindow();
    await device.pressBack();
    // The old window must be gone before the second tap, or the search could return its id again
    // and the comparison below would fail.
    await expect.poll(analysisWindow).toBeUndefined();
    await footer.getByText('社保用途').click();
    await expect.poll(analysisWindow).toBeTruthy();
    expect(await analysisWindow()).not.toBe(first);
    await device.pressBack();
    await expect.poll(analysisWindow).toBeUndefined();
    await account.tab('工具中心').click();
    await expect(account.frame.getByText('搜索附近社保服务网点')).toBeVisible();
    await device.screenshot('sbk-info-tools');
  });

  test('draws every tab on an iPhone screen of 375x812', async ({ device, service }) => {
    const account = await boundAccount(device, service, '110101199001011234', '北京', 'ios');
    await expect(account.el('monthChart').locator('canvas')).toBeVisible();
    await device.screenshot('sbk-info-ios-month');
    // Pairs of a tab's label and the name its screenshot gets.
    for (const [tab, shot] of [
      ['入账明细', 'records'],
      ['消费明细', 'medical'],
      ['工具中心', 'tools'],
    ] as const) {
      await account.tab(tab).click();
      await expect(account.tab(tab)).toHaveClass(/kv-active/);
      await device.screenshot(`sbk-info-ios-${shot}`);
    }
    // Checked while 工具中心 is the active tab. Playwright counts an element outside the screen as
    // visible, so this shows that the cost list has been drawn, not that it is in view.
    await expect(account.el('costList').locator('.sbk-cost-item').first()).toBeVisible();
  });

  test('drops the tab 消费明细 for a city without medical data', async ({ device, service }) => {
    const account = await boundAccount(device, service, '330106199001011234', '杭州');
    // The list is compared in full and in order, so a leftover 消费明细 would fail it by number alone.
    await expect(account.el('tabStrip').locator('.kv-control-item')).toHaveText([
      '当月明细',
      '入账明细',
      '工具中心',
    ]);
    await account.tab('工具中心').click();
    await expect(account.frame.getByText('搜索附近的药店')).toBeVisible();
  });

  /** Starts a refresh of the page's account through the captcha dialog. */
  async function refreshWithCaptcha(account: SbkInfoWindow) {
    await account.el('refresh').click();
    await expect(account.el('yzm')).toBeVisible();
    // An empty list means that no placeholder in the dialog is cut off.
    expect(await clippedPlaceholders(account.el('yzm'))).toEqual([]);
    await account.el('safeCode').fill(await account.captcha());
    await account.el('sRefresh').click();
  }

  test('brings the closed overlay back from 更新中, and shows 更新中 under its cover when the page is opened again during a slow refresh', async ({
    device,
    service,
  }) => {
    const account = await boundAccount(device, service, '110101199001015678');
    const id = account.id.replace('sbkinfo', '');
    // The city site keeps the refresh until the end: it still runs when the page opens again.
    const { release } = await holdRequests(device.page, '**/grab/refreshSecurityCard');
    // The request is held before the refresh starts, otherwise the answer could arrive before the
    // overlay has been closed and the page left.
    await refreshWithCaptcha(account);
    await expect(account.el('timeSpotBox')).toBeVisible();
    // Closing the overlay hides it without ending the refresh, which is why 更新中 can still be
    // tapped afterwards.
    await account.el('closeBtn').click();
    await expect(account.el('progress')).toBeHidden();
    // "更新中" brings the overlay back as it was left, with its close button.
    await account.el('timeSpotBox').click();
    await expect(account.el('progress')).toBeVisible();
    await expect(account.el('processMask')).toBeVisible();
    await account.el('closeBtn').click();
    await device.pressBack();
    await expect.poll(() => windowIds(device.page)).not.toContain(account.id);
    const launch = await device.window(LAUNCH_WINDOW, LaunchWindow);
    // The account page is closed by now, so it is opened anew from the launch window, as a user
    // coming back to it would do.
    await launch.frame.evaluate((accountId) => window.app.showSheBaoInfo(accountId), id);
    const again = await device.window(await openedWindow(device.page, /^sbkinfo\d+$/), SbkInfoWindow);
    await expect(again.el('timeSpotBox')).toBeVisible();
    await expect(again.el('mongolia')).toBeVisible();
    // While the earlier refresh runs, the new page must not offer to start another.
    await expect(again.el('refresh')).toBeHidden();
    await device.screenshot('sbk-info-running-elsewhere');
    // Lets the held request go, so that it does not stay pending when the test ends.
    release();
  });

  test('shows the saved balances at once and counts on from them to the fresh ones when the record answers', async ({
    device,
    service,
  }) => {
    const account = await boundAccount(device, service, '110101199001011234');
    const id = account.id.replace('sbkinfo', '');
    await expect(account.el('refreshDate')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // The values of the fresh record, which the second opening has to end on after starting from
    // the older ones.
    const fresh = {
      medical: (await account.el('medicalBalance').textContent()) ?? '',
      pension: (await account.el('pensionBalance').textContent()) ?? '',
      date: (await account.el('refreshDate').textContent()) ?? '',
    };
    await device.pressBack();
    await expect.poll(() => windowIds(device.page)).not.toContain(account.id);
    // The record the app kept from an earlier refresh, older than the account's fresh one.
    const launch = await device.window(LAUNCH_WINDOW, LaunchWindow);
    await launch.frame.evaluate((accountId) => {
      const key = `SecInfo_${accountId}`;
      const kept = window.myStorage.getItem<Record<string, unknown>>(key) ?? {};
      // The spread keeps the other fields and replaces just the balances and the date. The title
      // check below depends on this: with the record's request held, the holder's name has to come
      // from what is stored.
      window.myStorage.setItem(key, {
        ...kept,
        medicalAccountBalance: '1000.00',
        pensionAccountBalance: '2000.00',
        lastRefreshDate: '2026-11-30 08:00:00',
      });
    }, id);
    // Held before the page opens, so what the next checks see cannot come from the server's
    // record.
    const { release } = await holdRequests(device.page, '**/pool/getSecInfo');
    await launch.frame.evaluate((accountId) => window.app.showSheBaoInfo(accountId), id);
    const again = await device.window(account.id, SbkInfoWindow);
    await expect(again.el('medicalBalance')).toHaveText('1000.00');
    await expect(again.el('pensionBalance')).toHaveText('2000.00');
    // The stored value has a time as well; the page shows the day part alone.
    await expect(again.el('refreshDate')).toHaveText('2026-11-30');
    await expect(again.title()).toHaveText('王芳');
    await device.screenshot('sbk-info-saved-record');
    // Every figure the count shows lies between the saved balance and the fresh one: none falls back to 0.00.
    await again.el('medicalBalance').evaluate((balance) => {
      const seen: string[] = [];
      // The array is put on the window by reference, so a later evaluate call can read what the
      // observer has added since. The cast is there because the window type does not know the
      // property.
      (window as unknown as { seenBalances: string[] }).seenBalances = seen;
      // Started before the request is released so that the count is seen from its first step. A
      // text change may replace the text node or edit it, and the options cover both.
      new MutationObserver(() => seen.push(balance.textContent ?? '')).observe(balance, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    release();
    await expect(again.el('refreshDate')).toHaveText(fresh.date);
    await expect(again.el('medicalBalance')).toHaveText(fresh.medical, { timeout: 10_000 });
    await expect(again.el('pensionBalance')).toHaveText(fresh.pension, { timeout: 10_000 });
    const seen = await again.frame.evaluate(
      () => (window as unknown as { seenBalances: string[] }).seenBalances,
    );
    // Also shows that the observer has recorded something; with an empty list the two loops below
    // would pass without checking a figure.
    expect(seen).toContain(fresh.medical);
    // The fresh balance may be lower or higher than the saved 1000, so the two are put in order
    // first: with 850.25 the range is 850.25 to 1000. The 0.01 on either side allows for rounding
    // during the count.
    const [low, high] = [1000, Number(fresh.medical)].sort((a, b) => a - b);
    for (const figure of seen) expect(Number(figure)).toBeGreaterThanOrEqual(low - 0.01);
    for (const figure of seen) expect(Number(figure)).toBeLessThanOrEqual(high + 0.01);
    // Takes the route for this address off the page again.
    await device.page.unroute('**/pool/getSecInfo');
  });

  test('rebinds an account whose site password changed without unbinding it first', async ({
    device,
    service,
  }) => {
    // A refresh of this account leads to the question whether to bind it again.
    const account = await boundAccount(device, service, '190012');
    const id = account.id.replace('sbkinfo', '');
    await refreshWithCaptcha(account);
    const confirm = account.frame.locator('.kv-popup-backdrop');
    await expect(confirm.locator('.kv-popup-buttons button')).toHaveText(['是', '否'], { timeout: 15_000 });
    // This one closes only by its buttons.
    await confirm.click({ position: { x: 10, y: 10 } });
    // The tap beside the box must have no effect here, unlike in the dialog for a refused password
    // further down.
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: '是' }).click();
    await expect.poll(() => windowIds(device.page)).toContain('addSbk');
    const bind = await device.window('addSbk', BindWindow);
    await expect(bind.frame.locator('body')).toBeAttached();
    // The bind page learns which account it replaces from its address, and this must be the id of
    // the page that asked.
    expect(new URL(bind.frame.url()).searchParams.get('rebind')).toBe(id);
    // Binding again has to keep the old account, so no unbind request may have been recorded.
    expect(await recordedRequests(service, '/grab/unbunding')).toEqual([]);
  });

  test('opens the native courses screen from 保障课程 on the native road without stored switches', async ({
    device,
    service,
  }) => {
    const launch = await launchAs(device, service, { os: 'android', road: 'native' });
    // Nothing is bound in this test; the page is opened with a fixed id, as the tool tab is the
    // one thing it needs.
    await launch.frame.evaluate(() => window.app.showSheBaoInfo(1));
    const account = await device.window(await openedWindow(device.page, /^sbkinfo1$/), SbkInfoWindow);
    // Removed after the page has opened and before the tap, so that the tap finds no stored
    // switches.
    await account.frame.evaluate(() => window.myStorage.removeItem('appSwitch'));
    await account.tab('工具中心').click();
    await account.frame.getByText('保障课程', { exact: true }).click();
    // The native screen is not a web page of the app; the device draws a sheet in its place, and
    // the address it was asked for can be read there.
    await expect(device.nativeSheet('page').root).toContainText('kolvenari://courses?tabId=hot');
  });

  test('refreshes with a captcha through the launch window and shows the campaign of the refresh', async ({
    device,
    service,
  }) => {
    const account = await boundAccount(device, service, '110101199001011234');
    // The steps of refreshWithCaptcha are written out because the screenshot needs the dialog
    // filled in but not yet confirmed.
    await account.el('refresh').click();
    await expect(account.el('yzm')).toBeVisible();
    await account.el('safeCode').fill(await account.captcha());
    await device.screenshot('sbk-info-refresh-dialog');
    await account.el('sRefresh').click();
    await expect(account.el('processTxt')).toHaveText('查询成功!', { timeout: 15_000 });
    await expect(account.frame.getByText('关闭不会影响查询进度')).toHaveCount(1);
    // The event may come some time after the success text, so the list is read again until it
    // holds one; other fields of its detail are left open.
    await expect
      .poll(async () =>
        (await account.events()).filter((e) => e.name === 'showActivity').map((e) => e.detail),
      )
      .toContainEqual(expect.objectContaining({ posId: 'activity_refresh_security', triggerPoint: 101 }));
    // The button is hidden while a refresh runs, so its return shows that this one is over.
    await expect(account.el('refresh')).toBeVisible();
    // The campaign's target is a runtime path: it opens the app's own calculator page.
    await account.frame.locator('.orvo-activity-box img.target').click({ timeout: 20_000 });
    await expect
      .poll(async () => (await device.windows()).map((w) => new URL(w.url).pathname))
      .toContain('/www/view/calculator-all.html');
  });

  test('offers "去登录" and "修改密码" when the site refuses the password at a refresh', async ({
    device,
    service,
  }) => {
    // This account binds normally, and the password is refused at the refresh.
    const account = await boundAccount(device, service, '190022');
    await account.el('refresh').click();
    await account.el('safeCode').fill(await account.captcha());
    await account.el('sRefresh').click();
    const confirm = account.frame.locator('.kv-popup-backdrop');
    await expect(confirm.locator('.kv-popup-buttons button')).toHaveText(['去登录', '修改密码'], {
      timeout: 15_000,
    });
    await device.screenshot('sbk-info-warm-prompt in the page');
    // A tap on the dimmed backdrop closes it without a choice.
    await confirm.click({ position: { x: 10, y: 10 } });
    await expect(confirm).toHaveCount(0);
    // Read once after the dialog is gone: closing it by the backdrop must not have opened the bind
    // page.
    expect(await windowIds(device.page)).not.toContain('addSbk');
  });
});
