/*
 * Plays short videos in their own window, opened by a route from a logged-in launch window on the
 * native road. start runs the fixed sequence of opening the shell, logging in and sending the
 * route, and returns both windows, because several tests act in the video window and read the
 * effect from events in the launch window. The comment tests keep one running count through
 * posting, replying and deleting, so their steps depend on the order in which they stand.
 */
import { VisualWindow } from './pages/posts/visual-window';
import { type DeviceShell, expect, Finger, logIn, recordedRequests, test } from './support';

/**
 * Both types are derived from the helpers' signatures, so they follow when those change.
 */
type Launch = Awaited<ReturnType<DeviceShell['open']>>;
type Service = Parameters<typeof logIn>[0];

const USER = '100001';
/**
 * Encoded because the path becomes a query value inside the route: each slash turns into %2F,
 * giving %2Fmedia%2Fvideo%2F401.mp4.
 */
const CLIP = encodeURIComponent('/media/video/401.mp4');

/** Opens a short video the way the app does: its route through the native router. */
async function openRoute(device: DeviceShell, launch: Launch, route: string): Promise<VisualWindow> {
  // The function runs inside the page and cannot see variables of the test, so the route is handed
  // over as an argument.
  await launch.frame.evaluate((address) => window.app.openMultiURL(address), route);
  return device.window('visual', VisualWindow);
}

async function start(device: DeviceShell, service: Service, route: string, screen?: string) {
  const launch = await device.open({ road: 'native', ...(screen ? { screen } : {}) });
  // The login comes before the route, so the video window opens with the user already known.
  await logIn(service, launch, USER);
  return { launch, visual: await openRoute(device, launch, route) };
}

const ROUTE_401 = `kolvenari://visualfrequency?visualId=401&videoUrl=${CLIP}&showType=1`;

test.describe('the short-video route', () => {
  // The second route carries no video address, so the window has to get from the id to a playing
  // clip without one.
  for (const [name, route] of [
    ['with its address and kind, 401', ROUTE_401],
    ['with the id alone, 402', 'kolvenari://visualfrequency?visualId=402'],
  ] as const) {
    test(`opens window visual from the calling window and plays, ${name}`, async ({ device, service }) => {
      const { launch, visual } = await start(device, service, route);
      await expect(visual.text()).not.toBeEmpty();
      // Playback begins some time after the window opens, hence the polling and the longer limit.
      await expect.poll(() => visual.playing(), { timeout: 15_000 }).toBe(true);
      await expect(visual.frame.locator('#loadingTip')).toBeHidden();
      const shown = (await device.windows()).find((w) => w.id === 'visual');
      expect(shown?.opener).toBe(launch.id);
      expect(new URL(shown?.url ?? '').pathname).toBe('/www/view/visualFrequency.html');
    });
  }

  test('401 shows its text and a like reaches the launch window', async ({ device, service }) => {
    const { launch, visual } = await start(device, service, ROUTE_401, '375x812');
    await expect(visual.text()).toHaveText('社保卡的十个隐藏功能');
    await expect(visual.commentCount()).toHaveText('50');
    await device.screenshot('short video 375x812');
    await visual.frame.locator('#likeBtn').click();
    await expect(visual.nativeToast('点赞成功')).toBeVisible();
    // Reads the newest event, in case earlier ones are there. The id and the count arrive as
    // strings, the operation type as a number.
    await expect
      .poll(async () => (await launch.events('praiseFeed')).at(-1)?.detail)
      .toEqual({ aid: '401', operateType: 1, count: '89' });
  });
});

