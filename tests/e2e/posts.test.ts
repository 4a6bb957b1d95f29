import { MyCommentWindow } from './pages/posts/my-comment-window';
import { type DeviceShell, expect, logIn, recordedRequests, test } from './support';

const USER = '100001';

const openAs = async <W extends MyCommentWindow>(
  device: DeviceShell,
  service: Parameters<typeof logIn>[0],
  page: string,
  windowId: string,
  kind: new (...args: ConstructorParameters<typeof MyCommentWindow>) => W,
  screen?: string,
) => {
  const launch = await device.open(screen ? { screen } : {});
  await logIn(service, launch, USER);
  return { launch, win: await device.openFrom(launch, page, windowId, kind) };
};

test.describe('my comments', () => {
  test('shows the red dot of unseen news until the comment is opened', async ({ device, service }) => {
    const { win } = await openAs(device, service, 'my-comment.html', 'myComment', MyCommentWindow);
    await expect(win.lines()).toHaveCount(3);
    await expect(win.dot(9601)).toBeVisible();
    await expect(win.dot(9604)).toHaveCount(0);
    await device.screenshot('my comments with a red dot');

    await win.text(9601).click();
    await expect(win.dot(9601)).toHaveCount(0);
    await expect.poll(async () => (await device.windowIds()).includes('comment-detail')).toBe(true);
    const detail = (await device.windows()).find((w) => w.id === 'comment-detail');
    expect(detail?.url).toMatch(
      /\/view\/minfo\/comment-detail\.html\?id=9601&releaseOperator=100001&contentType=1&userReviewType=1$/,
    );
    expect(detail?.extras).toMatchObject({
      previes: 'myComment',
      commentInfo: { id: 9601 },
      articleData: { id: 1005 },
    });
    await expect
      .poll(async () => (await recordedRequests(service, '/personCenter/modifyState')).length)
      .toBe(1);
  });
});
