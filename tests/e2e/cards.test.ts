/*
 * Runs the content cards page end to end, from cards of several kinds to likes, inline video and
 * sharing. The tests start from one helper that opens the launch page, logs the user in there and
 * opens the cards from it, so the cards load for a known user. Actions are then checked on two
 * sides: what the card shows, and which requests the service recorded. The second side is polled,
 * because a request may land after the page has already changed.
 */
import { ArticleWindow } from './pages/news/article-window';
import { CardsWindow } from './pages/news/cards-window';
import { type DeviceShell, expect, logIn, recordedRequests, test } from './support';
import { cipherOf } from './support/share-key';

const USER = '100001';

async function openCards(device: DeviceShell, service: Parameters<typeof logIn>[0], screen?: string) {
  const launch = await device.open(screen ? { screen } : {});
  await logIn(service, launch, USER);
  const cards = await device.openFrom(launch, CardsWindow.PAGE, CardsWindow.ID, CardsWindow);
  // Waiting for the first release matters to callers that read the page at once: `evaluateAll` and
  // `getAttribute` with a count do not wait for a list to fill.
  await expect(cards.releases().first()).toBeVisible();
  return cards;
}

for (const screen of ['375x812', '360x780']) {
  test(`cards of every kind from the stand-in at ${screen}`, async ({ device, service }) => {
    const cards = await openCards(device, service, screen);
    const kinds = await cards.releases().evaluateAll((els) => els.map((el) => el.getAttribute('data-kind')));
    // Sets drop order and repeats, so the service may list several cards of a kind. A missing
    // kind, a fifth one or a card without `data-kind` (read as null) still fails.
    expect(new Set(kinds)).toEqual(new Set(['art', 'video', 'toutiao', 'visual']));
    await expect(cards.card(1002).locator('.cs-video-title')).toBeVisible();
    await expect(cards.card(401).locator('.content')).not.toBeEmpty();
    await expect(cards.comments().locator('.cs-at').first()).toHaveText(/^@.+：$/);
    // This comment answers nobody, so its quote has to stay empty, while the first `.cs-at` above
    // must read as "@", a name and a full-width colon.
    await expect(cards.comments().filter({ hasText: '早晚的事，支持。' }).locator('.cs-quote')).toBeEmpty();
    await device.screenshot(`content cards ${screen}`);
    await cards.card(1002).scrollIntoViewIfNeeded();
    await device.screenshot(`video article card ${screen}`);
    await cards.comments().first().scrollIntoViewIfNeeded();
    await device.screenshot(`comment cards ${screen}`);
  });
}

test('a card like shows at once and is sent', async ({ device, service }) => {
  const cards = await openCards(device, service);
  // The count is read before the click and compared relatively: a card at 7 must show "8",
  // whatever number the service starts with.
  const before = Number(await cards.likeCount(1001).getAttribute('data-num'));
  await cards.likeBox(1001).click();
  await expect(cards.likeBox(1001)).toHaveAttribute('praise', '1');
  await expect(cards.likeCount(1001)).toHaveAttribute('data-num', String(before + 1));
  await expect
    .poll(async () => (await recordedRequests(service, '/common/likeContent')).map((r) => r.status))
    .toEqual([200]);
});

test('a card opens its article, and a like there reaches the card when the article is left', async ({
  device,
  service,
}) => {
  const cards = await openCards(device, service);
  const before = Number(await cards.likeCount(1001).getAttribute('data-num'));
  await cards.card(1001).locator('.minfn_info').click();
  await expect
    .poll(async () => (await device.windows()).some((w) => w.url.includes('/article.html?aid=1001')))
    .toBe(true);
  // The window's id is not known beforehand, so it is looked up by path and then used to attach
  // the article's page object.
  const { id } = await device.windowAt('/www/view/article.html');
  const article = await device.window(id, ArticleWindow);
  await expect(article.title()).not.toBeEmpty();
  await article.frame.locator('#praiseBtn').click();
  await expect(article.frame.locator('#praiseBtn')).toHaveAttribute('data-praise', 'true');
  await article.frame.locator('#backBtn').click();
  await expect(cards.likeBox(1001)).toHaveAttribute('praise', '1');
  await expect(cards.likeCount(1001)).toHaveAttribute('data-num', String(before + 1));
});

test('a video article plays in its card and its page does not open', async ({ device, service }) => {
  const cards = await openCards(device, service);
  // Taken before the tap and compared after the player and the view count have appeared, so a page
  // opened by the tap has had time to show up in the list.
  const windows = await device.windowIds();
  await cards.card(1002).locator('.video-cover .cs-play').click();
  await expect(cards.card(1002).locator('.video-cover .zplayer')).toBeVisible();
  await expect
    .poll(async () => (await recordedRequests(service, '/document/addViewCount/1002')).length)
    .toBe(1);
  expect(await device.windowIds()).toEqual(windows);
});

test('a short-video share carries its text and is counted after it went out', async ({ device, service }) => {
  const cards = await openCards(device, service);
  await cards.card(401).locator('.visual_share').click();
  await expect(cards.toast()).toHaveText('分享成功');
  expect(await cards.shared()).toMatchObject({
    content: '涨知识了，看岚序通小视频',
    href: expect.stringContaining('/visual.html?visualId=401'),
    weixin_WXSceneSession: {
      miniProgram: {
        path: expect.stringMatching(/^\/pages\/index\/orvo-index\?type=share&id=401&videoUrl=http/),
      },
    },
  });
  await expect
    .poll(async () => (await recordedRequests(service, '/videoclips/addForwardAmount?contentId=401')).length)
    .toBe(1);
});

test('an author-page share sends the cipher of the author id in the web link', async ({
  device,
  service,
}) => {
  const cards = await openCards(device, service);
  await cards.authorShare().click();
  await expect(cards.toast()).toHaveText('分享成功');
  const message = await cards.shared();
  expect(message.href?.endsWith(`/minfo/person.html?secretKey=${cipherOf('200001')}`)).toBe(true);
  expect(message).toMatchObject({ title: '岚序通' });
  // `toMatchObject` ignores extra fields, so the absence of the mini-program part, which the
  // short-video share does carry, needs its own check.
  expect(message.weixin_WXSceneSession).toBeUndefined();
});
