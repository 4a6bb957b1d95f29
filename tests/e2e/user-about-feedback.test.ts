/*
 * Checks the about page's contact rows and the feedback form, both opened as windows from the
 * launch window. The about tests look at what a tap does to the device: clipboard, opened
 * addresses, or an event on the launch window. The feedback tests fill the form and then compare
 * two views of the result, the alerts the device recorded and the reports or requests the service
 * holds. Login, where a test needs it, happens before the form is opened.
 */
import { AboutWindow, FeedbackWindow } from './pages/user/about-feedback-windows';
import {
  type DeviceShell,
  expect,
  LAUNCH_WINDOW,
  logIn,
  recordedRequests,
  type Service,
  test,
} from './support';

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAZElEQVR4nO3PUQkAIBTAwJfMvmawnCH8OITBAtxmnf11wwUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY8dgEm+pkePtsRzgAAAABJRU5ErkJggg==';

/**
 * One entry of the service's feedback listing. The two user fields are separate facts: a
 * logged-out send gives a null userId and an empty claimedUserId, while a logged-in one gives
 * 100001 in both.
 */
type Report = {
  userId: string | null;
  claimedUserId: string;
  content: string;
  score: string;
  files: Array<{ key: string }>;
};

/**
 * Asks the service directly from the test process, so routes placed on the device's page don't
 * touch this call. The path has no leading slash and is resolved against baseURL, whose last path
 * segment would be dropped if it did not end in a slash.
 */
async function reports(service: Service): Promise<Report[]> {
  const answer = await fetch(new URL('appprd/u/user/__feedback', service.baseURL));
  return ((await answer.json()) as { reports: Report[] }).reports;
}

/**
 * Returns the messages of all recorded dialogs of the kind, answered or not, with a missing
 * message turned into an empty string so that callers compare plain strings.
 */
const messages = async (device: DeviceShell, kind: 'alert') =>
  (await device.dialogs(kind)).map((d) => d.message ?? '');

/**
 * The login is done on the launch window before the feedback window is opened from it, so the form
 * never has to notice a login that comes later.
 */
async function openFeedback(device: DeviceShell, service: Service, loggedIn: boolean, screen = '375x812') {
  const launch = await device.open({ screen });
  if (loggedIn) await logIn(service, launch, '100001');
  const feedback = await device.openFrom(launch, 'feedback.html', 'feedback', FeedbackWindow);
  return { launch, feedback };
}

test.describe('the about page', () => {
  test('shows the runtime’s version, copies a WeChat id and opens QQ with its number', async ({ device }) => {
    const launch = await device.open({ screen: '375x812' });
    const about = await device.openFrom(launch, 'about.html', 'about', AboutWindow);
    await expect(about.version()).toHaveText(/^v\d+\.\d+\.\d+$/);
    await expect(about.contact('帮助中心')).toBeVisible();
    await device.screenshot('about 375x812');
    await about.contact('官方微信客服').click();
    await expect(about.toast()).toContainText('号码已复制到剪贴板');
    expect((await device.systemEffects()).clipboard).toBe('kolvenari_help');
    await about.contact('QQ在线客服').click();
    // Opened addresses pile up in the device's record, so this check and the telephone one below
    // look for their address in the list instead of comparing the whole list.
    await expect
      .poll(async () => (await device.actions('open-url')).map((a) => (a.detail as { url: string }).url))
      .toContain(
        'mqqwpa://im/chat?chat_type=crm&uin=800012345&version=1&src_type=web&web_src=m.kolvenari.example',
      );
    await about.contact('客服电话').click();
    await expect
      .poll(async () => (await device.actions('open-url')).map((a) => (a.detail as { url: string }).url))
      .toContain('tel:400-800-0000');
  });

  test('at 360x780 the banner and the rows fit', async ({ device }) => {
    const launch = await device.open({ screen: '360x780' });
    const about = await device.openFrom(launch, 'about.html', 'about', AboutWindow);
    await expect(about.kefu()).toBeVisible();
    await expect(about.row('岚序通用户隐私政策')).toBeVisible();
    await device.screenshot('about 360x780');
    // The online service needs no login: the launch window is asked to open the chat.
    await about.kefu().click();
    await device.window(LAUNCH_WINDOW).then((launch) => launch.waitForEvent('openChat'));
  });
});

