/*
 * Checks that what one service call writes, a later call reads back. Each test opens a launch
 * window, logs in as user 7, and passes the address from serveModule into a frame, where the
 * module is imported and called. The first test writes in a second window and reads in the launch
 * window; the second does everything in one frame.
 */
import { expect, logIn, test } from './support';

type MessageCenterModule = typeof import('../../src/services/messageCenterSvc');
type CommentModule = typeof import('../../src/services/commentSvc');

test('a notice marked read in one window shows read in the list of another', async ({ device, service }) => {
  const launch = await device.open();
  await logIn(service, launch, '7');
  const gjj = await device.openFrom(launch, 'gjj-list.html', 'gjj');
  const module = await device.serveModule('src/services/messageCenterSvc.ts');
  // The callback runs inside the frame and cannot close over test variables, so the address goes
  // in as an argument. What comes back is plain data, with each notice cut down to an id and
  // status pair.
  const read = (frame: typeof launch.frame) =>
    frame.evaluate(async (address) => {
      const { messageCenterSvc } = (await import(address)) as MessageCenterModule;
      const notices = await messageCenterSvc.getSysMsgList(21);
      return {
        statuses: notices.map((n) => [n.taskId, n.status]),
        total: await messageCenterSvc.getUnreadMessageNum(),
      };
    }, module);

  const before = await read(launch.frame);
  expect(before.statuses).toEqual([
    ['T2101', '0'],
    ['T2102', '0'],
  ]);

  // The write runs in the other window's frame, which imports the module for itself, so the launch
  // window has to learn of the change through its next read.
  await gjj.frame.evaluate(async (address) => {
    const { messageCenterSvc } = (await import(address)) as MessageCenterModule;
    await messageCenterSvc.getModifyMsgRead({ msgTypeId: 21, taskId: 'T2101' });
  }, module);

  const after = await read(launch.frame);
  expect(after.statuses).toEqual([
    ['T2101', '1'],
    ['T2102', '0'],
  ]);
  expect(after.total).toBe(before.total - 1);
});

test('a course comment posted and liked is read back first in its list', async ({ device, service }) => {
  const launch = await device.open();
  await logIn(service, launch, '7');
  const module = await device.serveModule('src/services/commentSvc.ts');

  const { posted, first } = await launch.frame.evaluate(async (address) => {
    const { commentSvc } = (await import(address)) as CommentModule;
    const course = { id: 2231, contentType: 1 as const, userOperateType: 6 };
    const posted = await commentSvc.addReivew({ ...course, type: '0', content: '这一讲很实用' });
    // The like needs the id returned by the post, so these calls must stay in sequence. One like
    // on a new comment gives the agreeCount of 1 expected below.
    await commentSvc.likeContent(1, posted.reViewId, 1, 6);
    const page = await commentSvc.getFirReviewList(course.id, course.userOperateType, 1);
    return { posted, first: page.list[0] };
  }, module);

  expect(first).toMatchObject({
    id: posted.reViewId,
    userId: '7',
    content: '这一讲很实用',
    agreeCount: 1,
    isLike: 1,
  });
});
