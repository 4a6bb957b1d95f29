/*
 * Follows questions and tickets from form to list to thread: sending, photos, follow-ups, ratings,
 * payment, renewal and closing. Except for the test that logs in through the native sheet, each
 * starts with `launchAs`, opens a window through the device and drives it through its page object.
 * The outcome is read from the next window, from dialogs and banners, or from the service itself.
 * Questions 8101 to 8104 and the listed tickets are expected in fixed states, and the exact counts
 * rest on them. Tests that pay take the native road, for which `launchAs` also seeds the native
 * login.
 */
import {
  QuestionDetailWindow,
  QuestionFormWindow,
  QuestionsWindow,
  TicketsWindow,
  TicketThreadWindow,
} from './pages/consulting/question-windows';
import { PickerSheet } from './pages/core/picker-sheet';
import {
  type DeviceShell,
  expect,
  issueTokens,
  logIn,
  recordedRequests,
  type Service,
  standInAnswer,
  test,
} from './support';

const ME = '100001';
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAZElEQVR4nO3PUQkAIBTAwJfMvmawnCH8OITBAtxmnf11wwUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY8dgEm+pkePtsRzgAAAABJRU5ErkJggg==';

/** Now in China, to the minute, as the service writes times. */
const chinaMinute = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');

/** Keeps a screenshot with the results, and a copy where a reviewer finds it when asked. */
async function shot(device: DeviceShell, name: string) {
  await device.screenshot(name);
  // Without `KV_SHOTS` only the device's own screenshot is taken; with it, the page is also
  // written to that folder under the same name.
  if (process.env.KV_SHOTS) await device.page.screenshot({ path: `${process.env.KV_SHOTS}/${name}.png` });
}

/**
 * Opens the device, seeds the native user if asked, then logs the page in. `road` is spread in
 * only when given, so otherwise the option is absent and the device decides. A caller that wants
 * just another screen size passes `undefined` for the road.
 */
async function launchAs(device: DeviceShell, service: Service, road?: 'native', screen = '375x812') {
  const launch = await device.open({ screen, ...(road && { road }) });
  if (road === 'native') {
    // The native user module holds the login whose token settles the payment sheet's trade.
    const tokens = await issueTokens(service, ME);
    await device.seedNativeUser({
      userId: ME,
      token: tokens.token,
      accessToken: { accessToken: tokens.accessToken },
    });
  }
  await logIn(service, launch, ME);
  return launch;
}

test('a free question with two gallery photos reaches the stand-in and shows in my questions', async ({
  device,
  service,
}) => {
  const launch = await launchAs(device, service);
  const form = await device.openFrom(launch, 'login-zixun.html', 'login-zixun', QuestionFormWindow);
  await expect(form.city()).toHaveText('北京');
  await shot(device, 'free question 375x812');
  // 社保断缴 has 4 characters, one short of the lower limit of 5, so submitting is refused. The title
  // that replaces it has 9.
  await form.field('问题标题').fill('社保断缴');
  await form.submit().click();
  await expect(form.banner()).toHaveText('标题在5~30个字之间');
  await form.field('问题标题').fill('社保断缴了怎么补缴');
  await form.field('问题描述').fill('上个月离职，\n社保断缴了一个月怎么办');
  // The text has 6 characters before its line break and 11 after it. 483 is what a limit of 500
  // leaves for those 17 if the break itself doesn't count.
  await expect(form.counter()).toHaveText('483');
  // Both pictures are queued before the tap, as one pass through the action sheet has to bring in
  // the two together.
  for (const picture of [PICTURE, PICTURE])
    await device.page.evaluate((p) => window.__device.gallery.next(p), picture);
  await form.addPhoto().click();
  // There is nothing to answer until the sheet is open. Choice 2 is the one that takes the queued
  // gallery pictures.
  await expect.poll(async () => (await device.dialogs('actionSheet')).length).toBe(1);
  await device.answerDialog(2);
  await expect(form.photos()).toHaveCount(2);
  await shot(device, 'free question with photos');
  await form.submit().click();
  await expect(form.dialog('提交成功')).toBeVisible();
  await shot(device, 'free question sent');
  await form.dialog('提交成功').getByRole('button', { name: '查看问题' }).click();

  const list = await device.window('zixun-list', QuestionsWindow);
  await expect(list.items().first()).toBeVisible();
  const mine = list.items().filter({ hasText: '社保断缴了怎么补缴' });
  await expect(mine).toContainText('进行中(72小时后关闭)');
  await shot(device, 'my questions 375x812');
  // The id comes from the row because the question got it only on being sent. With it the service
  // can be asked for the stored question, under a freshly issued token.
  const id = await mine.getAttribute('data-question-id');
  const tokens = await issueTokens(service, ME);
  const detail = (await standInAnswer(
    service,
    '/cons/consult/getConsultInfo',
    { questionId: Number(id) },
    tokens.accessToken,
  )) as { ContentList: Array<{ ctPicture: string }> };
  // The pictures are kept in one string separated by commas, so two photos split into two parts;
  // losing one on the way would leave one part.
  expect(detail.ContentList[0]?.ctPicture.split(',')).toHaveLength(2);
  // The form closes once 查看问题 has led to the list, so going back from there doesn't end on a form
  // already sent.
  await expect.poll(() => device.windowIds()).not.toContain('login-zixun');
});

