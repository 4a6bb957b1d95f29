/*
 * Drives the legacy chat, which spans two windows: `kefu` with its title bar, and `subChat`, whose
 * address is the IM page. `openKefu` brings a test to the point where an agent is serving; from
 * there the test plays the visitor through the page and the agent through `imTest` calls to the
 * service. What the agent does reaches the page asynchronously, so its effects are polled for,
 * often with the long timeout. Window state comes from the device's list, in which a hidden window
 * stays and a closed one is gone.
 */
import { InvitationWindow } from './pages/consulting/invitation-window';
import { ImPage, LegacyChatWindow } from './pages/consulting/legacy-chat-window';
import { RepositoryWindow } from './pages/consulting/repository-window';
import { ServiceSheetWindow } from './pages/medical/service-map-windows';
import { MessageCenterWindow } from './pages/user/message-windows';
import { type DeviceShell, expect, logIn, type Service, test } from './support';

const USER = '100001';
const CHANNEL = 'kf_shebao';
const LONG = { timeout: 20_000 };
/** A PNG of one pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A test call of the IM stand-in on the channel. */
async function imTest<T>(service: Service, call: string, body: Record<string, string>): Promise<T> {
  // `appid` stands before the spread, so a body with its own would win; the three helpers below
  // pass none and thus talk on `CHANNEL`.
  const answer = await fetch(new URL(`__im/${call}`, service.baseURL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appid: CHANNEL, ...body }),
  });
  // `T` only types the answer for the caller; nothing compares the JSON with it at run time.
  return (await answer.json()) as T;
}

/**
 * Sending 坐席已断开和您的对话 this way is how the tests below end a conversation from the agent's side.
 */
const imStatus = (service: Service, message: string, messageType = 'tip') =>
  imTest(service, 'status', { message, messageType });
const imSay = (service: Service, message: string) => imTest(service, 'say', { message });
/** The agent invites to a picture, or with its file adds a mark to it. */
const imCooperation = (service: Service, fileid?: string) =>
  imTest<{ fileid: string }>(service, 'cooperation', fileid ? { fileid } : {});

/**
 * Logging in comes first because the address of the chat page carries the user's id as `cid`. The
 * function returns only when the first status line says that an agent is serving: the agent calls
 * in the tests need a conversation that has begun.
 */
async function openKefu(device: DeviceShell, service: Service, loggedIn: boolean) {
  const launch = await device.open({ screen: '375x812' });
  if (loggedIn) await logIn(service, launch, USER);
  const kefu = await device.openFrom(launch, LegacyChatWindow.address, LegacyChatWindow.id, LegacyChatWindow);
  const page = await ImPage.of(device);
  await expect(page.status().first()).toContainText('客服专员为您服务', LONG);
  return { launch, kefu, page };
}

