import { AccountListWindow } from './pages/accounts/account-list-window';
import { bindAccounts, SITE_LOGINS } from './pages/accounts/bound-accounts';
import { type LaunchWindow, startMainPage } from './pages/shell/launch-window';
import { type DeviceShell, expect, logIn, type Service, test } from './support';

const USER = '100001';

async function loggedIn(device: DeviceShell, service: Service): Promise<LaunchWindow> {
  const launch = await startMainPage(device, 'android');
  await logIn(service, launch, USER);
  return launch;
}

/** Opens an account list through the app's window helper, from a window that has opened nothing yet. */
async function openList(
  device: DeviceShell,
  from: { frame: import('@playwright/test').Frame },
  kind: 'sbk' | 'gjj',
) {
  await from.frame.evaluate(
    ([page, id]) => {
      window.app.openWindow(page, id, {});
    },
    [AccountListWindow.PAGES[kind], AccountListWindow.IDS[kind]] as const,
  );
  return device.window(AccountListWindow.IDS[kind], AccountListWindow);
}

test.describe('the account lists', () => {
  test('makes the second housing-fund account the default', async ({ device, service }) => {
    const launch = await loggedIn(device, service);
    const { opener } = await bindAccounts(device, launch, 'gjj', [
      SITE_LOGINS.gjj.北京('880000000001', '王芳'),
      SITE_LOGINS.gjj.上海('310000000002', '李四'),
    ]);
    const list = await openList(device, opener, 'gjj');
    await expect(list.cards()).toHaveCount(2);
    await expect(list.card('王芳')).toContainText('默认卡片');
    await expect(list.card('李四')).toContainText('上海公积金管理中心');
    await expect(list.card('李四')).toContainText('设为默认');
    await device.screenshot('gjj-list');
    await list.defaultButton('李四').click();
    await expect(list.toast()).toHaveText('设置默认成功');
    await expect(list.card('李四')).toContainText('默认卡片');
    await expect(list.card('王芳')).toContainText('设为默认');
    await expect(list.cards().first()).toContainText('李四');
  });

  test('unbinds the default account and the user record follows the answer', async ({ device, service }) => {
    const launch = await loggedIn(device, service);
    const { ids, opener } = await bindAccounts(device, launch, 'gjj', [
      SITE_LOGINS.gjj.北京('880000000001', '王芳'),
      SITE_LOGINS.gjj.北京('880000000003', '赵六'),
    ]);
    const list = await openList(device, opener, 'gjj');
    await list.deleteButton('王芳').click();
    await expect(list.deleteDialog()).toBeVisible();
    await expect(list.deleteDialog()).toContainText('删除后将无法对您的公积金进行分析');
    await device.screenshot('gjj-list-delete');
    await list.deleteDialog().getByText('确认删除').click();
    await expect(list.toast()).toHaveText('解绑成功');
    await expect(list.deleteDialog()).toBeHidden();
    await expect(list.cards()).toHaveCount(1);
    await expect(list.card('赵六')).toContainText('默认卡片');
    await expect.poll(() => launch.frame.evaluate(() => window.app.getUser()?.fundAcctId)).toBe(ids[1]);
    expect((await launch.events('refreshFunNum')).length).toBeGreaterThan(0);
  });

  test('an empty social-insurance list shows its empty state and the add button', async ({
    device,
    service,
  }) => {
    const launch = await loggedIn(device, service);
    const list = await openList(device, launch, 'sbk');
    await expect(list.emptyState()).toBeVisible();
    await expect(list.emptyState()).toHaveText('还未绑定社保卡，点击按钮马上绑定');
    await expect(list.addButton()).toHaveText('添加社保卡');
    await device.screenshot('sbk-list-empty');
  });
});
