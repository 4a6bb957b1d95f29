/** The message centre ("/online/message"): inboxes by category, read marks per user and message details. */
import { fail, ok } from '../../envelope';
import {
  indexLists,
  markMessageRead,
  markRead,
  messageDetail,
  messageList,
  subTypes,
  unreadCount,
} from '../../state/user/messages';
import type { RouteModule } from '../../types';
import { type ApiContext, bodyOf, idText } from '../helpers';

/** The user the inbox is of; the logged-out visitor has one of their own. */
const userOf = (c: ApiContext): string => c.get('userId') ?? '';

export const messages: RouteModule = {
  name: 'messages',
  register(api) {
    api.post('/online/message/allUnReadCount', (c) => ok(c, unreadCount(userOf(c))));

    api.post('/online/message/getIndexMesList', (c) => ok(c, indexLists(userOf(c))));

    api.post('/online/message/getMesList', async (c) => {
      const typeId = idText((await bodyOf(c)).msgTypeId);
      return ok(c, subTypes(userOf(c), typeId));
    });

    api.post('/online/message/getSysMsgList', async (c) => {
      const typeId = idText((await bodyOf(c)).msgTypeId);
      return ok(c, messageList(userOf(c), typeId));
    });

    // Without a type (null from the clear control) every message is marked read.
    api.post('/online/message/readMsg', async (c) => {
      const typeId = (await bodyOf(c)).msgTypeId;
      markRead(userOf(c), typeId === undefined || typeId === null ? undefined : idText(typeId));
      return ok(c, null);
    });

    api.post('/online/message/ModifyMsgRead', async (c) => {
      const body = await bodyOf(c);
      if (!markMessageRead(userOf(c), idText(body.taskId), idText(body.msgTypeId)))
        return fail(c, '40400', '消息不存在');
      return ok(c, null);
    });

    api.post('/online/message/getSysMsgDetail', async (c) => {
      const detail = messageDetail(idText((await bodyOf(c)).contentId));
      return detail ? ok(c, detail) : fail(c, '40400', '消息不存在');
    });
  },
};
