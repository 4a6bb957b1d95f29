/*
 * Exercises the profile page, its editors and pickers, and the crop window that supplies the
 * avatar. Most profile tests start from one helper that logs in and goes through the settings
 * page, then change a row and read the saved value back from the page. The cropper and camera
 * groups open the crop window straight from the launch window, which needs no login. Pictures come
 * from a queue in the simulated gallery, so they must be queued before the step that picks one.
 * Where an answer comes late, the tests poll for it.
 */
import { PickerSheet } from './pages/core/picker-sheet';
import { CropWindow, MyInfoWindow } from './pages/user/my-info-window';
import { SettingWindow } from './pages/user/setting-window';
import {
  type DeviceShell,
  expect,
  Finger,
  logIn,
  recordedRequests,
  type Service,
  standInAnswer,
  test,
} from './support';

const TEST_USER = '100001';
/** A 64 × 48 PNG in the brand colour: the gallery's picture. */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAZElEQVR4nO3PUQkAIBTAwJfMvmawnCH8OITBAtxmnf11wwUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY8dgEm+pkePtsRzgAAAABJRU5ErkJggg==';

/** The profile, opened from the settings page as its "个人资料" row does. */
async function openProfile(device: DeviceShell, service: Service, screen = '375x812') {
  const launch = await device.open({ screen });
  // Login precedes the settings page, because the 个人资料 row is hidden from a user who is logged
  // out.
  await logIn(service, launch, TEST_USER);
  const setting = await device.openFrom(launch, 'setting.html', 'setting', SettingWindow);
  await setting.row('个人资料').click();
  const info = await device.window('userInfo', MyInfoWindow);
  // A visible nickname row marks the page as ready, so tests can tap rows straight away.
  await expect(info.row('昵称')).toBeVisible();
  return { launch, info };
}

test('the rows show the record; the nickname and signature editors keep to their rules and save', async ({
  device,
  service,
}) => {
  const { launch, info } = await openProfile(device, service);
  // A field without a value shows its prompt as the row's value, so these four checks also state
  // that the test user starts with them empty.
  await expect(info.value('简介')).toHaveText('请输入个性签名');
  await expect(info.value('性别')).toHaveText('请选择性别');
  await expect(info.value('生日')).toHaveText('请选择生日');
  await expect(info.value('地区')).toHaveText('请选择地区');
  await device.screenshot('my-info 375x812');

  await info.row('昵称').click();
  const name = info.editor('修改昵称');
  await expect(name).toBeVisible();
  // One character is below the minimum of two. The editor stays open after a refusal, which is why
  // the same textbox is filled again below.
  await name.getByRole('textbox').fill('新');
  await name.getByRole('button', { name: '完成' }).click();
  await expect(info.toast()).toHaveText('昵称不能少于2个字符');
  await name.getByRole('textbox').fill('有 空格');
  await name.getByRole('button', { name: '完成' }).click();
  // Filters by text because the toast of the earlier refusal may still be on the page.
  await expect(info.toast().filter({ hasText: '昵称只能为' })).toBeVisible();
  await device.screenshot('my-info nickname editor');
  // Chinese characters, an underscore and digits together are accepted, in contrast to the space
  // refused above.
  await name.getByRole('textbox').fill('岚序用户_01');
  await name.getByRole('button', { name: '完成' }).click();
  await expect(name).toBeHidden();
  await expect(info.value('昵称')).toHaveText('岚序用户_01');
  // The service is asked directly with the session's own token, so the new name is proved to be
  // stored and not merely drawn in the row. The token is optional in the state, hence the
  // fallback.
  const { accessToken } = await launch.frame.evaluate(() => window.app.getState());
  expect(await standInAnswer(service, '/u/user/queryUser', {}, accessToken ?? '')).toMatchObject({
    userName: '岚序用户_01',
  });

  await info.row('简介').click();
  const intro = info.editor('修改简介');
  // The digit is what gets this text refused: the message allows Chinese characters and letters,
  // and the longer text without a digit passes below.
  await intro.getByRole('textbox').fill('简介1');
  await intro.getByRole('button', { name: '完成' }).click();
  await expect(info.toast().filter({ hasText: '个人简介只能30字符的汉字、字母' })).toBeVisible();
  await intro.getByRole('textbox').fill('热爱生活');
  await intro.getByRole('button', { name: '完成' }).click();
  await expect(info.value('简介')).toHaveText('热爱生活');
  // The event follows the save, so it is polled for first. The targets are then read in one go and
  // must include this window id.
  await expect.poll(async () => (await device.events('refreshUserShow')).length).toBeGreaterThan(0);
  expect((await device.events('refreshUserShow')).map((e) => e.target)).toContain('kolvenari');
});

