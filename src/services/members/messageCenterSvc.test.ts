import { describe, expect, it } from 'vitest';
import { BASE, recordingKit, type Sent } from '../testing/recording';
import { createMessageCenterSvc, type MessageCenterSvc } from './messageCenterSvc';

const message = (path: string, body: unknown): Sent => ({
  kind: 'post',
  url: `${BASE}/online/message/${path}`,
  body,
});

describe('messageCenterSvc', () => {
  it.each<[string, (svc: MessageCenterSvc) => unknown, Sent]>([
    ['the unread total with an empty body', (s) => s.getUnreadMessageNum(), message('allUnReadCount', {})],
    ['the overview with an empty body', (s) => s.getIndexMesList(), message('getIndexMesList', {})],
    [
      'the sub-categories, the id as given',
      (s) => s.getMesList('3'),
      message('getMesList', { msgTypeId: '3' }),
    ],
    ['the notices of a type', (s) => s.getSysMsgList(31), message('getSysMsgList', { msgTypeId: 31 })],
    ['a type marked read', (s) => s.getMessageReaded('2'), message('readMsg', { msgTypeId: '2' })],
    [
      'every type marked read: null is sent',
      (s) => s.getMessageReaded(null),
      message('readMsg', { msgTypeId: null }),
    ],
    [
      'one notice marked read: only its two fields',
      (s) => s.getModifyMsgRead({ msgTypeId: 31, taskId: 'T3', title: '到账提醒', status: 0 } as never),
      message('ModifyMsgRead', { msgTypeId: 31, taskId: 'T3' }),
    ],
    ['a notice article', (s) => s.getSysMsgDetail('9001'), message('getSysMsgDetail', { contentId: '9001' })],
  ])('%s', (_case, call, expected) => {
    const rec = recordingKit();
    call(createMessageCenterSvc(rec.kit));
    expect(rec.last()).toEqual(expected);
  });
});