test('a question with a 4 MB album photo goes through, and its thread shows the photo to its owner only', async ({
  device,
  service,
}) => {
  const launch = await launchAs(device, service);
  const form = await device.openFrom(launch, 'login-zixun.html', 'login-zixun', QuestionFormWindow);
  await form.field('问题标题').fill('社保卡照片看不清');
  await form.field('问题描述').fill('拍了社保卡正面的照片，请帮忙看看信息');
  await device.page.evaluate(() => window.__device.gallery.next('_doc/album/big-photo.jpg'));
  await form.addPhoto().click();
  await expect.poll(async () => (await device.dialogs('actionSheet')).length).toBe(1);
  await device.answerDialog(2);
  await expect(form.photos()).toHaveCount(1);
  await form.submit().click();
  await expect(form.dialog('提交成功')).toBeVisible();
  await form.dialog('提交成功').getByRole('button', { name: '查看问题' }).click();

  const list = await device.window('zixun-list', QuestionsWindow);
  await list.items().filter({ hasText: '社保卡照片看不清' }).click();
  const detail = await device.window('zixun-detail', QuestionDetailWindow);
  const photo = detail.photos().first();
  await expect(photo).toBeVisible();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(device, 'question with an album photo');
  // `src` may be relative, so it is resolved against the service. The full address keeps its query
  // with the owner's signature, while `pathname` leaves it out for the first request below.
  const address = new URL((await photo.getAttribute('src')) ?? '', service.baseURL);
  expect(address.pathname).toMatch(/\/cons\/consult\/picture\/[0-9a-f]{32}\.jpeg$/);
  // The bare address, as another user or a guesser would ask it, without the owner's signature.
  expect((await fetch(new URL(address.pathname, service.baseURL))).status).toBe(404);
  // The same path with its query is answered, so the 404 above is due to the missing signature and
  // not to a missing picture.
  expect((await fetch(address)).status).toBe(200);
});

/** A phone photo's size (4032×3024) with grain, as a PNG data address drawn in the page. */
function phonePhoto(): string {
  // `evaluate` runs this function inside the page, so it can't use anything from the module around
  // it.
  const canvas = document.createElement('canvas');
  canvas.width = 4032;
  canvas.height = 3024;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  const sky = context.createLinearGradient(0, 0, 4032, 3024);
  sky.addColorStop(0, '#8ec5fc');
  sky.addColorStop(1, '#e0c3fc');
  context.fillStyle = sky;
  context.fillRect(0, 0, 4032, 3024);
  // The specks keep the picture from compressing down to almost nothing. Their places come from
  // multiplication and remainder, not from chance, so each run draws the same picture: for i = 1,
  // x is 7919 % 4032 = 3887 and y is 104729 % 3024 = 1913.
  for (let i = 0; i < 40_000; i += 1) {
    context.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
    context.fillRect((i * 7919) % 4032, (i * 104729) % 3024, 9, 9);
  }
  return canvas.toDataURL('image/png');
}