test.describe('feedback', () => {
  test('two screenshots go out as images0 and images1; the thanks closes the window', async ({
    device,
    service,
  }) => {
    const { feedback } = await openFeedback(device, service, false);
    await device.screenshot('feedback empty 375x812');
    // The picture is handed to the gallery before the tap that asks for one. Waiting for i + 1
    // images, so 1 and then 2, keeps the second round from starting while the first picture is
    // still being added.
    for (let i = 0; i < 2; i += 1) {
      await device.page.evaluate((picture) => window.__device.gallery.next(picture), PICTURE);
      await feedback.addImage().click();
      await expect(feedback.images()).toHaveCount(i + 1);
    }
    await feedback.question().fill('  界面显示错乱  ');
    await feedback.contact().fill('12345');
    await feedback.star(4).click();
    await device.screenshot('feedback filled 375x812');
    await feedback.send().click();
    await expect.poll(() => messages(device, 'alert')).toContain('感谢反馈，点击确定关闭');
    // The question was typed with two spaces on both sides and must arrive trimmed. An array in
    // toMatchObject has to match in length too, so this also proves that a single report was
    // stored.
    expect(await reports(service)).toMatchObject([
      {
        userId: null,
        claimedUserId: '',
        content: '界面显示错乱',
        score: '4',
        files: [{ key: 'images0' }, { key: 'images1' }],
      },
    ]);
    // The window stays until the thanks is answered; its id is then polled because closing takes a
    // moment.
    await device.answerDialog(0);
    await expect.poll(() => device.windowIds()).not.toContain('feedback');
  });

  test('logged in, the upload carries the login headers and the stand-in takes the user from them', async ({
    device,
    service,
  }) => {
    const { feedback } = await openFeedback(device, service, true, '360x780');
    await feedback.frame.getByRole('button', { name: '快捷输入' }).click();
    await feedback.frame.getByRole('menuitem', { name: '启动缓慢，卡出翔了' }).click();
    // The picked phrase lands in the question field itself, so the send below needs no typing.
    await expect(feedback.question()).toHaveValue('启动缓慢，卡出翔了');
    await device.screenshot('feedback quick input 360x780');
    await feedback.send().click();
    await expect.poll(() => messages(device, 'alert')).toContain('感谢反馈，点击确定关闭');
    const [upload] = await recordedRequests(service, '/u/user/userFeedback');
    // Just the Bearer prefix is matched, as the token is issued anew for the run. Property names
    // are compared with their case, so the record has to keep the header spelled userId.
    expect(upload?.headers).toMatchObject({
      userId: '100001',
      Authorization: expect.stringMatching(/^Bearer /),
    });
    expect(await reports(service)).toMatchObject([{ userId: '100001', claimedUserId: '100001' }]);
  });

  test('a bad contact is refused before anything goes; a 200 that is no JSON is a failure', async ({
    device,
    service,
  }) => {
    const { feedback } = await openFeedback(device, service, false);
    await feedback.question().fill('界面显示错乱');
    await feedback.contact().fill('0123');
    await feedback.send().click();
    await expect(feedback.toast()).toContainText('请正确填写一种联系方式');
    // Counting after the toast matters: by then the form has made its decision, so zero requests
    // means a refusal and not a request still to come.
    expect(await recordedRequests(service, '/u/user/userFeedback')).toHaveLength(0);
    // The route goes in after the refusal and answers in the service's place. Its status is 200,
    // so the form can tell the failure from the HTML body alone, and the typed question must
    // survive it.
    await device.page.route('**/u/user/userFeedback', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>维护中</html>' }),
    );
    await feedback.contact().fill('13800138000');
    await feedback.send().click();
    await expect.poll(() => messages(device, 'alert')).toContain('对不起，提交问题失败了！');
    await expect(feedback.question()).toHaveValue('界面显示错乱');
  });
});
