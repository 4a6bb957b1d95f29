import { describe, expect, it, vi } from 'vitest';
import { contentTitle, type DetailSvc, deleteRequest, kindKey, replyRequest } from './comment-detail-screen';

const svc = () =>
  ({
    replycomment: vi.fn(async () => ({ reViewId: 1 })),
    addComments: vi.fn(async () => ({ id: 1 })),
    addReivew: vi.fn(async () => ({ id: 1 })),
    deleteComment: vi.fn(async () => null),
    deleteCommentReply: vi.fn(async () => null),
    delReivew: vi.fn(async () => null),
  }) as unknown as DetailSvc & Record<string, ReturnType<typeof vi.fn>>;

const comment = { id: 9011, contentId: 301 };

describe('the kinds', () => {
  it.each([
    ['1', 'art'],
    ['2', 'toutiao'],
    ['3', 'visual'],
    ['4', undefined],
  ])('userReviewType %s is %s', (type, kind) => {
    expect(kindKey(type)).toBe(kind);
  });

  it('replies by kind, naming the answered author on a post reply', () => {
    const s = svc();
    const target = { id: 9012, content: '谢谢', repUserId: '200001' };
    replyRequest(s, 'art', comment, target);
    replyRequest(s, 'toutiao', comment, target);
    replyRequest(s, 'visual', comment, target);
    expect(replyRequest(s, undefined, comment, target)).toBeNull();
    expect(s.replycomment).toHaveBeenCalledWith(9012, '谢谢');
    expect(s.addComments).toHaveBeenCalledWith({
      minfoId: 301,
      type: 1,
      repUserId: '200001',
      repViewId: 9011,
      repReviewId: 9012,
      content: '谢谢',
    });
    expect(s.addReivew).toHaveBeenCalledWith(301, 1, 9012, '谢谢');
  });

  it('deletes by kind and sends nothing for a vote', () => {
    const s = svc();
    deleteRequest(s, 'art', 5);
    deleteRequest(s, 'toutiao', 6);
    deleteRequest(s, 'visual', 7);
    expect(deleteRequest(s, undefined, 8)).toBeNull();
    expect(s.deleteComment).toHaveBeenCalledWith(5);
    expect(s.deleteCommentReply).toHaveBeenCalledWith(6, 0);
    expect(s.delReivew).toHaveBeenCalledWith(7);
  });
});

describe('the content box title', () => {
  it('takes the title, else the first 20 characters of the text without markup', () => {
    expect(contentTitle({ title: '标题', content: '<p>x</p>' })).toBe('标题');
    expect(contentTitle({ content: '<p>一二三四五六七八九十<b>一二三四五六七八九十</b>多余</p>' })).toBe(
      '一二三四五六七八九十一二三四五六七八九十',
    );
  });
});