test('a phone photo is sent scaled down as JPEG; a refused upload says so and keeps the question', async ({
  device,
  service,
}) => {
  const launch = await launchAs(device, service);
  const form = await device.openFrom(launch, 'login-zixun.html', 'login-zixun', QuestionFormWindow);
  await form.field('问题标题').fill('医保卡丢失怎么补办');
  await form.field('问题描述').fill('上周医保卡丢了，附上身份证照片，请问去哪里补办？');
  const photo = await form.frame.evaluate(phonePhoto);
  await device.page.evaluate((p) => window.__device.gallery.next(p), photo);
  await form.addPhoto().click();
  await expect.poll(async () => (await device.dialogs('actionSheet')).length).toBe(1);
  await device.answerDialog(2);
  await expect(form.photos()).toHaveCount(1);
  // The first 15 characters are exactly `data:image/jpeg`, enough to tell the format without
  // comparing the data.
  const tile = await form.photos().evaluate((img: HTMLImageElement) => ({
    type: img.src.slice(0, 15),
    size: [img.naturalWidth, img.naturalHeight],
  }));
  // The longer side goes from 4032 to 1600, a factor of 2.52, and 3024 / 2.52 = 1200, so the
  // proportions are kept.
  expect(tile).toEqual({ type: 'data:image/jpeg', size: [1600, 1200] });

  let sentBytes = 0;
  // Set up before the tap, the route answers instead of the service: it notes the size of the body
  // and refuses with 413. `sentBytes` stays 0 if no request is made, so the check for more than 0
  // guards the upper bound from passing on nothing.
  await device.page.route('**/consult/submitQuestion', (route) => {
    sentBytes = route.request().postDataBuffer()?.length ?? 0;
    return route.fulfill({ status: 413, contentType: 'text/plain', body: 'Payload Too Large' });
  });
  await form.submit().click();
  const refused = form.dialog('提交失败');
  await expect(refused).toContainText('图片过大，提交未被接受，请删除部分图片后重新提交');
  expect(sentBytes).toBeGreaterThan(0);
  // The limit covers the whole request of 1,048,576 bytes, form fields included, and not just the
  // photo.
  expect(sentBytes).toBeLessThan(1024 * 1024);
  await shot(device, 'question upload refused');

  // With the route gone the next request reaches the service. Nothing is filled in again, so
  // success shows that title, text and photo outlived the refusal.
  await device.page.unroute('**/consult/submitQuestion');
  await refused.getByRole('button', { name: '重新提交' }).click();
  await expect(form.dialog('提交成功')).toBeVisible();
});

/**
 * Reaches the thread through its row in the list, as a user would. `newReply` is an expectation
 * and not a setting: the list puts the value into the address, and the check fails if it carries
 * the other one.
 */
async function openDetail(
  device: DeviceShell,
  service: Service,
  id: number,
  newReply: '0' | '1',
  screen?: string,
) {
  const launch = await launchAs(device, service, undefined, screen);
  const list = await device.openFrom(launch, 'zixun.html?type=0', 'zixun-list', QuestionsWindow);
  await list.item(id).click();
  const detail = await device.window('zixun-detail', QuestionDetailWindow);
  // The address is read once, without polling, so the page has to be showing first.
  await expect(detail.frame.locator('body')).toBeVisible();
  expect(new URL(detail.frame.url()).searchParams.get('newReply')).toBe(newReply);
  return { launch, list, detail };
}

test('the thread of 8101 plays its answers one at a time', async ({ device, service }) => {
  const { detail } = await openDetail(device, service, 8101, '1');
  await expect(detail.entries()).toHaveCount(4);
  await expect(detail.frame.getByRole('link', { name: '查看政策原文' })).toBeVisible();
  await expect(detail.footer()).toHaveText('追问(剩3次)');
  const first = detail.player(0).getByRole('button');
  const second = detail.player(1).getByRole('button');
  await first.click();
  await expect(first).toHaveAttribute('aria-label', '暂停');
  // The label alone would only prove that the button changed; a time other than 00:00 shows that
  // playback moves on.
  await expect(detail.player(0).locator('.zx-audio-time')).not.toHaveText('00:00');
  // The first answer isn't paused by the test, so its return to 播放 must come from starting the
  // second. The label names what the next tap would do.
  await second.click();
  await expect(second).toHaveAttribute('aria-label', '暂停');
  await expect(first).toHaveAttribute('aria-label', '播放');
  await shot(device, 'question detail 375x812');
});

