/*
 * Tests the topic page: its two tabs, likes, the pinned vote and sharing. openTopic logs the user
 * in on the launch window and opens the topic from there, while the native-road test does these
 * steps itself and skips the login. Several tests leave the topic for the vote page and come back,
 * since closing that page makes the topic load its header again. Request counts are read from the
 * service to show that a step ran as often as intended and no more.
 */
import { TopicWindow } from './pages/news/topic-window';
import { VoteWindow } from './pages/news/vote-window';
import {
  type DeviceShell,
  expect,
  Finger,
  issueTokens,
  logIn,
  recordedRequests,
  standInAnswer,
  test,
  waitForCollected,
} from './support';

const USER = '100001';

const openTopic = async (
  device: DeviceShell,
  service: Parameters<typeof logIn>[0],
  tid: number,
  query: Parameters<DeviceShell['open']>[0] = {},
) => {
  // The login is done on the launch window before the topic opens, so the topic page sees a
  // logged-in user from its first request.
  const launch = await device.open(query);
  await logIn(service, launch, USER);
  return device.openFrom(launch, `topicList.html?tid=${tid}`, 'topic', TopicWindow);
};

for (const os of ['android', 'ios'] as const)
  test(`topic 61 on ${os}: the header, the pinned vote in both tabs and "最新" loading its first page`, async ({
    device,
    service,
  }) => {
    const pages: unknown[] = [];
    // The listener is attached before the topic opens, or the request for the first page would be
    // lost. It keeps the posted bodies in the order they were sent.
    device.page.on('request', (r) => {
      if (r.url().endsWith('/topic/getTopicListByTopicId')) pages.push(r.postDataJSON());
    });
    const topic = await openTopic(device, service, 61, { os });
    await expect(topic.title()).toHaveText('#我的退休规划');
    await expect(topic.participants()).toHaveText('1288人参加话题');
    await expect(topic.pinnedVote(0)).toContainText('人参加');
    await expect(topic.items(0)).toHaveCount(10);
    await expect(topic.tip(0)).toHaveText('上拉显示更多');
    await device.screenshot(`topic page on ${os}`);
    await topic.tab('最新').click();
    await expect(topic.items(1)).toHaveCount(10);
    await expect(topic.pinnedVote(1)).toContainText('延迟退休，你支持吗？');
    // One request per tab: type 1 comes with the opening and type 2 after the tap on 最新, both for
    // page 1. A third request would change the length and fail.
    expect(pages).toMatchObject([
      { topicId: '61', type: 1, pageNum: 1, pageSize: 10 },
      { topicId: '61', type: 2, pageNum: 1, pageSize: 10 },
    ]);
  });

test('an article like shows "+1" and one more; an "already liked" answer shows it liked, the count kept', async ({
  device,
  service,
}) => {
  const topic = await openTopic(device, service, 61);
  const first = topic.item(0, 'article', 1001);
  await expect(topic.likeMark(first)).toHaveText('47');
  await topic.likeTap(first).click();
  // The served count is 47, so one like must give 48.
  await expect(topic.likeMark(first)).toHaveText('48');
  await expect(topic.likeMark(first)).toHaveAttribute('praised', '1');
  await expect(first.locator('.tp-plus')).toHaveClass(/is-shown/);

  // Liked elsewhere meanwhile: the service answers that it is liked already.
  const { accessToken } = await issueTokens(service, USER);
  // Puts the like for article 1004 on the service under the same user while the open page still
  // shows it as not liked.
  await standInAnswer(
    service,
    '/cons/document/surportOrNotReview',
    { type: 0, likeType: '1', likeId: 1004 },
    accessToken,
  );
  const other = topic.item(0, 'article', 1004);
  const before = await topic.likeMark(other).textContent();
  await topic.likeTap(other).click();
  await expect(topic.likeMark(other)).toHaveAttribute('praised', '1');
  // The tap marks the article as liked but must not add one, because this like was already
  // counted.
  await expect(topic.likeMark(other)).toHaveText(before ?? '');
  // Two of the three posts come from the taps, and the standInAnswer call accounts for the third.
  expect(await recordedRequests(service, '/document/surportOrNotReview')).toHaveLength(3);
});

