/**
 * The course family's comments, replies and likes in the shared store, as the "/common" calls of
 * the content gateway read them: a comment belongs to one content, named by its id, the kind of the
 * commented content (`userOperateType`) and the content type (1 content, 2 medical services).
 */
import { readSeed } from '../../seeds/index';
import { chinaTime } from '../accounts/figures';
import type { Person } from './news-catalogue';
import {
  addRemark,
  type ContentRef,
  contentTarget,
  type LikeTarget,
  likeCount,
  likes,
  type Remark,
  remarkById,
  remarksOn,
  remarkTarget,
  removeRemarkAndReplies,
  repliesUnder,
  seedReactions,
} from './reactions';

/** The kind of courses among content (`userOperateType`, `userLikeType`). */
export const COURSE_KIND = 6;

/** The thing a comment or a like is about, in the codes of the "/common" calls. */
export type CommonRef = { contentId: string; userOperateType: number; contentType: number };

/** A course family's reference in the shared store. */
export const courseRef = ({ contentId, userOperateType, contentType }: CommonRef): ContentRef => ({
  family: 'course',
  kind: `${contentType}:${userOperateType}`,
  id: contentId,
});

export const isCourseRemark = (remark: Remark | undefined): remark is Remark =>
  remark?.on.family === 'course';

type Seed = {
  comments: Array<
    CommonRef & {
      id: number;
      type: '0' | '1';
      repViewId?: number;
      userId: string;
      userName: string;
      headPath: string;
      content: string;
      createTime: string;
      likedBy: string[];
      /** Likes by that many more people, for a well-liked comment without a list of names. */
      extraLikes?: number;
    }
  >;
  likes: Array<{ contentType: number; userLikeType: number; contentId: string; likedBy: string[] }>;
};

/** "2024-05-05 20:11" in China time, as the course pages show a comment's time. */
export const chinaMinuteText = (ms: number): string => chinaTime(ms).slice(0, 16);

/** A seed's "YYYY-MM-DD HH:mm[:ss]", a time in China. */
const chinaMs = (text: string): number => Date.parse(`${text.replace(' ', 'T')}+08:00`);

seedReactions(() => {
  const seed = readSeed<Seed>('comments');
  return {
    remarks: seed.comments.map((c) => ({
      id: c.id,
      on: courseRef(c),
      ...(c.type === '1' && c.repViewId !== undefined && { comment: c.repViewId }),
      userId: c.userId,
      text: c.content,
      at: chinaMs(c.createTime),
      author: { userId: c.userId, userName: c.userName, headPath: c.headPath },
    })),
    likes: [
      ...seed.comments.map((c): [LikeTarget, string[]] => [
        remarkTarget(c.id),
        [...c.likedBy, ...Array.from({ length: c.extraLikes ?? 0 }, (_, i) => `fan${i + 1}`)],
      ]),
      ...seed.likes.map((l): [LikeTarget, string[]] => [
        contentTarget(
          courseRef({ contentType: l.contentType, userOperateType: l.userLikeType, contentId: l.contentId }),
        ),
        l.likedBy,
      ]),
    ],
  };
});

/** Newest first. */
const byTime = (a: Remark, b: Remark): number => b.at - a.at || b.id - a.id;

/** A course comment or reply by its id; the other families' remarks count as none. */
export const findComment = (id: number): Remark | undefined => {
  const remark = remarkById(id);
  return isCourseRemark(remark) ? remark : undefined;
};

export const repliesOf = (id: number): Remark[] => repliesUnder(id).sort(byTime);

export const firstLevelOf = (ref: CommonRef): Remark[] =>
  remarksOn(courseRef(ref))
    .filter((r) => r.comment === undefined)
    .sort(byTime);

/** A comment, or a reply to a comment or to one of its replies (kept under the comment). */
export const addComment = (ref: CommonRef, author: Person, text: string, repliesTo?: Remark): Remark =>
  addRemark({
    on: courseRef(ref),
    ...(repliesTo !== undefined && { comment: repliesTo.comment ?? repliesTo.id }),
    ...(repliesTo?.comment !== undefined && { answers: repliesTo.id }),
    userId: author.userId,
    text,
    author,
  });

/** Removes the comment and the replies under it. */
export const deleteComment = (id: number): void => removeRemarkAndReplies(id);

/** The likes of a course: how many, and whether the viewer is among them. */
export const courseLikes = (
  contentType: number,
  userLikeType: number,
  contentId: string,
  viewer?: string,
) => {
  const target = contentTarget(courseRef({ contentType, userOperateType: userLikeType, contentId }));
  return { target, count: likeCount(target), liked: likes(target, viewer) };
};