test('a closed free question reopens with 5 follow-ups and leads to the follow-up form', async ({
  device,
  service,
}) => {
  const { detail } = await openDetail(device, service, 8102, '0', '360x780');
  await expect(detail.timeLine()).toHaveText('已关闭');
  await expect(detail.footer()).toHaveText('继续提问');
  await shot(device, 'closed question 360x780');
  await detail.footer().click();
  // The brackets are full-width here, unlike those in the thread of 8101, and the comparison takes
  // them as written.
  await expect(detail.footer()).toHaveText('追问（剩5次）');
  // The first tap only reopened the question; this one opens the form. Waiting for the new text in
  // between matters, as the same button would otherwise still carry the old action.
  await detail.footer().click();
  const form = await device.window('zhuiwen', QuestionFormWindow);
  await expect(form.frame.locator('#followUpsLeft')).toHaveText('剩余5次追问');
  await form.field('问题描述').fill('补缴之后医保多久能恢复使用？');
  await shot(device, 'follow-up 360x780');
  await form.submit().click();
  await expect(form.dialog('提交成功')).toBeVisible();
  // The test doesn't reload the thread: the window under the form has to take in the follow-up by
  // itself.
  await expect(detail.entries()).toHaveCount(3);
});

test('leaving a question without follow-ups after new replies asks for a rating first', async ({
  device,
  service,
}) => {
  const { detail } = await openDetail(device, service, 8104, '1');
  await expect(detail.entries()).toHaveCount(2);
  await detail.frame.locator('#backBtn').click();
  const sheet = detail.sheet('为本次服务评价');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '4星' }).click();
  await expect(sheet).toContainText('满意');
  await shot(device, 'rating sheet');
  // The device's back closes the sheet and leaves the window open. The stars tapped so far were
  // not submitted, so the page's own back button brings the sheet up again.
  await device.pressBack();
  await expect(sheet).toBeHidden();
  await detail.frame.locator('#backBtn').click();
  // Declining to rate is allowed: closing the sheet by its button lets the window go, unlike the
  // device's back above.
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => device.windowIds()).not.toContain('zixun-detail');
});

test('提交 on the rating sheet sends the stars; then back leaves', async ({ device, service }) => {
  const { detail } = await openDetail(device, service, 8104, '1');
  await expect(detail.entries()).toHaveCount(2);
  await detail.frame.locator('#backBtn').click();
  const sheet = detail.sheet('为本次服务评价');
  // Nothing is chosen yet, so the sheet must stay open and ask for stars.
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(detail.banner()).toHaveText('请为本次服务评分');
  await sheet.getByRole('button', { name: '4星' }).click();
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(sheet).toBeHidden();
  await expect(detail.banner()).toHaveText('感谢您的评价');
  // The tap without stars sent nothing; the one with four sent once.
  const requests = await recordedRequests(service, '/cons/consult/setQuestionScore');
  expect(requests.map((r) => r.status)).toEqual([200]);
  // Once the rating is sent, back leaves at once; if the sheet came up again, the window would
  // stay and this poll would fail.
  await detail.frame.locator('#backBtn').click();
  await expect.poll(() => device.windowIds()).not.toContain('zixun-detail');
});

