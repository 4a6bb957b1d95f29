/*
 * Drives the customer-service chat in a browser through a simulated device and checks what the
 * visitor sees against what the messaging service recorded. A test opens a launch window, has it
 * call toKefu, then waits for the chat window by its id, which here is the appid of the channel.
 * Small helpers post control commands to the service (agents on or off, held acknowledgements,
 * pushed messages) and read its log back, so a test can act as both sides of a conversation. Setup
 * that shapes the chat, such as login, city or agent availability, has to run before the step that
 * depends on it. Later groups cover the function cards a message can carry and the question
 * catalogue.
 */
import type { AppWindow } from './pages/app-window';
import { ChatWindow } from './pages/consulting/chat-window';
import { InvitationWindow } from './pages/consulting/invitation-window';
import { RepositoryWindow } from './pages/consulting/repository-window';
import { type DeviceShell, expect, issueTokens, logIn, type Service, standInAnswer, test } from './support';

/**
 * This appid doubles as the window id. It is also the channel that toKefu opens when called with
 * no address, while the other one has to be named in the query of the url.
 */
const ROBOT = 'kf_shebao';
const HUMAN = 'kf_shangbao';
/** A PNG of one pixel, as the gallery gives it. */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Shape of the service's log as the tests read it. The lists are compared as ordered sequences, so
 * a switch from robot to agent shows as a second entry in joins with another namespace.
 */
interface ImLog {
  joins: Array<{ appid: string; userid: string; namespace: string }>;
  messages: Array<{ appid: string; userid: string; uniqueId: string; message: string }>;
  satisfaction: Array<{ id: string; satislevel: string }>;
}

/**
 * Sends one control command to the messaging service and returns its JSON answer. The HTTP status
 * isn't examined, so a refused command surfaces only through a later expectation, or as a parse
 * error when the body isn't JSON.
 */