test('a selection made before the editor places its caret stays: the new text replaces the old', async ({
  device,
  service,
}) => {
  // The editor gives the field the focus 300 ms after it opens and the caret its end 100 ms later;
  // the clock stands still from the opening until the person has made their selection.
  await device.page.clock.install();
  const { info } = await openProfile(device, service);
  // The clock can only be paused at a time it has not yet passed, so the target lies one second
  // ahead of the present. Pausing after the profile has loaded keeps its loading on a running
  // clock.
  await device.page.clock.pauseAt(Date.now() + 1000);
  await info.row('简介').click();
  const intro = info.editor('修改简介');
  const field = intro.getByRole('textbox');
  // Filling and refusing happen while the timers are held, so the editor's delayed focus and caret
  // steps are still pending when the selection is made.
  await field.fill('简介1');
  await intro.getByRole('button', { name: '完成' }).click();
  await expect(info.toast().filter({ hasText: '个人简介只能30字符的汉字、字母' })).toBeVisible();
  await field.selectText();
  // The two delays add up to 300 + 100 = 400 ms, so 500 ms takes the clock past both.
  await device.page.clock.runFor(500);
  // Keys go to whatever has the focus and replace just what is selected. Had the late caret step
  // dropped the selection, the field would read 简介1热爱生活. Calling fill here would hide that, since
  // it replaces the whole value anyway.
  await device.page.keyboard.type('热爱生活');
  await expect(field).toHaveValue('热爱生活');
  // Saving needs running timers again, so the clock is released before the button is pressed.
  await device.page.clock.resume();
  await intro.getByRole('button', { name: '完成' }).click();
  await expect(info.value('简介')).toHaveText('热爱生活');
});

test('back closes an open editor first, then leaves and tells the main window', async ({
  device,
  service,
}) => {
  const { info } = await openProfile(device, service);
  await info.row('昵称').click();
  await expect(info.editor('修改昵称')).toBeVisible();
  await device.pressBack();
  await expect(info.editor('修改昵称')).toBeHidden();
  // The first back must be used up by the editor, so the profile window has to be open still.
  expect(await device.windowIds()).toContain('userInfo');
  await device.pressBack();
  await expect.poll(() => device.windowIds()).not.toContain('userInfo');
});

test('the region sheet leaves out 全国 and 海外 and restores the stored city', async ({
  device,
  service,
}) => {
  const { info } = await openProfile(device, service, '360x780');
  await info.row('地区').click();
  const sheet = info.regionSheet();
  // 北京 is awaited first, since the two counts of zero would also hold for a list that has not
  // loaded.
  await expect(info.option('省份', '北京')).toBeVisible();
  await expect(info.option('省份', '全国')).toHaveCount(0);
  await expect(info.option('省份', '海外')).toHaveCount(0);
  await expect(sheet.getByRole('tab', { name: '请选择' })).toBeVisible();
  await device.screenshot('my-info region 360x780');
  await info.option('省份', '江苏').click();
  // Choosing a city finishes the selection: the sheet closes with no confirm button, and province
  // and city are shown joined by a space.
  await info.option('城市', '苏州').click();
  await expect(sheet).toBeHidden();
  await expect(info.value('地区')).toHaveText('江苏 苏州');
  // Opened again, the stored region is marked and named on both tabs.
  await info.row('地区').click();
  await expect(sheet.getByRole('tab', { name: '苏州' })).toBeVisible();
  await expect(info.option('省份', '江苏')).toHaveAttribute('aria-selected', 'true');
});