test('a paid question of 9.9 is paid in the page after a cancelled WeChat payment, and listed', async ({
  device,
  service,
}) => {
  const launch = await launchAs(device, service, 'native');
  const form = await device.openFrom(launch, 'pay-zixun.html', 'pay-zixun', QuestionFormWindow);
  const row = form.frame.locator('#categoryRow');
  await expect(row).toBeVisible();
  await row.click();
  const picker = form.frame.getByRole('dialog', { name: '请选择咨询类别' });
  await picker.getByRole('option', { name: '专家一对一' }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(form.submit()).toHaveText('支付9.9元，发起咨询');
  await form.field('问题描述').fill('在北京交了三年社保，回老家后怎么办？');
  await shot(device, 'paid question 375x812');
  await form.submit().click();
  const sheet = form.dialog('支付');
  await expect(sheet).toContainText('本次提问需支付9.9元');
  await sheet.getByRole('button', { name: '微信支付' }).click();
  await sheet.getByRole('button', { name: '立即支付' }).click();
  // Cancelling in the native sheet leaves the page's own payment sheet open, so 立即支付 can be tapped
  // again without filling in the question or choosing the payment method anew.
  await device.nativeSheet('payment').button('取消').click();
  await expect(form.banner()).toHaveText('您已取消支付');
  await shot(device, 'paid question cancelled');
  await sheet.getByRole('button', { name: '立即支付' }).click();
  await device.nativeSheet('payment').button('确认支付').click();
  await expect(form.dialog('提交成功')).toBeVisible();
  await form.dialog('提交成功').getByRole('button', { name: '查看问题' }).click();
  const list = await device.window('zixun-list', QuestionsWindow);
  // Four counts the new question together with the paid ones already there, so a change to that
  // data moves this number.
  await expect(list.items().filter({ hasText: '付费咨询' })).toHaveCount(4);
});

test('on the native road, a paid form opened logged out shows its categories once the login arrives', async ({
  device,
}) => {
  // `launchAs` is left out on purpose here: the form has to be opened without a login for the
  // native sheet to appear.
  const launch = await device.open({ road: 'native', screen: '375x812' });
  const form = await device.openFrom(launch, 'pay-zixun.html', 'pay-zixun', QuestionFormWindow);
  const sheet = device.nativeSheet('login');
  await expect(sheet.root).toBeVisible();
  // Being hidden now is what gives the row's appearance after the login its meaning.
  await expect(form.frame.locator('#categoryRow')).toBeHidden();
  await sheet.field('手机号').fill('13912345678');
  await sheet.field('验证码').fill('246810');
  await sheet.button('获取验证码').click();
  await sheet.button('登录').click();
  await expect(sheet.root).toHaveCount(0);
  // The city was never picked again: the login alone brings the categories.
  await expect(form.frame.locator('#categoryRow')).toBeVisible();
  await form.frame.locator('#categoryRow').click();
  await expect(form.frame.getByRole('dialog', { name: '请选择咨询类别' })).toBeVisible();
  await shot(device, 'paid question after login');
});

/** An adviser answers a question, as the advisers' desk would. */
async function adviserAnswers(service: Service, questionId: number, text: string): Promise<void> {
  const answer = await fetch(new URL('appprd/__consult/answer', service.baseURL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ questionId, text }),
  });
  // A refused answer fails here, and not later as a reply missing from the list.
  expect(answer.ok).toBe(true);
}

test('我的咨询 finds an answer that came meanwhile by a pull-down and when shown again', async ({
  device,
  service,
}) => {
  const launch = await launchAs(device, service);
  const list = await device.openFrom(launch, 'zixun.html?type=0', 'zixun-list', QuestionsWindow);
  const item = list.item(8102);
  // Starting from 暂无回复 ties the later 有1条新回复 to the answer posted in between.
  await expect(item).toContainText('暂无回复');
  await adviserAnswers(service, 8102, '补充说明：断缴三个月以内可以补缴。');
  // A pull-down by a finger past the top of the list.
  await list.frame.locator('#pullContent').evaluate((el) => {
    const at = (y: number) =>
      new Touch({ identifier: 1, target: el, clientX: 100, clientY: y, pageX: 100, pageY: y });
    // The gesture is made of touch events built in the page. The finger goes down at 120 and moves
    // in five steps of 60 to 420, a pull of 300 pixels at an unchanged x.
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(120)], bubbles: true, cancelable: true }));
    for (const y of [180, 240, 300, 360, 420])
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [at(y)], bubbles: true, cancelable: true }));
    // A lifted finger is no longer among `touches`, so its last place is given in
    // `changedTouches`.
    el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [at(420)], bubbles: true }));
  });
  await expect(list.item(8102)).toContainText('有1条新回复');
  await shot(device, 'my questions refreshed');

  // Hidden and shown again, as when the user comes back to it from elsewhere.
  await adviserAnswers(service, 8103, '续费后顾问已回复您的追问。');
  // `runtimeOf` finds the device's side of the list from its `window` object. Hiding and showing
  // that window directly leaves the return itself as the only cause for a refresh; if no window
  // were found, nothing would happen and the expectation below would fail.
  await list.frame.evaluate(() => {
    const current = window.parent.__device.runtimeOf(window)?.windows.current();
    current?.hide('none');
    current?.show('none');
  });
  await expect(list.item(8103)).toContainText('有1条新回复');
});