async function im(service: Service, path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(new URL(`__im/${path}`, service.baseURL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/**
 * Takes a snapshot of the log at the time of the call. Entries that may still be on their way need
 * expect.poll around it; a single read suits only a moment when the page has already shown the
 * effect. The cast is unchecked at run time.
 */
async function imLog(service: Service): Promise<ImLog> {
  return (await (await fetch(new URL('__im/log', service.baseURL))).json()) as ImLog;
}

/**
 * Calls toKefu inside the page of the given window. It doesn't wait for the chat to appear, so
 * callers follow it with device.window.
 */
async function openChat(from: AppWindow, url?: string): Promise<void> {
  // The function runs in the browser and can't see variables of the test, hence the url is handed
  // over as an argument. With no url, toKefu receives undefined rather than an object with an
  // empty field, which selects the default channel.
  await from.frame.evaluate((address) => window.app.toKefu(address ? { url: address } : undefined), url);
}

/** The robot's chat after its give-up answer, with "人工客服" of the quick entries tapped. */
async function askForAgent(device: DeviceShell): Promise<ChatWindow> {
  // The order matters: the quick entries are reached by first sending a question the robot can't
  // answer, and the click then waits for the button to turn up. Who takes over depends on agent
  // availability, so a caller that wants nobody on duty must set that before calling this.
  const launch = await device.open();
  await openChat(launch);
  const chat = await device.window(ROBOT, ChatWindow);
  await chat.dismissTip();
  await chat.send('随便问问');
  await chat.entries().getByRole('button', { name: '人工客服' }).click();
  return chat;
}

test.describe('the customer-service chat', () => {
  test('toKefu opens the default channel with the greeting, the tip once and the robot', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await openChat(launch);
    const chat = await device.window(ROBOT, ChatWindow);
    await expect(chat.agentBubbles().first()).toContainText('您好，我是小岚，请问有什么可以帮您？');
    await expect(chat.tip()).toContainText('在您咨询问题时，请不要直接输入您的个人信息');
    await device.screenshot('chat privacy tip');
    await chat.dismissTip();
    await expect(chat.tip()).toHaveCount(0);
    await expect(chat.frame.locator('.chat-hot')).toContainText('社保卡如何激活？');
    await expect(chat.frame.getByRole('button', { name: '图片' })).toHaveCount(0);

    await chat.send('请问怎么办[3]');
    await expect(chat.visitorBubbles().last().locator('img.chat-emoticon')).toHaveAttribute(
      'src',
      './img/emoticons/3.png',
    );
    await expect(chat.agentBubbles().last()).toContainText('这个问题难住我了');
    await expect(chat.frame.locator('.chat-body.full').last()).toContainText('这个问题难住我了');
    await expect(chat.entries()).toContainText('人工客服');
    // The log holds the plain code [3] although the bubble shows an image, so the emoticon is a
    // matter of display and the text travels unchanged. Reading once is enough because the robot's
    // reply is already on the page.
    expect((await imLog(service)).messages.map((m) => m.message)).toEqual(['请问怎么办[3]']);
    await device.screenshot('chat with the robot');

    // A second call shows the same page, which was not loaded again.
    await chat.frame.evaluate(() => {
      // A property set on window lives only as long as the document. If the second toKefu reloaded
      // the page, the flag would be gone and the check for true below would fail.
      (window as Window & { __kept?: boolean }).__kept = true;
    });
    await launch.frame.evaluate(() => window.__device);
    await chat.frame.evaluate(() => window.app.toKefu());
    await expect(chat.agentBubbles().last()).toContainText('这个问题难住我了');
    expect(await chat.frame.evaluate(() => (window as Window & { __kept?: boolean }).__kept)).toBe(true);
    expect(await device.windowIds()).toContain(ROBOT);

    // The emoticon panel puts a code at the caret; back closes only the panel.
    await chat.frame.getByRole('button', { name: '表情' }).click();
    await expect(chat.frame.getByRole('option')).toHaveCount(54);
    await chat.frame.getByRole('option', { name: '表情12' }).click();
    // The box is empty after the earlier send, so the inserted code is its entire value: option 12
    // gives exactly [12].
    await expect(chat.box()).toHaveValue('[12]');
    await device.screenshot('chat emoticons');
    await device.pressBack();
    await expect(chat.frame.getByRole('option')).toHaveCount(0);
    // The first Back is used up by the panel. The window must still be visible, otherwise one
    // press would have closed both.
    await expect(device.windowElement(ROBOT)).toBeVisible();

    // Another channel's chat replaces this one and shows no second tip.
    await openChat(launch, `x?appid=${HUMAN}&orgi=kolvenari`);
    const other = await device.window(HUMAN, ChatWindow);
    // Waiting for a greeting first gives the next check its meaning: a count of zero tips would
    // also hold on a page that had not rendered yet.
    await expect(other.agentBubbles().first()).toBeVisible();
    await expect(other.tip()).toHaveCount(0);
    // Polled because windowIds is a one-time reading, and the old window may leave slightly after
    // the new one shows.
    await expect.poll(() => device.windowIds()).not.toContain(ROBOT);
  });

  test('人工客服 connects to an agent when one is on duty', async ({ device, service }) => {
    const chat = await askForAgent(device);
    await expect(chat.statusLines().last()).toContainText('客服专员为您服务');
    // With an agent, pictures can be sent.
    await expect(chat.pictureButton()).toBeVisible();
    // The robot's namespace is joined first and the agent's second; reaching an agent is a further
    // join, not a replacement of the first entry.
    expect((await imLog(service)).joins.map((j) => j.namespace)).toEqual(['/im/ai', '/im/user']);
    // Already with an agent: asking again does nothing.
    await chat.entries().getByRole('button', { name: '人工客服' }).click();
    await expect(chat.statusLines().last()).toContainText('客服专员为您服务');
    expect((await imLog(service)).joins).toHaveLength(2);
    await device.screenshot('chat with an agent');
  });

  test('with no agent on duty the switch shows the cue and the adviser pop-up', async ({
    device,
    service,
  }) => {
    // Must precede askForAgent, since the switch is requested inside it.
    await im(service, 'agents', { appid: ROBOT, online: false });
    const chat = await askForAgent(device);
    await expect(chat.statusLines().last()).toContainText('当前客服繁忙，请稍后再试');
    await expect(chat.frame.locator('#securityAdvisor')).toHaveClass(/\bshow\b/);
    // Just the robot's join is on record, so a failed switch leaves no trace of an agent
    // conversation.
    expect((await imLog(service)).joins.map((j) => j.namespace)).toEqual(['/im/ai']);
  });

  test('back hides the chat; an agent message shows the banner, whose tap shows the same chat', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await openChat(launch, `chat.html?appid=${HUMAN}&orgi=kolvenari`);
    const chat = await device.window(HUMAN, ChatWindow);
    await chat.dismissTip();
    await expect(chat.agentBubbles().first()).toContainText('客服专员很高兴为您服务');
    await expect(chat.statusLines().last()).toContainText('客服专员为您服务');
    await expect(chat.frame.getByRole('button', { name: '表情' })).toBeVisible();

    await device.pressBack();
    // Hidden, not closed: the same chat object is used again after the banner is tapped, which
    // works only if its window survives Back.
    await expect(device.windowElement(HUMAN)).toBeHidden();
    // The message carries markup on purpose. The bold tags around 请问 must be gone from the
    // banner's title, which is compared as a full string.
    await im(service, 'say', { appid: HUMAN, message: '您好，<b>请问</b>还有其他问题吗？' });
    const banner = await device.window('customer', InvitationWindow);
    await expect(banner.title()).toHaveText('客服专员：您好，请问还有其他问题吗？');
    await expect(banner.card()).toHaveClass(/invitation-shown/);
    await device.screenshot('chat banner');
    await banner.card().click();
    await expect(device.windowElement(HUMAN)).toBeVisible();
    // Tapping the banner has to remove its window as well as bring back the chat.
    await expect.poll(() => device.windowIds()).not.toContain('customer');
    await expect(chat.agentBubbles().last()).toContainText('还有其他问题吗？');
  });

  test('an unacknowledged message shows the failure icon; a tap resends it once under its id', async ({
    device,
    service,
  }) => {
    // The page's clock runs on as usual; it is moved past the 20 s wait for the acknowledgement at once.
    await device.page.clock.install();
    // Acknowledgements are held before the chat opens, so the message sent below stays pending
    // until the test releases them.
    await im(service, 'ack', { hold: true });
    const launch = await device.open();
    await openChat(launch, `x?appid=${HUMAN}&orgi=kolvenari`);
    const chat = await device.window(HUMAN, ChatWindow);
    await chat.dismissTip();
    await expect(chat.statusLines().last()).toContainText('客服专员为您服务');
    await chat.send('有人吗');
    await expect(chat.marker()).toHaveAttribute('aria-label', '发送中');
    // 18 s is still under the 20 s limit, and the 2 s left over absorb real time, since the clock
    // also keeps running. The next jump of 2.5 s brings the total to at least 20.5 s, which must
    // turn the marker into the resend button.
    await device.page.clock.fastForward(18_000);
    await expect(chat.marker()).toHaveAttribute('aria-label', '发送中');
    await device.page.clock.fastForward(2_500);
    await expect(chat.marker()).toHaveAttribute('aria-label', '重新发送');
    await chat.marker().click();
    await expect(chat.marker()).toHaveAttribute('aria-label', '发送中');
    // Released only after the resend is shown as pending, so the disappearing marker belongs to
    // the second attempt.
    await im(service, 'ack', { hold: false });
    await expect(chat.marker()).toHaveCount(0);
    await expect(chat.visitorBubbles()).toHaveCount(1);
    const sent = (await imLog(service)).messages;
    expect(sent.map((m) => m.message)).toEqual(['有人吗', '有人吗']);
    // Two deliveries of the same text are logged, and a set of their ids with size 1 proves the
    // resend reused the id. Together with the single bubble above, this shows that a retry isn't
    // treated as a new message.
    expect(new Set(sent.map((m) => m.uniqueId)).size).toBe(1);
  });

  test('the end of a human conversation asks for an evaluation and thanks once it is sent', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await openChat(launch, `x?appid=${HUMAN}&orgi=kolvenari`);
    const chat = await device.window(HUMAN, ChatWindow);
    await chat.dismissTip();
    await chat.send('谢谢');
    // No marker means the message was acknowledged. The end of the conversation is pushed only
    // then, so it can't overlap with a pending send.
    await expect(chat.marker()).toHaveCount(0);
    await im(service, 'status', { appid: HUMAN, message: '本次服务已结束', messageType: 'end' });
    const sheet = chat.frame.getByRole('dialog', { name: '为本次服务评价' });
    await expect(sheet).toContainText('非常满意');
    await sheet.getByRole('button', { name: '一般' }).click();
    // Choosing a level lights it and those below: 一般 lights three, and the log later has to hold
    // the level as the string 3.
    await expect(sheet.locator('.chat-level.lit')).toHaveCount(3);
    await device.screenshot('chat evaluation');
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(chat.frame.getByRole('dialog', { name: '评价成功' })).toContainText(
      '感谢您对岚序通的支持！',
    );
    await expect
      .poll(async () => (await imLog(service)).satisfaction.map((s) => s.satislevel))
      .toEqual(['3']);
    await chat.frame.getByRole('button', { name: '关闭' }).click();
    // Closing from the thanks dialog removes the window altogether, unlike Back, which only hides
    // a chat.
    await expect.poll(() => device.windowIds()).not.toContain(HUMAN);
  });

  test('on the native road the launch window opens the chat the same way', async ({ device }) => {
    const launch = await device.open({ road: 'native' });
    await openChat(launch);
    const chat = await device.window(ROBOT, ChatWindow);
    await expect(chat.agentBubbles().first()).toContainText('您好，我是小岚');
    await expect(chat.statusLines().first()).toContainText('智能客服小岚为您服务');
  });

  // Registers one test per road. The road is part of the title because Playwright requires
  // distinct titles within a file.
  for (const road of ['main', 'native'] as const) {
    test(`on the ${road} road the chat asks for its conversation once and joins it once`, async ({
      device,
      service,
    }) => {
      const launch = await device.open({ road });
      // Collects the bodies of the conversation requests. The listener is attached before the chat
      // opens, since a request made earlier would go uncounted; a request without a body is kept
      // as an empty string so that it still adds to the count.
      const inits: string[] = [];
      device.page.on('request', (r) => {
        if (r.url().endsWith(`/im/chat/${ROBOT}/init`)) inits.push(r.postData() ?? '');
      });
      await openChat(launch);
      const chat = await device.window(ROBOT, ChatWindow);
      await expect(chat.agentBubbles().first()).toContainText('您好，我是小岚');
      await expect.poll(async () => (await imLog(service)).joins.length).toBe(1);
      // Read after the greeting and the join have both been seen, so the request behind them has
      // already happened and a repeated one up to that point would make the length 2.
      expect(inits).toHaveLength(1);
      await device.page.screenshot({ path: `test-results/chat-first-line-${road}.png` });
      await chat.dismissTip();
      await chat.send('社保卡如何激活？');
      await expect(chat.visitorBubbles().last()).toContainText('社保卡如何激活？');
    });
  }

  test('with an agent, a gallery picture is uploaded and sent; the robot has no picture button', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await openChat(launch, `chat.html?appid=${HUMAN}&orgi=kolvenari`);
    const chat = await device.window(HUMAN, ChatWindow);
    await chat.dismissTip();
    await expect(chat.statusLines().last()).toContainText('客服专员为您服务');
    // The picture is queued before the button is tapped, so the gallery has something to hand over
    // when the page asks for it.
    await device.page.evaluate((p) => window.__device.gallery.next(p), PICTURE);
    await chat.pictureButton().click();
    const sent = chat.visitorBubbles().last().locator('img.chat-picture');
    await expect(sent).toHaveAttribute('src', /\/imprd\/res\/image\.html\?id=upload\/[0-9a-f]+$/);
    // A natural width of 1 matches the one-pixel PICTURE and shows that the uploaded address
    // really serves an image; one that failed to load would report 0.
    await expect.poll(() => sent.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await expect.poll(async () => (await imLog(service)).messages.at(-1)?.message).toMatch(/id=upload\//);
    await expect(chat.frame.getByRole('status').filter({ hasText: '图片上传中，请稍后' })).toHaveCount(0);
    await device.screenshot('chat picture sent');
  });

  test('what was said in one chat window is in the next one’s history', async ({ device, service }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, '100001');
    await openChat(launch);
    const chat = await device.window(ROBOT, ChatWindow);
    await chat.dismissTip();
    await chat.frame.locator('.chat-hot-item', { hasText: '社保卡如何激活？' }).click();
    // The robot answers the hot question asked, not with some article.
    await expect(chat.agentBubbles().last()).toContainText('激活金融功能', { timeout: 10_000 });
    await device.pressBack();
    await expect(device.windowElement(ROBOT)).toBeHidden();
    // Back merely hid the chat. Ending the conversation is what makes the hidden window go away,
    // and the test waits for that, because otherwise the next openChat could show the old page
    // again and prove nothing about stored history.
    await im(service, 'status', { appid: ROBOT, message: '会话已结束', messageType: 'end' });
    await expect.poll(() => device.windowIds()).not.toContain(ROBOT);

    await openChat(launch);
    const next = await device.window(ROBOT, ChatWindow);
    await expect(next.visitorBubbles().last()).toContainText('社保卡如何激活？');
    // Exactly one bubble with the answer: the history must contain it, but not twice.
    await expect(next.agentBubbles().filter({ hasText: '激活金融功能' })).toHaveCount(1);
    // The oldest entry comes from the account's earlier conversation, so history runs from old to
    // new and the new exchange is appended to it.
    await expect(next.visitorBubbles().first()).toContainText('社保卡丢了怎么补办？');
    await device.screenshot('chat history kept');
  });

  test('a logged-in visitor chats as that user and sees the earlier conversation', async ({
    device,
    service,
  }) => {
    const launch = await device.open();
    await logIn(service, launch, '100001');
    await openChat(launch);
    const chat = await device.window(ROBOT, ChatWindow);
    await chat.dismissTip();
    await expect(chat.visitorBubbles().first()).toContainText('社保卡丢了怎么补办？');
    await expect(chat.agentBubbles().nth(1)).toContainText('挂失补办');
    // Comparing the entire list checks two things at once: there is a single join, and it carries
    // the user's id rather than a visitor's.
    await expect.poll(async () => (await imLog(service)).joins.map((j) => j.userid)).toEqual(['100001']);
  });
});

