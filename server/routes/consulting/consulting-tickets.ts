/**
 * The consultation tickets: a new ticket or a follow-up on the user's own ticket, the list by
 * status in pages, the thread (reading it clears its new-reply mark), closing with a score and
 * the reply state the main page's red dot reads. Another user's ticket is none.
 */
import { consultingState, type Ticket, ticketOf, ticketTime } from '../../state/consulting/consulting';
import { type FieldRules, formRefusal } from '../../state/field-limits';
import { failure } from '../../state/outcome';
import { userOfCredentials } from '../../state/user/users';
import { pageOf } from '../../state/values';
import type { RouteModule } from '../../types';
import { idText } from '../helpers';
import { open, signedIn, text } from '../session';

/**
 * The same answer serves a ticket number that does not exist and one that belongs to another user,
 * so a caller cannot tell the two apart.
 */
const NO_TICKET = failure('zx1404', '咨询单不存在');

/** The fields a ticket keeps, as long as its form lets one type them; a follow-up keeps its text only. */
const TICKET_RULES: FieldRules = {
  title: [25, '咨询问题'],
  counContent: [250, '咨询内容'],
  counCate: [20, '咨询类别'],
  cityCode: [12, '咨询城市'],
};
const FOLLOW_UP_RULES: FieldRules = { counContent: [250, '咨询内容'] };
const PAGE_SIZE = 5;

/**
 * Drops the thread and the owner and passes on everything else, so a field added to `Ticket` shows
 * up in the list answer unless it is taken out here too.
 */
const row = ({ list: _list, userId: _userId, ...ticket }: Ticket) => ticket;

export const consultingTickets: RouteModule = {
  name: 'consulting-tickets',
  register(api) {
    api.post(
      '/consultService/leaveMessage',
      signedIn((_c, user, body) => {
        // Checked before the two branches part, because a follow-up and a new ticket both need
        // content.
        const content = text(body.counContent);
        if (!content) return failure('zx1001', '请填写咨询内容');
        const state = consultingState.get();
        // Taken once, so that the ticket and its first two entries carry the same time.
        const now = ticketTime(Date.now());
        // Any non-empty order id chooses the follow-up branch. An id that matches none of the
        // user's tickets is refused there and never falls through to opening a new ticket.
        if (idText(body.consultOrderId)) {
          // A follow-up names its ticket only; what else the page sends back is not trusted.
          const ticket = state.tickets.find(
            (t) => t.consultOrderId === idText(body.consultOrderId) && t.userId === user.userId,
          );
          if (!ticket) return NO_TICKET;
          // Status 2 is what scoring a ticket sets, so a scored ticket takes no more follow-ups.
          if (ticket.consultStatus === 2) return failure('zx1002', '该咨询已关闭');
          // Comes before the push, so a refused form leaves the thread as it was.
          const refused = formRefusal(`ticket:${user.userId}`, body, FOLLOW_UP_RULES);
          if (refused) return { failure: refused };
          // The category names come from the ticket and not from the request. The ticket's
          // `creatTime` stays as it is, so a follow-up does not move the ticket up in the list.
          ticket.list.push({
            type: 0,
            counContent: content,
            createDatetime: now,
            counCateName: ticket.counCateName,
            counQuerCateName: ticket.counQuerCateName,
          });
          return { data: null };
        }
        const title = text(body.title);
        if (!title) return failure('zx1001', '请填写咨询问题');
        const refused = formRefusal(`ticket:${user.userId}`, body, TICKET_RULES);
        if (refused) return { failure: refused };
        // The counter moves only after every check has passed, so a refused form uses up no
        // number. With `lastTicket` at 7107 the new ticket gets id 7108 and the order id CO7108.
        state.lastTicket += 1;
        const id = state.lastTicket;
        const counCate = text(body.counCate);
        // The thread starts with two entries: the user's own text (type 0) and an automatic
        // acknowledgement (type 2). `isNewReply` stays 0, so the acknowledgement does not count as
        // a new reply. An empty category changes the category name shown, and an empty city
        // becomes 110000.
        state.tickets.push({
          id,
          userId: user.userId,
          consultOrderId: `CO${id}`,
          cityCode: text(body.cityCode) || '110000',
          counCate,
          counCateName: counCate ? '社保服务' : '社保咨询',
          counQuerCateName: '',
          title,
          creatTime: now,
          isNewReply: 0,
          consultStatus: 1,
          score: 0,
          list: [
            {
              type: 0,
              counContent: content,
              createDatetime: now,
              counCateName: counCate ? '社保服务' : '社保咨询',
              counQuerCateName: '',
              counCate,
              cityCode: text(body.cityCode) || '110000',
            },
            {
              type: 2,
              counContent: '您的咨询已提交，客服人员会尽快为您解答。',
              createDatetime: now,
              counCateName: '',
              counQuerCateName: '',
            },
          ],
        });
        // This number is the one the detail path takes, while follow-ups and scores name the
        // ticket by its CO order id.
        return { data: { id } };
      }),
    );

    api.post(
      '/consultService/getConsultList',
      signedIn((_c, user, body) => {
        // Anything that does not read as 2 means the open tickets: a missing value, text that is
        // no number, or 3 all give status 1.
        const status = Number(body.Status) === 2 ? 2 : 1;
        // `filter` makes a new array, so the sort does not reorder the stored tickets. Newest come
        // first; the times compare correctly as text because they are written from year down to
        // second at fixed width. Tickets of the same second fall back to the higher id first.
        const mine = consultingState
          .get()
          .tickets.filter((t) => t.userId === user.userId && t.consultStatus === status)
          .sort((a, b) => (a.creatTime < b.creatTime ? 1 : a.creatTime > b.creatTime ? -1 : b.id - a.id));
        const page = pageOf(mine, body.pageNum, body.pageSize, PAGE_SIZE);
        return {
          data: { list: page.list.map(row), pagination: { pageNum: page.pageNum, totalItems: page.total } },
        };
      }),
    );

    api.get(
      '/consultService/getConsultDetail/:id',
      signedIn((c, user) => {
        const ticket = ticketOf(c.req.param('id'), user.userId);
        if (!ticket) return NO_TICKET;
        // Only reached for the owner, so another user's attempt leaves the mark in place.
        ticket.isNewReply = 0;
        const { consultOrderId, consultStatus, score, title, list } = ticket;
        return { data: { consultOrderId, consultStatus, score, title, list } };
      }),
    );

    api.post(
      '/consultService/setConsultScore',
      signedIn((_c, user, body) => {
        const ticket = consultingState
          .get()
          .tickets.find((t) => t.consultOrderId === idText(body.consultOrderId) && t.userId === user.userId);
        if (!ticket) return NO_TICKET;
        const score = Number(body.score);
        // A missing score becomes NaN and fails `isInteger`, as 2.5 does; 0 and 6 fail the range.
        if (!Number.isInteger(score) || score < 1 || score > 5)
          return failure('zx1003', '评分需在1至5星之间');
        // Scoring is what closes a ticket here: from now on it is listed under status 2 and
        // refuses follow-ups.
        ticket.consultStatus = 2;
        ticket.score = score;
        return { data: null };
      }),
    );

    api.get(
      '/consultService/getReplyState',
      // The main page asks before anyone logs in too: nobody has a new reply then.
      open((c) => {
        const userId = userOfCredentials(c.get('userId'))?.userId;
        // There is no filter on status, so an unread reply on a closed ticket counts as well.
        const waiting = consultingState.get().tickets.some((t) => t.userId === userId && t.isNewReply);
        return { data: waiting ? '1' : '0' };
      }),
    );
  },
};