test('a city without paid consulting hides the category row', async ({ device, service }) => {
  const launch = await launchAs(device, service, undefined, '360x780');
  // The city is stored before the form opens, so it is already in place when the form looks for
  // the paid categories.
  await launch.frame.evaluate(() =>
    window.myStorage.setItem('city', { cityName: '苏州', cityCode: '320500' }),
  );
  const form = await device.openFrom(launch, 'pay-zixun.html', 'pay-zixun', QuestionFormWindow);
  await expect(form.banner()).toHaveText('当前城市未开通付费咨询');
  await expect(form.frame.locator('#categoryRow')).toBeHidden();
  await expect(form.submit()).toBeHidden();
  await shot(device, 'paid question no kinds 360x780');
});

test('tickets: five rows then the sixth, a follow-up in the thread, and closing with three stars', async ({
  device,
  service,
}) => {
  const launch = await launchAs(device, service);
  const list = await device.openFrom(launch, 'advice-list.html', 'advices', TicketsWindow);
  await expect(list.rows()).toHaveCount(5);
  await shot(device, 'tickets 375x812');
  const scroller = list.frame.locator('#listScroll');
  await scroller.hover();
  // The turn of the wheel is repeated together with its check, because a turn made before the list
  // can load more has no effect. The inner limit of one second leaves room for several tries
  // within the 15 seconds.
  await expect(async () => {
    await list.frame.page().mouse.wheel(0, 600);
    await expect(list.rows()).toHaveCount(6, { timeout: 1000 });
  }).toPass({ timeout: 15000 });
  await list.tab('已完成咨询').click();
  await expect(list.rows()).toHaveCount(2);
  // `has` looks inside each row, so of the two finished tickets exactly one carries four stars.
  await expect(list.rows().filter({ has: list.frame.getByLabel('4星') })).toHaveCount(1);
  await list.tab('正在解决').click();
  // Coming back to this tab starts its list over: five rows, not the six loaded before.
  await expect(list.rows()).toHaveCount(5);
  const first = list.rows().first();
  await expect(first.locator('.kv-dot')).toHaveCount(1);
  await first.click();

  const thread = await device.window('advice-detail', TicketThreadWindow);
  await expect(thread.messages()).toHaveCount(2);
  // The dot is checked in the list underneath: opening the thread must mark the ticket as read
  // there too.
  await expect(first.locator('.kv-dot')).toHaveCount(0);
  await thread.editor().click();
  await thread.editor().pressSequentially('补充一下：我是上个月离职的。');
  // The minute is taken before sending and again after, and the shown time may match either, since
  // the minute can turn in between. `chinaMinute` adds eight hours and reads the result as UTC, so
  // 16:30 UTC gives 00:30 of the next day.
  const before = chinaMinute();
  await thread.frame.getByRole('button', { name: '发送' }).click();
  await expect(thread.messages()).toHaveCount(3);
  await expect(thread.toast()).toContainText('问题提交成功');
  // Its time reads in China time, whatever the computer's zone.
  const sentAt = (await thread.messages().last().locator('time').textContent()) ?? '';
  // Sixteen characters reach from the year to the minutes, which leaves out seconds if the time
  // has them.
  expect([before, chinaMinute()]).toContain(sentAt.slice(0, 16));
  await shot(device, 'ticket thread 375x812');
  await thread.frame.locator('#inputBox [data-key]').click();
  await thread.frame.getByRole('button', { name: '关闭咨询' }).click();
  await thread.star(3).click();
  await thread.frame.locator('#closeBtn').click();
  await expect(thread.frame.locator('#closedState')).toHaveText('已关闭');
  await expect(thread.frame.locator('#closedState')).toBeVisible();
  await shot(device, 'ticket closed');
});