/** The robot's chat, in a city when one is given, with a function card of that key sent to it. */
async function chatWithCard(
  device: DeviceShell,
  service: Service,
  key: string,
  city?: { cityName: string; cityCode: string },
  opened?: AppWindow,
): Promise<ChatWindow> {
  // A caller that has already prepared a window, for instance by logging in, passes it as opened,
  // and then no second launch takes place. The default screen size applies only when the window is
  // opened here.
  const launch = opened ?? (await device.open({ screen: '375x812' }));
  // Stored before the chat opens, so the city is in place from the chat's first moment.
  if (city) await launch.frame.evaluate((c) => window.myStorage.setItem('city', c), city);
  await openChat(launch);
  const chat = await device.window(ROBOT, ChatWindow);
  await chat.dismissTip();
  await expect(chat.statusLines().first()).toContainText('智能客服小岚为您服务');
  // The card is an ordinary agent message whose text is itself JSON: for the key 订单 the text is
  // {"key":"订单"}, which im then encodes once more as part of its body. It is pushed only after the
  // robot's status line shows, when the conversation is up.
  await im(service, 'say', { appid: ROBOT, message: JSON.stringify({ key }) });
  await expect(chat.functionCard(key)).toBeVisible();
  await chat.scrolledToEnd();
  return chat;
}