test('the gender sheet and the birthday picker save their choice', async ({ device, service }) => {
  const { info } = await openProfile(device, service);
  await info.row('性别').click();
  // The choice sheet belongs to the device and not to the page, so it is found among the recorded
  // dialogs and must be there before it is answered.
  await expect.poll(async () => (await device.dialogs('actionSheet')).length).toBe(1);
  // Answer 2 stands for 女 on this sheet; the row's text below confirms it.
  await device.answerDialog(2);
  await expect(info.value('性别')).toHaveText('女');
  await info.row('生日').click();
  const picker = info.frame.getByRole('dialog', { name: '选择日期' });
  await expect(picker.getByRole('listbox', { name: '年' })).toBeVisible();
  await picker.getByRole('listbox', { name: '年' }).getByRole('option', { name: '1990年' }).click();
  await picker.getByRole('listbox', { name: '月' }).getByRole('option', { name: '5月', exact: true }).click();
  // The exact match matters here: as a substring, 1日 would also fit 11日, 21日 and 31日, and a click
  // on several matches fails.
  await picker.getByRole('listbox', { name: '日' }).getByRole('option', { name: '1日', exact: true }).click();
  await device.screenshot('my-info birthday picker');
  await picker.getByRole('button', { name: '确定' }).click();
  // Month and day are padded to two digits, so 5月 and 1日 become 05 and 01.
  await expect(info.value('生日')).toHaveText('1990-05-01');
});

test('the birthday picker opens near 1990 and saves the day its wheels rest on', async ({
  device,
  service,
}) => {
  const { info } = await openProfile(device, service);
  await info.row('生日').click();
  const picker = new PickerSheet(info.frame, '选择日期');
  await expect(picker.chosen('年')).toHaveText('1990年');
  await expect(picker.chosen('月')).toHaveText('1月');
  // The number counts steps along the wheel, with minus towards earlier entries: 1990 - 2 = 1988.
  await picker.drag('mouse', -2, '年');
  await expect(picker.chosen('年')).toHaveText('1988年');
  // Four steps on from January give May. This wheel is moved by touch and the year by mouse, so
  // both kinds of input are covered.
  await picker.drag('touch', 4, '月');
  await expect(picker.chosen('月')).toHaveText('5月');
  // Two wheel steps end on the 3rd, which makes the saved date 1988-05-03.
  await picker.wheel(2, '日');
  await expect(picker.chosen('日')).toHaveText('3日');
  await device.page.screenshot({ path: 'test-results/birthday-picker.png' });
  await picker.ok();
  await expect(info.value('生日')).toHaveText('1988-05-03');
});

test('an avatar from the gallery goes through the crop window and is uploaded', async ({
  device,
  service,
}) => {
  const { info } = await openProfile(device, service);
  // Queued before the avatar row is tapped, so that the gallery has a picture to hand over when it
  // is chosen.
  await device.page.evaluate((picture) => window.__device.gallery.next(picture), PICTURE);
  await info.row('头像').click();
  await expect.poll(async () => (await device.dialogs('actionSheet')).length).toBe(1);
  await device.answerDialog(2);
  const crop = await device.window('cropBox', CropWindow);
  // The button becomes enabled when there is a picture to use, so pressing it earlier would do
  // nothing useful.
  await expect(crop.useButton()).toBeEnabled();
  await device.screenshot('crop 375x812');
  await crop.useButton().click();
  await expect.poll(() => device.windowIds()).not.toContain('cropBox');
  await expect(info.toast().filter({ hasText: '设置头像成功' })).toBeVisible();
  // The stand-in takes the upload only as the avatar's file type "04".
  const uploads = await recordedRequests(service, '/u/user/modifyUserHead');
  // Comparing the whole list checks two things: one upload was sent, not several, and it was
  // accepted.
  expect(uploads.map((u) => u.status)).toEqual([200]);
  // The reloaded record names the stored picture, which the row then shows.
  await expect(info.row('头像').locator('img')).toHaveAttribute(
    'src',
    /\/u\/user\/headImage\/100001-\d+\.png$/,
  );
  const served = () =>
    info.frame.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('#avatar');
      // Gives null while the image is loading. A broken image counts as complete with size 0 by 0,
      // so neither state can satisfy the poll.
      return img?.complete ? [img.naturalWidth, img.naturalHeight] : null;
    });
  // The gallery picture measures 64 by 48, so a size of 200 by 200 shows that the cropped square
  // was stored and not the source.
  await expect.poll(served).toEqual([200, 200]);
});