test.describe('the legacy chat window', () => {
  test('shows the IM page under its bar with the proven visitor’s history; sent text comes back', async ({
    device,
    service,
  }, testInfo) => {
    const { kefu, page } = await openKefu(device, service, true);
    await expect(kefu.title()).toHaveText('岚序客服');
    await expect(kefu.deep()).toBeVisible();
    // These lines stand in the page before anything is sent, so they're history. The agent's lines
    // are picked by position, which ties the test to their order: 0 has the bold heading, 2 the
    // function card about 医院.
    await expect(page.mine().first()).toHaveText('社保卡丢了怎么补办？');
    await expect(page.agents().nth(0).locator('b')).toHaveText('挂失补办');
    await expect(page.agents().nth(2)).toContainText('医院');
    await page.send('你好');
    // The history's own line is matched by `first()`, so `last()` matches only once the sent text
    // has been appended after it.
    await expect(page.mine().last()).toHaveText('你好', LONG);
    await device
      .windowElement(LegacyChatWindow.id)
      .screenshot({ path: testInfo.outputPath('legacy-chat-375x812.png') });
    const subChat = (await device.windows()).find((w) => w.id === 'subChat');
    // A trailing slash is allowed, but any longer path below `/imprd` fails.
    expect(new URL(subChat?.url ?? '').pathname).toMatch(/^\/imprd\/?$/);
    expect(new URL(subChat?.url ?? '').searchParams.get('cid')).toBe(USER);
    // The history's function card opens the service map at its row's keyword, which searches it.
    await page.agents().nth(2).locator('.card').click();
    // Finds the map by its address, as the test doesn't know its window id. `URL` percent-encodes
    // the keyword, so path and query are decoded before they are compared with the plain 医院. The
    // result is undefined until the window is listed.
    const mapAt = async () =>
      (await device.windows()).find((w) =>
        decodeURIComponent(new URL(w.url).pathname + new URL(w.url).search).includes(
          '/www/view/orvo-map.html?wd=医院',
        ),
      )?.id;
    await expect.poll(mapAt, { timeout: 30_000 }).toBeTruthy();
    const mapId = (await mapAt()) as string;
    await expect(device.windowElement(mapId).locator('.kv-native-map')).toBeVisible({ timeout: 30_000 });
    // Rows in the `infoView` sheet show that the keyword was searched and not merely passed on in
    // the address.
    const sheet = await device.window('infoView', ServiceSheetWindow);
    await expect(sheet.rows().first()).toBeVisible({ timeout: 30_000 });
  });

  test('the message centre’s 在线客服 opens it; the banner of its agent’s message shows it again', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, USER);
    const centre = await device.openFrom(
      launch,
      'messageCenter/messageCenter.html',
      'messageCenter',
      MessageCenterWindow,
    );
    await centre.row('在线客服').click();
    const kefu = await device.window(LegacyChatWindow.id, LegacyChatWindow);
    await expect(kefu.title()).toHaveText('岚序客服');
    const page = await ImPage.of(device);
    await expect(page.status().first()).toContainText('客服专员为您服务', LONG);
    await expect(page.mine().first()).toHaveText('社保卡丢了怎么补办？');
    // The row must lead to the `kefu` window without opening another one under the channel's own
    // id.
    expect(await device.windowIds()).not.toContain(CHANNEL);

    await kefu.back().click();
    // The window has to be hidden, not closed: for a closed one the lookup gives undefined, which
    // isn't `false`, and the poll would time out.
    await expect.poll(async () => (await device.windows()).find((w) => w.id === 'kefu')?.visible).toBe(false);
    // The agent writes while the chat is hidden, which is the situation in which the `customer`
    // banner is expected.
    await imSay(service, '您的补办材料已收到');
    const banner = await device.window('customer', InvitationWindow);
    await expect(banner.title()).toContainText('您的补办材料已收到');
    await banner.card().click();
    await expect.poll(async () => (await device.windows()).find((w) => w.id === 'kefu')?.visible).toBe(true);
    // The line from the banner is also the last agent line in the page, so hiding the window lost
    // nothing of the conversation.
    await expect(page.agents().last()).toContainText('您的补办材料已收到');
    expect(await device.windowIds()).not.toContain(CHANNEL);
  });

  test('logged out with a claimed id, the page shows no one’s history', async ({ device, service }) => {
    const launch = await device.open();
    await launch.frame.evaluate(() => undefined);
    const { page } = await openKefu(device, service, false);
    await expect(page.mine()).toHaveCount(0);
    // Asks the service directly, with `userid` and `cid` naming an existing user but no login sent
    // along. The refusal must therefore come from the service itself, whatever the page does; any
    // `code` other than '0' counts as one.
    const forged = await fetch(new URL('/imprd/im/chat/kf_shebao/init', service.baseURL), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userid: USER, cid: USER, orvoId: '' }),
    });
    expect(((await forged.json()) as { code: string }).code).not.toBe('0');
  });

  test('back hides the window while chatting; the agent leaving closes both', async ({ device, service }) => {
    const { kefu } = await openKefu(device, service, true);
    await kefu.back().click();
    await expect.poll(async () => (await device.windows()).find((w) => w.id === 'kefu')?.visible).toBe(false);
    // Back leaves the IM window listed as well, so the conversation goes on behind the hidden
    // window.
    expect(await device.windowIds()).toContain('subChat');
    // Sent while the window is hidden, this message closes it. In the next test the same message
    // arrives while the window shows, and there the evaluation comes up instead.
    await imStatus(service, '坐席已断开和您的对话');
    await expect.poll(() => device.windowIds(), LONG).not.toContain('kefu');
    // Read once, without polling: by the time `kefu` is gone, `subChat` must be gone too.
    expect(await device.windowIds()).not.toContain('subChat');
  });

  test('after the end the evaluation is posted, and closing the thanks closes the window', async ({
    device,
    service,
  }) => {
    const { page } = await openKefu(device, service, true);
    await imStatus(service, '坐席已断开和您的对话');
    await expect(page.score()).toBeVisible();
    // Read before a level is tapped, so this is the text of the one chosen in advance.
    await expect(page.frame.locator('#score-level')).toHaveText('非常满意');
    await page.frame.locator('#score-list [data-value="4"]').click();
    await page.frame.locator('#score-footer button').click();
    await expect(page.frame.locator('#score-success')).toBeVisible();
    // The service's log shows what was really posted, not just what the page displays. The
    // comparison with an array of one entry also fails if the evaluation is posted twice.
    const log = (await (await fetch(new URL('__im/log', service.baseURL))).json()) as {
      satisfaction: Array<{ satislevel: string }>;
    };
    expect(log.satisfaction).toEqual([expect.objectContaining({ satislevel: '4' })]);
    await page.frame.locator('#score-success .close').click();
    await expect.poll(() => device.windowIds(), LONG).not.toContain('kefu');
  });

  test('sending after the end offers to reconnect, which starts over; back then hides again', async ({
    device,
    service,
  }) => {
    const { kefu, page } = await openKefu(device, service, true);
    await imStatus(service, '坐席已断开和您的对话');
    // Putting the evaluation away without posting leaves the window open with the conversation
    // over, which is the state the next send needs.
    await page.frame.locator('#score .close').click();
    await page.send('还在吗');
    await expect(page.frame.locator('#my-mask-view')).toBeVisible();
    await page.frame.locator('.d-f-l-btn').click();
    // The page object is taken anew because reconnecting starts the page over. A single status
    // line proves that: a conversation that had merely gone on would still hold the earlier
    // greeting too.
    const again = await ImPage.of(device);
    await expect(again.status()).toHaveCount(1, LONG);
    await expect(again.status()).toContainText('客服专员为您服务');
    await kefu.back().click();
    await expect.poll(async () => (await device.windows()).find((w) => w.id === 'kefu')?.visible).toBe(false);
  });

  test('a PNG goes into the conversation; a GIF is refused', async ({ device, service }) => {
    const { page } = await openKefu(device, service, true);
    // Name, type and content all say GIF, so this doesn't tell which of them the page goes by.
    await page.file().setInputFiles({ name: 'a.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    await expect(page.toast()).toHaveText('图片必须为png、jpg、jpeg格式');
    await page.file().setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    // An address with `upload/` comes from the service; a local preview would be a data or blob
    // address.
    await expect(page.mine().last().locator('img')).toHaveAttribute('src', /upload\//, LONG);
  });

  test('voice: without recognised text nothing changes; a recognised text can be edited and sent', async ({
    device,
    service,
  }, testInfo) => {
    const { page } = await openKefu(device, service, true);
    const voice = (id: string) => page.frame.locator(`#${id}`);
    await voice('switch-speech-btn').click();
    await expect(voice('speech')).toBeVisible();
    await expect(page.frame.locator('.mobile-chat-bottom')).toBeHidden();
    // Measures how far the bottom of the message list lies from the top of the bar. A list ending
    // at 412 with a bar starting at 412.5 gives 0.5 and passes; a gap or an overlap of more than
    // one pixel fails.
    const listEnd = () =>
      page.frame.evaluate(() => {
        const list = document.getElementById('above')?.getBoundingClientRect();
        const bar = document.getElementById('bottom')?.getBoundingClientRect();
        // Within the bar's top border.
        return Math.abs((list?.bottom ?? 0) - (bar?.top ?? 0)) <= 1;
      });
    // The list ends where the voice panel begins.
    await expect.poll(listEnd).toBe(true);
    // No text has been supplied yet, so this tap recognises nothing and the send button must stay
    // hidden.
    await voice('speech-micro').click();
    await expect(voice('speech-send-btn')).toBeHidden();
    // The recogniser's result has to be in place before the tap that listens for it.
    await device.page.evaluate(() => window.__device.speech.supply('社保怎么查'));
    await voice('speech-micro').click();
    await expect(voice('speech-message')).toHaveValue('社保怎么查');
    await device
      .windowElement(LegacyChatWindow.id)
      .screenshot({ path: testInfo.outputPath('legacy-voice-375x812.png') });
    // Editing the text puts the talking area away; leaving the box brings it back with the text kept.
    await voice('speech-message').focus();
    await expect(voice('speech-input')).toBeHidden();
    await expect(voice('edit-send-btn')).toBeVisible();
    await device
      .windowElement(LegacyChatWindow.id)
      .screenshot({ path: testInfo.outputPath('legacy-voice-edit-375x812.png') });
    await voice('speech-message').blur();
    await expect(voice('speech-input')).toBeVisible();
    await expect(voice('edit-send-btn')).toBeHidden();
    // The talking area was hidden and has come back, so the end of the list is measured again.
    await expect.poll(listEnd).toBe(true);
    await voice('speech-send-btn').click();
    await expect(page.mine().last()).toHaveText('社保怎么查', LONG);
    // The second text takes the other way out: it is changed in the box and sent with
    // `edit-send-btn`, so the edited wording must arrive and not the recognised 医保.
    await device.page.evaluate(() => window.__device.speech.supply('医保'));
    await voice('speech-micro').click();
    await voice('speech-message').fill('医保怎么报销');
    await voice('edit-send-btn').click();
    await expect(page.mine().last()).toHaveText('医保怎么报销', LONG);
    await voice('keyboard-btn').click();
    await expect(page.frame.locator('#message')).toBeVisible();
  });

  test('the emoticon panel opens under the text box and the list ends above it', async ({
    device,
    service,
  }, testInfo) => {
    const { page } = await openKefu(device, service, true);
    await page.frame.locator('#face-btn').click();
    await expect(page.frame.locator('#faceindex')).toBeVisible();
    await device
      .windowElement(LegacyChatWindow.id)
      .screenshot({ path: testInfo.outputPath('legacy-emoticons-375x812.png') });
    // `boundingBox` gives null for an element that isn't visible; the zero box stands in so that
    // the arithmetic below still gets numbers.
    const box = async (selector: string) =>
      (await page.frame.locator(selector).boundingBox()) ?? { y: 0, height: 0 };
    const [list, bar, faces] = [await box('#above'), await box('#bottom'), await box('#faceindex')];
    // Edges are rounded and one pixel of slack is allowed. A list ending at 540.6 counts as 541
    // and still passes above a bar that starts at 540. The second check keeps the emoticon panel
    // from reaching below the bar that holds it.
    expect(Math.round(list.y + list.height)).toBeLessThanOrEqual(Math.round(bar.y) + 1);
    expect(Math.round(faces.y + faces.height)).toBeLessThanOrEqual(Math.round(bar.y + bar.height) + 1);
    await page.frame.locator('#faceindex [data-face="12"]').click();
    // An emoticon enters the text as its number in square brackets, so `data-face` 12 becomes
    // `[12]`.
    await expect(page.frame.locator('#message')).toHaveValue('[12]');
    await page.frame.locator('#face-btn').click();
    await expect(page.frame.locator('#faceindex')).toBeHidden();
    // A pixel height left in the inline style would keep the panel's room open after the panel is
    // gone.
    expect(await page.frame.locator('#bottom').evaluate((el: HTMLElement) => el.style.height)).toBe('auto');
  });

  test('after a give-up the quick links show their pictures; a question picked in the knowledge base is sent', async ({
    device,
    service,
  }, testInfo) => {
    const { page } = await openKefu(device, service, true);
    await imSay(service, '这个问题难住我了，您可以试试人工客服');
    await expect(page.quickLinks()).toHaveText(['问题库', '人工客服', '问题咨询'], LONG);
    // `all()` doesn't wait for elements, so the check of the three texts above must come first.
    // `naturalWidth` is 0 until a picture has loaded, which makes a value above 0 proof that its
    // address works, something visibility alone wouldn't show.
    for (const img of await page.quickLinks().locator('img').all())
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    await device
      .windowElement(LegacyChatWindow.id)
      .screenshot({ path: testInfo.outputPath('legacy-quick-links-375x812.png') });
    await page.quickLinks().filter({ hasText: '问题库' }).click();
    // Finds the window by the end of its path, since its id isn't known beforehand. The poll below
    // yields only a truthy id, so the window itself is looked up again afterwards.
    const repository = async () =>
      (await device.windows()).find((w) => new URL(w.url).pathname.endsWith('/chat/repository.html'));
    await expect.poll(async () => (await repository())?.id).toBeTruthy();
    const opened = await repository();
    expect(new URL(opened?.url ?? '').searchParams.get('id')).toBe('ai_kolvenari');
    const base = await device.window(opened?.id ?? '', RepositoryWindow);
    await base.category('医保').click();
    await base.questions().filter({ hasText: '医保报销比例是多少？' }).click();
    // The question is picked in another window but must appear in the chat as the visitor's own
    // message.
    await expect(page.mine().last()).toHaveText('医保报销比例是多少？', LONG);
  });

  test('an agent’s invitation to a picture is accepted, redrawn with each mark, and put away', async ({
    device,
    service,
  }, testInfo) => {
    const { page } = await openKefu(device, service, true);
    // Without a file this call is an invitation. Its `fileid` is kept so that the later call marks
    // the same picture.
    const { fileid } = await imCooperation(service);
    await expect(page.frame.locator('#above .invite-line')).toContainText('客服邀请您一起查看图片', LONG);
    // The invitation by itself must not open the picture; that takes the visitor's tap.
    await expect(page.cooperation()).toBeHidden();
    await device
      .windowElement(LegacyChatWindow.id)
      .screenshot({ path: testInfo.outputPath('legacy-invitation-375x812.png') });
    await page.acceptInvite().click();
    await expect(page.cooperation()).toBeVisible();
    // The drawing area can be visible before the marks are painted, so the count is polled and
    // only then read as the baseline for the next mark.
    await expect.poll(() => page.markedPixels(), LONG).toBeGreaterThan(0);
    const first = await page.markedPixels();
    await imCooperation(service, fileid);
    await expect.poll(() => page.markedPixels(), LONG).toBeGreaterThan(first);
    await device
      .windowElement(LegacyChatWindow.id)
      .screenshot({ path: testInfo.outputPath('legacy-cooperation-375x812.png') });
    await page.cooperation().locator('.close').click();
    await expect(page.cooperation()).toBeHidden();
    await expect(page.frame.locator('#message')).toBeVisible();
    // Looking again shows the marks as they are now.
    await page.frame.locator('#canvas-borad').evaluate((canvas: HTMLCanvasElement) => {
      // Setting a canvas's width clears it, so pixels counted after the second acceptance were
      // drawn anew and aren't left over from the first look.
      canvas.width = 0;
    });
    await page.acceptInvite().click();
    // More than `first` means that the mark added after the first count is there too.
    await expect.poll(() => page.markedPixels(), LONG).toBeGreaterThan(first);
  });
});