/** The query of the window at a path, null while there is none. */
async function query(device: DeviceShell, path: string): Promise<Record<string, string> | null> {
  // Matches the pathname exactly and takes the first such window. Values come back decoded and as
  // strings, so ?levelId=14 yields { levelId: '14' }; a name repeated in the query would keep its
  // last value. The null for no window lets callers poll until the page opens.
  const found = (await device.windows()).find((w) => new URL(w.url).pathname === path);
  return found ? Object.fromEntries(new URL(found.url).searchParams) : null;
}

/**
 * Returns a poll without a matcher, so it checks nothing until the caller adds one and awaits it:
 * toBe(true) waits for a window at the path, toBe(false) waits for it to be gone.
 */
const opensAt = (device: DeviceShell, path: string) =>
  expect.poll(async () => (await device.windows()).some((w) => new URL(w.url).pathname === path));

/**
 * Back closes the page a card opened, so the chat shows again. (The app opens one window per
 * 2 s, so a test opens a second page only after a step that takes longer, such as a reload.)
 */
async function backToChat(device: DeviceShell, path: string): Promise<void> {
  await device.pressBack();
  await opensAt(device, path).toBe(false);
}

test.describe('the chat function cards', () => {
  test('医院 asked of the robot opens the designated hospitals', async ({ device }) => {
    const launch = await device.open({ screen: '375x812' });
    await openChat(launch);
    const chat = await device.window(ROBOT, ChatWindow);
    await chat.dismissTip();
    await chat.send('附近的医院');
    const card = chat.functionCard('医院');
    await expect(card).toContainText('查询附近医院地点');
    await expect(card.locator('img')).toHaveJSProperty('complete', true);
    await device.screenshot('chat function card');
    await card.click();
    await expect
      .poll(() => query(device, '/www/view/o2o/dingdian_list.html'))
      .toEqual({ levelId: '14', name: '定点医院' });
    const opened = await device.windowAt('/www/view/o2o/dingdian_list.html');
    // The query check above compares decoded values, whereas this one looks at the raw address and
    // requires the name to be percent-encoded in it.
    expect(opened.url).toContain(`name=${encodeURIComponent('定点医院')}`);
  });

  test('社保代缴 asked of the robot answers the card 社保服务, which opens the agency catalogue', async ({
    device,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await openChat(launch);
    const chat = await device.window(ROBOT, ChatWindow);
    await chat.dismissTip();
    await chat.send('怎么办理社保代缴');
    const card = chat.functionCard('社保服务');
    await expect(card).toContainText('社保代理+代办+咨询服务');
    await card.click();
    await opensAt(device, '/www/view/advice-cate.html').toBe(true);
  });

  // Each row gives a title part, a user and the expected page. An undefined user skips the login,
  // so the same card leads to the login page in one case and to the order list in the other.
  for (const [who, user, page] of [
    ['logged out', undefined, '/www/view/auth-login.html'],
    ['logged in', '100001', '/www/view/order-list.html'],
  ] as const) {
    test(`订单 ${who} opens ${page}`, async ({ device, service }) => {
      const launch = await device.open();
      if (user) await logIn(service, launch, user);
      const chat = await chatWithCard(device, service, '订单', undefined, launch);
      await chat.functionCard('订单').click();
      await opensAt(device, page).toBe(true);
    });
  }

  test('养老保险 opens the module page in 北京 and the download bubble in 苏州', async ({
    device,
    service,
  }) => {
    const chat = await chatWithCard(device, service, '养老保险', { cityName: '北京', cityCode: '110000' });
    await chat.functionCard('养老保险').click();
    await expect.poll(() => query(device, '/www/view/orvomods/index.html')).toEqual({ mcode: '100400' });
    await backToChat(device, '/www/view/orvomods/index.html');

    // The city changes while the chat stays open, so the second tap must go by the city stored at
    // that moment and not by the one the chat started with.
    await chat.frame.evaluate(() =>
      window.myStorage.setItem('city', { cityName: '苏州', cityCode: '320500' }),
    );
    const before = await device.windowIds();
    await chat.functionCard('养老保险').click();
    await expect(chat.agentBubbles().last().locator('img.chat-picture')).toHaveAttribute(
      'src',
      './img/download-img.jpg',
    );
    // The same ids as before the tap: the answer for 苏州 is a picture bubble in the chat, and no
    // page opens. Waiting for the bubble first ensures the tap has been handled.
    expect(await device.windowIds()).toEqual(before);
  });

  test('重疾 opens the insurance list of its category', async ({ device, service }) => {
    const chat = await chatWithCard(device, service, '重疾');
    await chat.functionCard('重疾').click();
    await expect
      .poll(() => query(device, '/www/view/baoxianList.html'))
      .toEqual({ type: '01', name: '重疾' });
  });

  test('a vote card opens the vote page in the article window', async ({ device }) => {
    const launch = await device.open();
    await openChat(launch);
    const chat = await device.window(ROBOT, ChatWindow);
    await chat.dismissTip();
    await chat.send('投票');
    await expect(chat.frame.locator('.chat-card-8')).toContainText('VS');
    await chat.scrolledToEnd();
    await chat.frame.locator('.chat-card-8 .chat-card-title').click();
    await expect
      .poll(async () => (await device.windows()).find((w) => w.id === 'article')?.url)
      .toContain('/www/view/subscriber-vote.html?id=501');
    expect((await device.windows()).find((w) => w.id === 'article')?.styles).toMatchObject({
      statusBarStyle: 'dark',
      type: 8,
    });
  });

  test('the card 保险评测 opens the questionnaire window without a saved evaluation', async ({
    device,
    service,
  }) => {
    const chat = await chatWithCard(device, service, '保险评测');
    await chat.functionCard('保险评测').click();
    await expect
      .poll(async () => (await device.windows()).find((w) => w.id === 'evaluating')?.url)
      .toContain('/www/view/evaluating.html');
    // Never a curriculum without its id.
    expect((await device.windows()).some((w) => w.url.includes('insure-curriculum'))).toBe(false);
  });

  test('the quick entry 保险评测 opens the result of a saved evaluation', async ({ device, service }) => {
    // The evaluation is saved directly through the service under user 100001, before the app logs
    // in as that same user; the chat can then find a result it did not create itself.
    const tokens = await issueTokens(service, '100001');
    const saved = (await standInAnswer(
      service,
      '/o2o/ins/saveEvaluation',
      {
        familyRelationCode: '1',
        childNum: '0',
        province: '北京',
        city: '北京',
        list: [
          {
            roleId: 1,
            sex: '1',
            birthDay: '1990-03-07',
            healthStatus: '1',
            incomeStatus: '20',
            socialStatus: '1',
          },
        ],
      },
      tokens.accessToken,
    )) as { evaluationId: number };
    const launch = await device.open();
    await logIn(service, launch, '100001');
    await openChat(launch);
    const chat = await device.window(ROBOT, ChatWindow);
    await chat.dismissTip();
    await chat.send('还有问题');
    await expect(chat.entries()).toContainText('保险评测');
    await chat.scrolledToEnd();
    // Takes the latest group of quick entries, in case the conversation holds more than one.
    await chat.entries().last().getByRole('button', { name: '保险评测' }).click();
    await expect
      .poll(() => query(device, '/www/view/baoxianfenxi.html'))
      .toEqual({ evaluationId: String(saved.evaluationId) });
    expect((await device.windowAt('/www/view/baoxianfenxi.html')).styles).toMatchObject({
      statusBarStyle: 'dark',
    });
  });
});

test.describe('the knowledge base', () => {
  test('问题库 pages 医保 on demand, and a tapped question is asked in the chat', async ({ device }) => {
    const launch = await device.open({ screen: '375x812' });
    await openChat(launch);
    const chat = await device.window(ROBOT, ChatWindow);
    await chat.dismissTip();
    await chat.send('随便问问');
    await expect(chat.entries()).toContainText('问题库');
    await chat.scrolledToEnd();
    await chat.entries().getByRole('button', { name: '问题库' }).click();
    // The id of this window isn't known in advance, so it is looked up by address and polled until
    // it exists. Only then can the window be read again and wrapped by its id.
    await expect
      .poll(async () => (await device.windows()).find((w) => w.url.includes('/chat/repository.html'))?.id)
      .toBeTruthy();
    const opened = (await device.windows()).find((w) => w.url.includes('/chat/repository.html'));
    expect(new URL(opened?.url ?? '').searchParams.get('id')).toBe('ai_kolvenari');
    const base = await device.window(opened?.id ?? '', RepositoryWindow);
    await expect(base.frame.getByRole('heading', { name: '问题分类' })).toBeVisible();
    await expect(base.questions()).toHaveCount(7);
    await expect(base.pullHint()).toHaveCount(0);

    await base.category('医保').click();
    await expect(base.questions()).toHaveCount(20);
    await expect(base.pullHint()).toHaveText('上拉加载更多');
    await device.screenshot('knowledge base');
    // Reaching the end by the wheel loads nothing: more comes on demand only.
    await base.wheelPastEnd();
    await expect(base.questions()).toHaveCount(20);
    // Each pull adds one page of 20 until the list runs out: 20, then 40, then 45, where the short
    // last page of 5 switches the hint to its end text.
    await base.pullUp();
    await expect(base.questions()).toHaveCount(40);
    await base.pullUp();
    await expect(base.questions()).toHaveCount(45);
    await expect(base.pullHint()).toHaveText('没有更多内容了');
    await expect(base.questions().last()).toHaveText('外地户籍可以在本地参加医保吗？');

    await base.questions().filter({ hasText: '医保报销比例是多少？' }).click();
    // A tapped question closes the catalogue first; the chat beneath must then show it as the
    // visitor's own message and receive the robot's answer to it.
    await expect.poll(async () => (await device.windowIds()).includes(base.id)).toBe(false);
    await expect(chat.visitorBubbles().last()).toHaveText('医保报销比例是多少？');
    await expect(chat.agentBubbles().last()).toContainText('报销比例按参保类型、医院级别');
  });
});