test('at the day’s tenth change the avatar row shows the limit box', async ({ device, service }) => {
  const { info } = await openProfile(device, service);
  // Uses up the limit by sending ten uploads one after another through the page's own request
  // function, which skips the crop window. The picture is passed as an argument because code run
  // in the page cannot see this module's constants.
  for (let i = 0; i < 10; i += 1)
    await info.frame.evaluate(
      (picture) =>
        window.request.postAddFiles(
          `${window.app._gwUser}/user/modifyUserHead`,
          { typeFile: '04' },
          {
            imageFile: picture,
          },
        ),
      PICTURE,
    );
  await info.row('头像').click();
  // The eleventh attempt is stopped at the row itself: the box appears on the tap, before a
  // picture is chosen.
  await expect(info.box()).toContainText('今日上传次数已达到上限');
  await expect(info.box()).toContainText('每日上传次数限制:10次');
  await device.screenshot('my-info limit box');
  await info.box().getByRole('button', { name: '确定' }).click();
  await expect(info.box()).toHaveCount(0);
});

test.describe('the cropper', () => {
  /** The picture's size and place in the image area, as its background draws them. */
  const picture = (crop: CropWindow) =>
    crop.area().evaluate((el) => {
      // Splits a value such as 400px 300px into 400 and 300. While no size is set the width parses
      // to NaN, which ?? does not replace; NaN is not greater than 0, so the poll in openCrop
      // keeps waiting.
      const [w, h] = el.style.backgroundSize.split(' ').map(Number.parseFloat);
      const [x, y] = el.style.backgroundPosition.split(' ').map(Number.parseFloat);
      return { w: w ?? 0, h: h ?? 0, x: x ?? 0, y: y ?? 0 };
    });

  async function openCrop(device: DeviceShell) {
    const launch = await device.open({ screen: '375x812' });
    await device.page.evaluate((p) => window.__device.gallery.next(p), PICTURE);
    await launch.frame.evaluate(() =>
      window.app.openWindow({
        url: 'crop/crop.html?type=portrait',
        id: 'cropBox',
        // The small picture starts far above the usual bound of 4.
        extras: { origin: 'gallery', maxZoom: 40 },
      }),
    );
    const crop = await device.window('cropBox', CropWindow);
    await expect(crop.useButton()).toBeEnabled();
    // An enabled button does not say that the picture is drawn, and the tests take their first
    // measurements right after this, so a real width is awaited.
    await expect.poll(async () => (await picture(crop)).w).toBeGreaterThan(0);
    return crop;
  }

  for (const pointer of ['mouse', 'touch'] as const)
    test(`a ${pointer} drags the picture and a double tap sets scale 1`, async ({ device }) => {
      const crop = await openCrop(device);
      const box = await crop.area().boundingBox();
      // The bounding box is null for an element that is not visible; stopping here gives a clearer
      // failure than the arithmetic below would.
      if (!box) throw new Error('no image area');
      const before = await picture(crop);
      const finger = new Finger(device.page, pointer);
      const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await finger.swipe(start, { x: start.x + 40, y: start.y + 30 });
      // The picture must follow the pointer one to one, 40 right and 30 down. Precision 0 allows a
      // difference of less than half a pixel.
      await expect.poll(async () => (await picture(crop)).x).toBeCloseTo(before.x + 40, 0);
      expect((await picture(crop)).y).toBeCloseTo(before.y + 30, 0);
      await finger.doubleTap(start.x, start.y);
      // Scale 1: one image pixel on one device pixel.
      const ratio = await crop.frame.evaluate(() => window.devicePixelRatio || 1);
      // The source is 64 pixels wide. At a device ratio of 2 the expected width is 32, at a ratio
      // of 3 it is 21 after rounding down.
      await expect.poll(async () => (await picture(crop)).w).toBeCloseTo(Math.floor(64 / ratio), 0);
    });

  test('the wheel and the tool bar zoom about the centre', async ({ device }) => {
    const crop = await openCrop(device);
    const before = await picture(crop);
    // Wheel events go to the current mouse position, so the pointer has to be over the image area
    // first.
    await crop.area().hover();
    await device.page.mouse.wheel(0, -100);
    // One notch upwards enlarges by a tenth, so a width of 300 becomes 330.
    await expect.poll(async () => (await picture(crop)).w).toBeCloseTo(before.w * 1.1, 1);
    await crop.frame.locator('#step').fill('0.25');
    // The step field sets how much one press changes: 0.25 leaves 0.75 of the current width, so
    // 330 becomes 247.5. The factor applies to the zoomed width and not to the first one.
    await crop.frame.getByRole('button', { name: '缩小' }).click();
    await expect.poll(async () => (await picture(crop)).w).toBeCloseTo(before.w * 1.1 * 0.75, 1);
  });

  test('two fingers pinch the picture larger', async ({ device }) => {
    const crop = await openCrop(device);
    const box = await crop.area().boundingBox();
    if (!box) throw new Error('no image area');
    const before = await picture(crop);
    // Playwright's touchscreen offers a one-finger tap, so the pinch is sent through the Chromium
    // debugging protocol.
    const cdp = await device.page.context().newCDPSession(device.page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The spread is half the distance between the fingers. Both ids stay the same from start to
    // end, so the moves continue the same two touches.
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 0 },
      { x: cx + spread, y: cy, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    // The distance grows in steps from 80 to 160 pixels, and 160 / 80 = 2 is the factor expected
    // of the width.
    for (const spread of [50, 60, 70, 80])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await picture(crop)).w).toBeCloseTo(before.w * 2, 0);
  });
});