// Makes one test for each way of turning the column. Both move it by one row, so the same
// expectation serves for the two.
for (const { label, turn } of [
  { label: 'a mouse drag', turn: (p: PickerSheet) => p.drag('mouse', 1) },
  { label: 'the wheel', turn: (p: PickerSheet) => p.wheel(1) },
])
  test(`the consult category picker takes the category ${label} leaves in its band`, async ({
    device,
    service,
  }) => {
    const launch = await launchAs(device, service);
    const form = await device.openFrom(
      launch,
      'advice-form.html?type=1&nt=1',
      'advice-form',
      QuestionFormWindow,
    );
    await form.frame.locator('#category').click();
    const picker = new PickerSheet(form.frame, '请选择咨询类别');
    await expect(picker.chosen()).toBeVisible();
    // The names are read from the picker before it turns, so the expected second entry follows
    // whatever list is offered and isn't written into the test.
    const options = await picker.column().getByRole('option').allTextContents();
    await turn(picker);
    await expect(picker.chosen()).toHaveText(options[1] ?? '');
    await picker.ok();
    // The field must take the very text that stood in the band when the sheet was confirmed.
    await expect(form.frame.locator('#category')).toHaveValue(options[1] ?? '');
  });

test('the ticket form checks its fields in order, sends a ticket and refreshes the list', async ({
  device,
  service,
}) => {
  const launch = await launchAs(device, service, undefined, '360x780');
  const list = await device.openFrom(launch, 'advice-list.html', 'advices', TicketsWindow);
  await expect(list.rows()).toHaveCount(5);
  await shot(device, 'tickets 360x780');
  const form = await device.openFrom(list, 'advice-form.html?type=1&nt=1', 'advice-form', QuestionFormWindow);
  // This question has 7 characters, under the least of 10, while the content gets 30, so the alert
  // can't be about the content's length. The question filled in later has 13.
  await form.frame.locator('#question').fill('社保断缴怎么办');
  await form.frame.locator('#adviceContent').fill('x'.repeat(30));
  await form.frame.locator('#submitBtn').click();
  const alerts = async () => (await device.dialogs('alert')).map((d) => d.message);
  // Exact equality also shows that one attempt raises one alert and not one for each field.
  await expect.poll(alerts).toEqual(['咨询问题不少于10个字符']);
  await device.answerDialog(0);
  await form.frame.locator('#category').click();
  const picker = form.frame.getByRole('dialog', { name: '请选择咨询类别' });
  await picker.getByRole('option', { name: '缴费落户' }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(form.frame.locator('#category')).toHaveValue('缴费落户');
  await form.frame.locator('#question').fill('离职以后社保断缴了怎么办呢');
  await form.frame
    .locator('#adviceContent')
    .fill('上个月离职了，新单位还没有入职，社保断缴了一个月，会有什么影响？');
  await shot(device, 'ticket form 360x780');
  await form.frame.locator('#submitBtn').click();
  await expect.poll(alerts).toContain('咨询内容已成功提交');
  // The list gets this event when a ticket has been sent. Waiting for it first makes the row below
  // a matter of the refresh and not of an old state.
  await list.waitForEvent('refresh_data');
  await expect(list.rows().first()).toContainText('离职以后社保断缴了怎么办呢');
  await device.answerDialog(0);
  await expect.poll(() => device.windowIds()).not.toContain('advice-form');
});

test('a closed paid question is renewed after a cancelled WeChat payment and opens with 5 follow-ups', async ({
  device,
  service,
}) => {
  const launch = await launchAs(device, service, 'native');
  const list = await device.openFrom(launch, 'zixun.html?type=1', 'zixun-list', QuestionsWindow);
  await list.item(8103).click();
  const detail = await device.window('zixun-detail', QuestionDetailWindow);
  // A closed paid question offers 续费 here, where the closed free one, 8102, offers 继续提问.
  await expect(detail.footer()).toHaveText('续费');
  await detail.footer().click();
  const sheet = detail.sheet('支付');
  await expect(sheet).toContainText('本次提问需支付9.9元');
  await sheet.getByRole('button', { name: '微信支付' }).click();
  await sheet.getByRole('button', { name: '立即支付' }).click();
  await device.nativeSheet('payment').button('取消').click();
  await expect(detail.banner()).toHaveText('您已取消支付');
  // The page's sheet has survived the cancelled payment, so the second try starts from its button
  // with WeChat still chosen.
  await sheet.getByRole('button', { name: '立即支付' }).click();
  await device.nativeSheet('payment').button('确认支付').click();
  // The renewal shows in the same thread window, whose footer turns from 续费 into follow-ups
  // without being opened again.
  await expect(detail.footer()).toHaveText('追问（剩5次）');
  await expect(sheet).toBeHidden();
  await shot(device, 'renewed question');
});