test('the comment layer pages 10, 20, 25, posts, replies to a reply and deletes', async ({
  device,
  service,
}) => {
  const { visual } = await start(device, service, ROUTE_401);
  await expect(visual.commentCount()).toHaveText('50');
  await visual.frame.locator('#commentCountBtn').click();
  await expect(visual.commentLayer()).toBeVisible();
  await expect(visual.commentLayer().locator('.vf-layer-title')).toHaveText('评论');
  for (const shown of [10, 20, 25]) {
    await expect(visual.comments()).toHaveCount(shown);
    // At 25 the list is complete and its tip changes, so the loop must stop before it looks for
    // the "more" text or pulls again.
    if (shown === 25) break;
    // Between pages the line under the list is on screen, not only in the markup.
    await expect(visual.commentTips()).toHaveText('上拉显示更多');
    await expect(visual.commentTips()).toBeVisible();
    await visual.pullUpComments();
  }
  await expect(visual.commentTips()).toHaveText('没有更多了');
  await expect(visual.commentTips()).toBeVisible();
  await device.screenshot('short video comment layer');

  await visual.frame.locator('#inputField').click();
  await visual.send('学到了');
  await expect(visual.nativeToast('评论成功')).toBeVisible();
  await expect(visual.commentCount()).toHaveText('51');
  // A new comment goes to the top of the list, which moves the older ones down by one place.
  await expect(visual.comments().first().locator('.vc-own-text')).toHaveText('学到了');

  await visual.scrollCommentsTop();
  // Index 0 is now the comment just posted, so index 1 is the first of the older ones.
  await visual.comments().nth(1).locator('.vc-text').click();
  await expect(visual.replyLayer()).toBeVisible();
  await expect(visual.frame.locator('#replyTitle')).toHaveText('25条回复');
  await expect(visual.replies()).toHaveCount(10);
  const answered = visual.replies().nth(1);
  // Read before the reply is sent. A locator is resolved anew at each use, and once the new reply
  // stands on top, index 1 would point at another element.
  const answeredId = await answered.getAttribute('data-id');
  await answered.locator('.vc-reply').click();
  await expect(visual.frame.locator('#inputText')).toHaveAttribute('placeholder', /^回复 @/);
  // Not awaited yet: the wait has to be in place before the send, or a fast request could pass
  // unnoticed.
  const posted = device.page.waitForRequest((r) => r.url().endsWith('/videoclips/addReivew'));
  await visual.send('同问');
  expect((await posted).postDataJSON()).toMatchObject({
    contentId: '401',
    type: 1,
    repViewId: answeredId,
    content: '同问',
  });
  await expect(visual.nativeToast('回复成功')).toBeVisible();
  await expect(visual.replies().first().locator('.vc-text')).toContainText('同问 // @');
  // Comments and replies go to the same address, so the two recorded requests are one of each.
  expect(await recordedRequests(service, '/videoclips/addReivew')).toHaveLength(2);
  await expect(visual.frame.locator('#replyTitle')).toHaveText('26条回复');
  await device.screenshot('short video reply layer');
  await visual.frame.locator('#replyClose').click();
  await expect(visual.replyLayer()).toBeHidden();
  // Replies count towards the total as well: 50 at first, 51 after the comment, 52 after the
  // reply.
  await expect(visual.commentCount()).toHaveText('52');

  await visual.comments().first().locator('.vc-delete').click();
  await expect(visual.frame.locator('.kv-popup-title')).toHaveText('确认删除吗？');
  await visual.confirmButton('是').click();
  await expect(visual.nativeToast('删除成功')).toBeVisible();
  await expect(visual.commentCount()).toHaveText('51');
  // 25 loaded comments and the own one made 26; with the own one deleted, 25 remain.
  await expect(visual.comments()).toHaveCount(25);
});

test('back closes the comment layer first and then the window, telling the opener each time', async ({
  device,
  service,
}) => {
  const { launch, visual } = await start(device, service, ROUTE_401, '360x780');
  await visual.frame.locator('#commentCountBtn').click();
  await expect(visual.comments()).toHaveCount(10);
  await device.screenshot('short video comment layer 360x780');
  await device.pressBack();
  await expect(visual.commentLayer()).toBeHidden();
  // Each press must add exactly one event: the first for the layer, the second for the window.
  await expect.poll(async () => (await launch.events('notice')).length).toBe(1);
  await device.pressBack();
  await expect.poll(async () => (await launch.events('notice')).length).toBe(2);
  await expect.poll(() => device.windowIds()).not.toContain('visual');
});

test('a left swipe opens the author page, and its close resumes the video', async ({ device, service }) => {
  const { visual } = await start(device, service, ROUTE_401);
  await expect(visual.text()).toHaveText('社保卡的十个隐藏功能');
  await expect.poll(() => visual.playing(), { timeout: 15_000 }).toBe(true);
  // The swipe is made in coordinates of the outer page, so it needs the place of the window there.
  // The result is null when the element is not visible.
  const box = await device.windowElement('visual').boundingBox();
  if (!box) throw new Error('the window is not drawn');
  const y = box.y + box.height / 3;
  // Starts 30 px inside the right edge and ends 40 px from the left. For a window 375 px wide at x
  // = 0 that is from 345 to 40, a move of 305 px.
  await new Finger(device.page, 'touch').swipe({ x: box.x + box.width - 30, y }, { x: box.x + 40, y });
  // The id has a varying number in it, such as person0.42, so it is matched by pattern and looked
  // up afterwards.
  await expect
    .poll(async () => (await device.windowIds()).find((id) => /^person\d\.\d\d$/.test(id)))
    .toBeTruthy();
  const personId = (await device.windowIds()).find((id) => id.startsWith('person')) ?? '';
  const person = await device.window(personId);
  expect(new URL(person.frame.url()).searchParams.get('mId')).toBe('200001');
  // The video pauses while the author page lies over it, which gives the resume check at the end
  // its meaning.
  expect(await visual.playing()).toBe(false);
  await device.pressBack();
  await expect.poll(() => device.windowIds()).not.toContain(personId);
  await expect.poll(() => visual.playing(), { timeout: 15_000 }).toBe(true);
});
