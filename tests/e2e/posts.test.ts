import type { AppWindow, WindowKind } from './pages/app-window';
import { MyCommentWindow } from './pages/posts/my-comment-window';
import { MySelfWindow } from './pages/posts/my-self-window';
import { type DeviceShell, expect, logIn, recordedRequests, test } from './support';

const USER = '100001';

const openAs = async <W extends AppWindow>(
  device: DeviceShell,
  service: Parameters<typeof logIn>[0],
  page: string,
  windowId: string,
  kind: WindowKind<W>,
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

test.describe('the personal centre', () => {
  for (const screen of ['375x812', '360x780'])
    test(`shows the card and the three tabs of comments at ${screen}`, async ({ device, service }) => {
      const { win } = await openAs(device, service, 'my-self.html', 'my-self', MySelfWindow, screen);
      await expect(win.userName()).toHaveText('测试用户');
      await expect(win.cards(0)).toHaveCount(1);
      await expect(win.cards(0).first()).toContainText('已预约');
      await device.screenshot(`personal centre ${screen}`);
      await win.tab('文章评论').click();
      await expect(win.cards(1)).toHaveCount(3);
      await win.tab('视频评论').click();
      await expect(win.cards(2)).toHaveCount(1);
      await expect(win.cards(2).first()).toContainText('学到了');
    });
});
