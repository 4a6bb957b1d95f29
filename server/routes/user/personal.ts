/**
 * The user's own corner: footprints by kind (what the user of the credentials looked at, never a
 * user named in the body), the seen mark of a comment's news, and the view of a user's comments
 * that the personal centre lists.
 */

import {
  agentVisitsOf,
  markSeen,
  SEED_CONTENT,
  SEED_ROWS,
  visitsOf,
  visitType,
} from '../../state/news/footprints';
import { type Remark, refOfRemark, remarkById } from '../../state/news/news';
import {
  articleById,
  clipById,
  type Kind,
  pollById,
  postById,
  type Ref,
} from '../../state/news/news-catalogue';
import { productOf } from '../../state/orders/agency';
import type { RouteModule } from '../../types';
import { idOf } from '../news/news-http';
import { contentCard, paged, pollRecord, timeText, type Viewer } from '../news/news-views';
import { agentFootprint } from '../orders/agency';
import { signedIn } from '../session';

type Row = Record<string, unknown>;
type Listed = { type: number; at: number; row: Row };

/** A content card as the footprints answer it: the author under its own names, `status` 1 online. */
const contentRow = (ref: Ref, viewer: Viewer, status = 1): Row | undefined => {
  const card = contentCard(ref, viewer);
  if (!card) return undefined;
  const { releaseOperatorName, releaseOperatorHeadPath, ...rest } = card;
  return { ...rest, AuthorName: releaseOperatorName, AuthorHeadPath: releaseOperatorHeadPath, status };
};

const voteRow = (id: number, viewer: Viewer): Row | undefined => {
  const poll = pollById(id);
  if (!poll) return undefined;
  const { title, rightContent, opposContent } = pollRecord(poll, viewer);
  return { id, title, image: poll.feedImage, rightContent, opposContent };
};

const visitedType = (ref: Ref) => visitType(ref.kind, articleById(ref.id)?.type);

/** Everything in the user's history, newest first: the reads, then the seed rows. */
const historyOf = (userId: string): Listed[] => {
  const read = visitsOf(userId).flatMap(({ ref, at }) => {
    const row = ref.kind === 'vote' ? voteRow(ref.id, userId) : contentRow(ref, userId);
    return row ? [{ type: visitedType(ref), at, row }] : [];
  });
  const seeded = SEED_CONTENT.flatMap(({ type, at, id, status }) => {
    const kind: Kind = type === 2 ? 'minfo' : type === 7 ? 'visual' : 'article';
    const row = contentRow({ kind, id }, userId, status);
    return row ? [{ type, at, row }] : [];
  });
  const agents = agentVisitsOf(userId).flatMap(({ id, at }) => {
    const product = productOf(id);
    return product ? [{ type: 4, at, row: agentFootprint(product) }] : [];
  });
  return [...read, ...seeded, ...agents, ...SEED_ROWS].sort((a, b) => b.at - a.at);
};

/** What the content a comment is on shows of itself in the personal centre. */
const onContent = (ref: Ref) => {
  if (ref.kind === 'article') {
    const a = articleById(ref.id);
    return a && { title: a.title, image: a.image, type: a.type };
  }
  if (ref.kind === 'minfo') {
    const p = postById(ref.id);
    return p && { title: p.content.replace(/<[^>]*>/g, '').slice(0, 30), image: p.image, type: p.type };
  }
  const c = clipById(ref.id);
  return c && { title: c.title, image: c.image, type: c.type };
};

/** A user's comment with what it is on, by the ids and fields each tab of the personal centre reads. */
export const ownRemark = (r: Remark) => {
  const ref = refOfRemark(r);
  const on = onContent(ref);
  const common = {
    id: r.id,
    content: r.text,
    status: on ? 2 : 0,
    createDate: timeText(r.at),
    title: on?.title ?? '',
    image: on?.image ?? '',
  };
  if (ref.kind === 'minfo') return { ...common, minfoId: ref.id, minfoType: on?.type ?? 0 };
  if (ref.kind === 'article') return { ...common, documentId: ref.id, docType: on?.type ?? 1 };
  return { ...common, contentId: ref.id, showType: on?.type ?? 0, showTime: common.createDate };
};

export const personal: RouteModule = {
  name: 'personal',
  register(api) {
    api.post(
      '/u/personCenter/getMyRecordsByUserId',
      signedIn((_c, user, { pageNum, pageSize, type }) => {
        const mine = historyOf(user.userId).filter((r) => r.type === idOf(type));
        const page = paged(
          mine.map((r) => r.row),
          pageNum,
          pageSize,
        );
        return { data: { recordList: page.list, pagination: page.pagination } };
      }),
    );
    // Status types 1 (likes) and 2 (replies) are known beside 3 (both); every mark covers both.
    api.post(
      '/personCenter/modifyState',
      signedIn((_c, user, { id }) => {
        if (remarkById(idOf(id))?.userId === user.userId) markSeen(idOf(id));
        return { data: null };
      }),
    );
  },
};
