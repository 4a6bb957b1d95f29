// @vitest-environment node
/** The message centre. */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllState } from '../../state/index';
import { type Asking, ask } from '../testing';

/**
 * The title and time are optional because a category without messages has no title. The chat row
 * also lacks `unReadCount`, although the type declares it.
 */
type Entry = { msgTypeId: number; unReadCount: number; title?: string; createTime?: string };
type Notice = { taskId: string; status: string };

const USER = { user: '7' };
const total = async (asking: Asking = USER) =>
  (await ask<number>('/online/message/allUnReadCount', {}, asking)).data;
const index = async () =>
  (await ask<{ x: Entry[]; y: Entry[] }>('/online/message/getIndexMesList', {}, USER)).data;
const notices = async (msgTypeId: number) =>
  (await ask<Notice[]>('/online/message/getSysMsgList', { msgTypeId }, USER)).data;
/**
 * Gives undefined both for a missing entry and for one without a count, so the chat row is checked
 * by its property instead.
 */
const unreadOf = (entries: Entry[], id: number) => entries.find((e) => e.msgTypeId === id)?.unReadCount;

// Read marks outlive a request. Without the reset, the case that reads everything would leave 0
// where later tests expect 160.
beforeEach(() => resetAllState());

describe('the message centre', () => {
  it('counts a category’s unread messages with its sub-categories, and shows its latest message', async () => {
    const { x, y } = await index();
    expect(x.map((e) => e.msgTypeId)).toEqual([1, 2, 3]);
    expect(unreadOf(x, 1)).toBe(2);
    // Category 2 has no more than its sub-categories add to it: the two notices of type 21 are
    // part of these five, as the read cases below show.
    expect(unreadOf(x, 2)).toBe(5);
    expect(y.find((e) => e.msgTypeId === 4)).toMatchObject({
      title: '参与保障测评领体检券',
      createTime: '2024-05-03 10:00',
    });
    expect(await total()).toBe(160);
  });

  it('answers a crowded category exactly, the chat row without a count, an empty row without title', async () => {
    const { y } = await index();
    const row = (id: number) => y.find((e) => e.msgTypeId === id);
    expect(row(4)?.unReadCount).toBe(150);
    expect(row(5)?.unReadCount).toBe(0);
    // The property has to be absent, not 0: row 5 shows that a category with nothing unread does
    // answer 0.
    expect(row(6)).not.toHaveProperty('unReadCount');
    expect(row(7)).toMatchObject({ unReadCount: 0 });
    expect(row(7)).not.toHaveProperty('title');
  });

  // The three numbers are the total, then the unread of categories 1 and 2. Starting from 160, 2
  // and 5, one notice gives 159 and 4, the two notices of type 21 give 158 and 3, and all of
  // category 2 gives 155 and 0. Category 1 changes only when everything is read.
  it.each<[string, string, unknown, number[]]>([
    ['one notice', '/online/message/ModifyMsgRead', { msgTypeId: 21, taskId: 'T2101' }, [159, 2, 4]],
    ['a sub-category, its id as text', '/online/message/readMsg', { msgTypeId: '21' }, [158, 2, 3]],
    ['a category with its sub-categories', '/online/message/readMsg', { msgTypeId: 2 }, [155, 2, 0]],
    ['everything, with a null type', '/online/message/readMsg', { msgTypeId: null }, [0, 0, 0]],
  ])('marks %s read, and every later read shows it', async (_case, path, body, [all, orders, system]) => {
    expect((await ask(path, body, USER)).code).toBe('000000');
    // The lists are fetched again after the mark, so the counts come from what the service stored.
    const { x } = await index();
    expect([await total(), unreadOf(x, 1), unreadOf(x, 2)]).toEqual([all, orders, system]);
  });

  it('shows a read notice as "1" in its list', async () => {
    expect((await notices(21)).map((n) => n.status)).toEqual(['0', '0']);
    await ask('/online/message/ModifyMsgRead', { msgTypeId: 21, taskId: 'T2101' }, USER);
    // Only the named notice changes; its neighbour in the same type stays "0".
    expect(await notices(21)).toMatchObject([
      { taskId: 'T2101', status: '1' },
      { taskId: 'T2102', status: '0' },
    ]);
  });

  it('keeps each user’s read marks apart', async () => {
    await ask('/online/message/readMsg', { msgTypeId: null }, USER);
    expect(await total({ user: '8' })).toBe(160);
    // A visitor without a login has an inbox of their own, under an empty user id, so another
    // user's marks do not reach it either.
    expect(await total({})).toBe(160);
  });

  it('refuses a read mark of a notice that is not in the type', async () => {
    // The notice exists, but under type 21. The pair has to match, and the unchanged total shows
    // that the refusal left no mark.
    const answer = await ask('/online/message/ModifyMsgRead', { msgTypeId: 22, taskId: 'T2101' }, USER);
    expect(answer.code).toBe('40400');
    expect(await total()).toBe(160);
  });

  it('answers a notice article by its id', async () => {
    // Asked without a user, as the article is looked up by its id alone.
    const { data } = await ask<{ msgTitle: string; msgBody: string }>('/online/message/getSysMsgDetail', {
      contentId: '9001',
    });
    expect(data.msgTitle).toBe('五一假期服务时间调整');
    expect(data.msgBody).toContain('<strong>');
  });
});
