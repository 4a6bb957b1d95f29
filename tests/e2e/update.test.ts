/*
 * Walks the app's update flow on two kinds of device. On the default one the update window
 * downloads a package, installs it, reports through an alert and reloads the app once that alert
 * is answered; on iOS the window just opens a store address. Both tests start UpdateHost and press
 * its check button first, because that press is what brings up the UpdateWindow they then attach
 * to. What the user sees is asserted through the page objects, and what the device did is read
 * back from its recorded dialogs, events, actions and files.
 */
import { UpdateHost } from './pages/core/update-host';
import { UpdateWindow } from './pages/core/update-window';
import { expect, test } from './support';

const STORE = 'https://apps.apple.com/cn/app/kolvenari/id1000000000';
const LOG = ['一、公积金账户详情可按年份查看', '二、修复社保缴费记录偶尔不显示的问题', '三、启动更快'];

test('the update window prompts, shows the download from the stand-in and installs the package', async ({
  device,
}) => {
  const host = await UpdateHost.start(device);
  await host.checkButton().click();
  await expect(host.status()).toHaveText('发现新版本 5.3.0');

  const update = await UpdateWindow.of(device);
  await expect(update.title()).toHaveText('发现新版本5.3.0');
  await expect(update.logItems()).toHaveText(LOG);
  await expect(update.promptBox()).toHaveClass(/zoom-fade-in/);
  await device.screenshot('the update prompt');

  await update.button('立即更新').click();
  await expect(update.progressBox()).toBeVisible();
  await expect(update.total()).toHaveText('/48.00KB');
  // The amount is matched by shape, since it moves while the download runs; the total above is
  // fixed and compared exactly.
  await expect(update.downloaded()).toHaveText(/^已下载 \d+\.\d{2}KB$/);
  await device.screenshot('the package download in progress');

  // This wait carries the rest of the test: the reads of events, actions and files below are taken
  // once without retrying, so they need the install to have finished.
  await expect
    .poll(async () => (await device.dialogs('alert')).map((d) => d.message))
    .toEqual(['应用资源更新完成！']);
  await expect(device.windowElement(UpdateWindow.ID)).toHaveCount(0);
  const tips = (await device.events('UpdateProgress')).map(
    (e) => (e.payload as { tipText?: string }).tipText,
  );
  // Progress events without a tipText are filtered out first, so they cannot break the comparison
  // of the four tips in their order.
  expect(tips.filter(Boolean)).toEqual([
    '正在校验本地文件...',
    '开始获取资源文件...',
    '正在下载资源文件...',
    '下载完成，准备安装升级...',
  ]);
  expect((await device.actions('install')).map((a) => a.detail)).toEqual([
    { path: '_doc/update/5.3.0.wgt', kind: 'wgt', force: true, appid: 'kolvenari', version: '5.3.0' },
  ]);
  // The installed package is deleted (the phone's album stays).
  expect(await device.files('_doc/update')).toEqual([]);
  expect(await host.stored('resver')).toBe('5.3.0');

  // The wait for the load is created before the dialog is answered; created afterwards, it could
  // miss a quick reload and hang.
  const restarted = device.page.waitForEvent('load');
  await device.answerDialog(0);
  await restarted;
  // The launch window is looked up afresh after the reload, and resver must still read 5.3.0,
  // which shows that the stored version outlives the restart.
  const launch = await device.window('kolvenari');
  expect(await launch.stored('resver')).toBe('5.3.0');
});

test('the iOS update window sends the user to the App Store', async ({ device }) => {
  const host = await UpdateHost.start(device, { os: 'ios' });
  await host.checkButton().click();

  const update = await UpdateWindow.of(device);
  await expect(update.title()).toHaveText('发现新版本');
  await expect(update.frame.locator('.prompt-banner')).toBeVisible();
  await expect(update.frame.locator('#promptBtns button')).toHaveText(['马上更新', '以后再说']);
  await device.screenshot('the iOS update prompt');

  await update.button('马上更新').click();

  await expect(device.windowElement(UpdateWindow.ID)).toHaveCount(0);
  expect((await device.actions('open-url')).map((a) => a.detail)).toEqual([{ url: STORE }]);
});
