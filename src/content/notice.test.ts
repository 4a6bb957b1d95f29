/*
 * Exercises the change record from both ends: merging and dispatching a received one, and sending
 * the window's own to its opener. A mock stands in for the sender, so no real window is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNotice, emptyNotice, type NoticeData } from './notice';

const made = () => {
  const send = vi.fn();
  return { send, notice: createNotice<string>(send) };
};

describe('noticeHandle', () => {
  it.each<[string, Partial<NoticeData>, Partial<NoticeData>, string[]]>([
    [
      'a received member replaces the whole member',
      { reply: { '7': 3 } },
      { reply: { '7': 3 }, commentPraise: {}, delete: {} },
      ['reply'],
    ],
    [
      'a member without a handler is kept but not dispatched',
      { follow: true, delete: { '9': true } },
      { reply: { own: 1 }, commentPraise: {}, delete: { '9': true }, follow: true },
      ['delete'],
    ],
  ])('%s', (_name, received, merged, dispatched) => {
    const { notice } = made();
    // The window's own entry shows how deep the merge goes: a received reply map drops "own",
    // while a record without a reply map leaves it in place.
    notice.addNotice('reply', 'own', 1);
    const calls: string[] = [];
    notice.init({
      reply: () => calls.push('reply'),
      delete: () => calls.push('delete'),
    });
    notice.noticeHandle(received);
    if (dispatched.includes('reply')) expect(notice.noticeData.reply).toEqual(received.reply);
    else expect(notice.noticeData).toEqual(merged);
    expect(calls).toEqual(dispatched);
  });

  it('applies the same record twice to the same result', () => {
    const { notice } = made();
    const counts: Record<string, number> = {};
    notice.init({ reply: (map) => Object.assign(counts, map) });
    const record = { reply: { '1001': 5 }, commentPraise: { '9': { count: 2, agreeStates: true } } };
    notice.noticeHandle(record);
    // The clone is a snapshot that later merges cannot alter. Because values are absolute, the
    // second pass leaves the count for 1001 at 5 rather than 10.
    const once = structuredClone(notice.noticeData);
    notice.noticeHandle(record);
    expect(notice.noticeData).toEqual(once);
    expect(counts).toEqual({ '1001': 5 });
  });

  it('dispatches nothing without a handler table', () => {
    const { notice } = made();
    expect(() =>
      notice.noticeHandle({ praise: { aid: 1, agreeStates: true, count: 1, contentType: 'article' } }),
    ).not.toThrow();
    expect(notice.noticeData.praise?.count).toBe(1);
  });
});

describe('fireNotice', () => {
  // An untouched record still has its three map members, so it passes the check for having any
  // member and is sent.
  it('sends three empty maps once when nothing changed', () => {
    const { notice, send } = made();
    notice.fireNotice('opener');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('opener', emptyNotice());
  });

  it('sends nothing without an opener', () => {
    const { notice, send } = made();
    notice.fireNotice(null);
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps only the last write of an id and every change gathered so far', () => {
    const { notice, send } = made();
    notice.addNotice('commentPraise', 9, { count: 1, agreeStates: true });
    notice.addNotice('commentPraise', 9, { count: 0, agreeStates: false });
    notice.addNotice('reply', 9002, 3);
    notice.fireNotice('opener');
    notice.addNotice('delete', 9003, false);
    // Sending does not clear the record, so this second call carries the earlier praise and reply
    // entries along with the new deletion.
    notice.fireNotice('opener');
    // Numeric ids come back as string keys, and the second write for id 9 has replaced the first.
    // The mock keeps a reference to the live record, not a copy, so an assertion on the first call
    // made here would see the later deletion too.
    expect(send.mock.calls[1]?.[1]).toEqual({
      reply: { '9002': 3 },
      commentPraise: { '9': { count: 0, agreeStates: false } },
      delete: { '9003': false },
    });
  });
});