test.describe('the crop window’s camera', () => {
  test('without the permission plug-in it shoots at once and gives a 200 × 200 PNG to the opener', async ({
    device,
  }) => {
    const launch = await device.open();
    await launch.frame.evaluate(() => {
      // The listener is in place before the crop window opens, so the result cannot arrive
      // unheard.
      document.addEventListener('cropComplete', (e) => {
        const { b64, imgType } = (e as CustomEvent<{ b64: string; imgType: string }>).detail;
        const img = new Image();
        img.onload = () => {
          // The evaluate call returns long before the picture is taken, so the result is left on
          // the body for a later poll. The first 22 characters are exactly the prefix
          // data:image/png;base64, and the rest is not needed.
          document.body.dataset.crop = JSON.stringify([img.width, img.height, b64.slice(0, 22), imgType]);
        };
        img.src = b64;
      });
      window.app.openWindow({
        url: 'crop/crop.html?type=portrait',
        id: 'cropBox',
        extras: { origin: 'CAMERA' },
      });
    });
    const crop = await device.window('cropBox', CropWindow);
    await expect(crop.useButton()).toBeEnabled();
    await crop.useButton().click();
    // Until the event has come the attribute is undefined and the poll goes on. The picture given
    // back is a PNG, while imgType holds the path of the JPEG the camera wrote.
    await expect
      .poll(() =>
        launch.frame.evaluate(() => document.body.dataset.crop && JSON.parse(document.body.dataset.crop)),
      )
      .toEqual([200, 200, 'data:image/png;base64,', expect.stringMatching(/\/doc\/camera\/\d+-\d+\.jpg$/)]);
  });

  test('a camera permission the system settings must grant asks 帮助, and 取消 closes the window', async ({
    device,
  }) => {
    const launch = await device.open({ road: 'native' });
    // The permission is blocked before the crop window opens, because opening it with the camera
    // as origin is what triggers the check.
    await device.page.evaluate(() =>
      window.__device.native.setPermission('android.permission.CAMERA', 'blocked'),
    );
    await launch.frame.evaluate(() =>
      window.app.openWindow({ url: 'crop/crop.html', id: 'cropBox', extras: { origin: 'camera' } }),
    );
    await device.window('cropBox', CropWindow);
    await expect
      .poll(async () => (await device.dialogs('confirm')).map((d) => [d.title, d.buttons]))
      .toEqual([['帮助', ['取消', '设置']]]);
    // Answers are positions in the button list shown above, so 0 is 取消.
    await device.answerDialog(0);
    await expect.poll(() => device.windowIds()).not.toContain('cropBox');
  });
});