test('the pinned vote opens the vote page, and its close reloads the header and the vote', async ({
  device,
  service,
}) => {
  const topic = await openTopic(device, service, 61);
  await expect(topic.pinnedVote(0)).toContainText('5230人参加');
  await topic.pinnedVote(0).click();
  await expect
    .poll(async () => (await device.windows()).some((w) => w.url.includes('subscriber-vote.html?id=501')))
    .toBe(true);
  // The id is kept because it is needed twice: to reach the vote page now and to tell later that
  // its window is gone.
  const voteId =
    (await device.windows()).find((w) => w.url.includes('subscriber-vote.html?id=501'))?.id ?? '';
  const vote = await device.window(voteId, VoteWindow);
  await vote.sideButton('red').click();
  await expect(vote.frame.getByText('投票成功！')).toBeVisible();
  // The back leaves the vote page with its success box. A second back would reach the topic
  // window as soon as the vote window is gone.
  await device.pressBack();
  // The topic reloads its header and its vote once the vote window has closed.
  await expect.poll(async () => (await device.windows()).some((w) => w.id === voteId)).toBe(false);
  // The first request belongs to the opening of the topic and the second to the return from the
  // vote.
  await expect
    .poll(async () => (await recordedRequests(service, '/topic/getFirstHotVote')).length, { timeout: 15_000 })
    .toBe(2);
  // The pinned vote is drawn in both tabs, and both copies must go from 5230 to 5231 after the
  // user's vote.
  await expect(topic.frame.locator('.tp-vote .tp-vote-count')).toHaveText(['5231人参加', '5231人参加'], {
    timeout: 15_000,
  });
  expect(await recordedRequests(service, '/topic/getTopicById')).toHaveLength(2);
});

test('on the native road the share opens one WeChat share after a reload, and the bar turns dark on scrolling', async ({
  device,
  service,
}) => {
  const launch = await device.open({ road: 'native' });
  const topic = await device.openFrom(launch, 'topicList.html?tid=61', 'topic', TopicWindow);
  await expect(topic.items(0)).toHaveCount(10);
  // The vote page is opened and closed to force a reload before sharing. If a reload attached the
  // share handler again, one tap would later open two sheets and record two forwards.
  await topic.pinnedVote(0).click();
  await expect
    .poll(async () => (await device.windows()).some((w) => w.url.includes('subscriber-vote.html')))
    .toBe(true);
  await device.pressBack();
  // The second header request shows that the reload has started; the first came with the opening.
  await expect.poll(async () => (await recordedRequests(service, '/topic/getTopicById')).length).toBe(2);

  // The bar follows the page while the finger still holds it.
  await topic.swipe(new Finger(device.page, 'touch'), -300, () =>
    expect.poll(() => device.page.evaluate(() => window.__device.statusBarStyle())).toBe('dark'),
  );
  await device.screenshot('topic page scrolled half way');

  await topic.frame.locator('#solidShare').click();
  const sheet = device.nativeSheet('share');
  await expect(sheet.root).toHaveCount(1);
  await expect(sheet.root).toContainText('分享到微信好友');
  await expect(sheet.root).toContainText('我的退休规划');
  await sheet.button('发送').click();
  // On the native road the app's toasts are the native part's.
  await expect.poll(async () => (await device.dialogs('toast')).map((d) => d.message)).toContain('分享成功');
  // One forward is recorded for one share, in spite of the reload before it.
  expect(await recordedRequests(service, '/topic/addForwardAmount/61')).toHaveLength(1);
  await waitForCollected(service, 'orvoLinkClick', (e) => e.record.properties.ztrack_name === '话题详情分享');
  await topic.frame.locator('#solidBar .tp-back').click();
  await expect.poll(() => device.windowIds()).not.toContain('topic');
});
