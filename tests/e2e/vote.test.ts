/*
 * Takes the vote page through voting, writing and deleting viewpoints, paging its two columns and
 * the logged-out case. Each test opens the page through openVote, which opens the launch window,
 * logs in unless told otherwise, and opens the page from there. Results are read from the page
 * and, where it matters that something was sent or held back, from the requests the service
 * recorded.
 */
import { VoteWindow } from './pages/news/vote-window';
import { type DeviceShell, expect, Finger, logIn, recordedRequests, test } from './support';

const USER = '100001';

const openVote = async (
  device: DeviceShell,
  service: Parameters<typeof logIn>[0],
  id: number,
  login = true,
) => {
  // The logged-out case takes the native road, where a needed login shows as a native sheet that
  // the test can look for.
  const launch = await device.open(login ? {} : { road: 'native' });
  if (login) await logIn(service, launch, USER);
  return device.openFrom(launch, `subscriber-vote.html?id=${id}`, 'vote', VoteWindow);
};

test('voting on 502, writing a viewpoint and deleting it again', async ({ device, service }) => {
  const vote = await openVote(device, service, 502);
  // Vote 502 starts without viewpoints, which the single-card check further down relies on.
  await expect(vote.frame.getByText('当前还没有任何观点')).toBeVisible();
  await vote.sideButton('red').click();
  await expect(vote.frame.getByText('投票成功！')).toBeVisible();
  await expect(vote.frame.locator('#redPercent')).toHaveText('100%');
  await expect(vote.frame.locator('#redLabel')).toBeVisible();
  // Checked through the CSS value: with visibility hidden the label still keeps its space in the
  // layout.
  await expect(vote.frame.locator('#greenLabel')).toHaveCSS('visibility', 'hidden');
  await expect(vote.column('red').locator('.vt-prompt')).toHaveText('+说出您的观点');
  await device.screenshot('vote after voting');

  await vote.button('分享给好友').click();
  // The forward counts before the share, whatever the share does: here it is cancelled.
  await device.nativeSheet('share').button('取消').click();
  await expect(vote.toastWith('已取消分享')).toBeVisible();
  expect(await recordedRequests(service, '/vote/addForwardAmount/502')).toHaveLength(1);

  await vote.prompt().click();
  await vote.writeText().fill('先存着，以后买房用');
  // The text has 9 characters, counting the comma, so 91 of 100 are left.
  await expect(vote.frame.locator('#writeLeft')).toHaveText('91');
  await vote.button('发表').click();
  await expect(vote.toastWith('发表成功')).toBeVisible();
  // Given as a list, the expectation also fixes the number of cards: one, with this text.
  await expect(vote.cards('red')).toHaveText([/先存着，以后买房用/]);
  // The prompt disappears once the user has a viewpoint and comes back after the deletion below.
  await expect(vote.prompt()).toBeHidden();

  await vote.longPress(new Finger(device.page, 'touch'), vote.cards('red').first());
  await vote.button('删除').click();
  await expect(vote.toastWith('删除成功')).toBeVisible();
  await expect(vote.cards('red')).toHaveCount(0);
  await expect(vote.prompt()).toBeVisible();
});

test("a long press on someone else's viewpoint answers that it cannot be deleted", async ({
  device,
  service,
}) => {
  const vote = await openVote(device, service, 501);
  await expect(vote.cards('green')).toHaveCount(3);
  // The user of this test did not write this card, so the press must lead to the refusal instead
  // of a delete button.
  await vote.longPress(new Finger(device.page, 'touch'), vote.cards('green').first());
  await expect(vote.toastWith('不能删除评论')).toBeVisible();
});

test('501 pages its viewpoints 10 + 3, then 20, then 25 and stops', async ({ device, service }) => {
  const vote = await openVote(device, service, 501);
  // Both columns share the paging, but the green one has its 3 cards from the start, so the pulls
  // lengthen just the red one. No pull follows the last page.
  for (const shown of [10, 20, 25]) {
    await expect(vote.cards('red')).toHaveCount(shown);
    await expect(vote.cards('green')).toHaveCount(3);
    if (shown < 25) await vote.pullUp();
  }
  await expect(vote.pullTips().first()).toHaveText('没有更多了');
  // One request for the first page and one for each of the two pulls.
  expect(await recordedRequests(service, '/vote/getFirReviewList')).toHaveLength(3);
});

test('logged out, a side button opens the login', async ({ device, service }) => {
  const vote = await openVote(device, service, 502, false);
  await vote.sideButton('green').click();
  await expect(device.nativeSheet('login').root).toBeVisible();
  // The tap must stop at the login; no vote may be sent for a user who is not known.
  expect(await recordedRequests(service, '/vote/saveVote')).toEqual([]);
});

test('501 scrolled down: "绿方还在思考" under the short column, and "写观点" floats in after voting', async ({
  device,
  service,
}) => {
  const vote = await openVote(device, service, 501);
  await expect(vote.cards('red')).toHaveCount(10);
  // Hidden at the top of the page, so that its appearance after the pull can be put down to the
  // scrolling.
  await expect(vote.frame.locator('#greenThinking')).toBeHidden();
  await vote.sideButton('green').click();
  await expect(vote.frame.getByText('投票成功！')).toBeVisible();
  await vote.frame.locator('#successClose').click();
  await expect(vote.column('green').locator('.vt-prompt')).toBeVisible();
  // Scrolls past the end of the short green column while the longer red one still has cards, so
  // one side shows its line and the other does not.
  await vote.pullUp();
  await expect(vote.frame.locator('#greenThinking')).toBeVisible();
  await expect(vote.frame.locator('#redThinking')).toBeHidden();
  // The pattern looks for one class among whatever others the element has.
  await expect(vote.frame.locator('#writeBtn')).toHaveClass(/is-shown/);
  await device.screenshot('vote page scrolled after voting');
  await vote.frame.locator('#writeBtn').click();
  await expect(vote.frame.locator('#writeBox')).toHaveClass(/is-open/);
  // The back key closes the open box first; the back arrow leaves the page after.
  await device.pressBack();
  // The page has to outlive this first back step, since its own arrow is tapped next.
  await expect(vote.frame.locator('#writeBox')).not.toHaveClass(/is-open/);
  await vote.frame.locator('#backBtn').click();
  await expect.poll(() => device.windowIds()).not.toContain('vote');
});
