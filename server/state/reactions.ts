/**
 * The one store of comments, replies and likes, for every family of content: each is keyed by a
 * content reference (family, kind, id), so the news content and the course pages share it without
 * reading each other's records.
 */
import { registerState } from './index';
import type { Person } from './news-catalogue';

/** "news" the catalogue's content, "course" the course pages' content, "other" any other liked kind. */
export type Family = 'news' | 'course' | 'other';

export type ContentRef = { family: Family; kind: string; id: string };

/** A comment, a reply, or a vote's viewpoint. */
export type Remark = {
  id: number;
  on: ContentRef;
  /** The comment a reply belongs to; none on a comment. */
  comment?: number;
  /** The reply that a reply answers; none when it answers the comment. */
  answers?: number;
  userId: string;
  text: string;
  at: number;
  /** A viewpoint's side: 1 red, 2 green. */
  side?: 1 | 2;
  /** The writer as shown when it was written, for families that keep it with the remark. */
  author?: Person;
};

/** What a like is of: a content ("news:article:1001") or a remark ("remark:9001"). */
export type LikeTarget = `${Family}:${string}` | `remark:${number}`;

export const contentTarget = ({ family, kind, id }: ContentRef): LikeTarget => `${family}:${kind}:${id}`;
export const remarkTarget = (id: number): LikeTarget => `remark:${id}`;

export const sameContent = (a: ContentRef, b: ContentRef): boolean =>
  a.family === b.family && a.kind === b.kind && a.id === b.id;

type Store = { remarks: Map<number, Remark>; likes: Map<LikeTarget, Set<string>>; nextId: number };

/** What each family seeds the store with. */
export type ReactionSeed = {
  remarks: readonly Remark[];
  likes: ReadonlyArray<[LikeTarget, readonly string[]]>;
};

const seeds: Array<() => ReactionSeed> = [];

/** A family adds its seed before the first read; the store is built again from every seed on reset. */
export const seedReactions = (seed: () => ReactionSeed): void => {
  seeds.push(seed);
  store.set(build());
};

const build = (): Store => {
  const all = seeds.map((seed) => seed());
  const remarks = new Map(all.flatMap((s) => s.remarks.map((r): [number, Remark] => [r.id, { ...r }])));
  return {
    remarks,
    likes: new Map(
      all.flatMap((s) =>
        s.likes.map(([target, users]): [LikeTarget, Set<string>] => [target, new Set(users)]),
      ),
    ),
    nextId: Math.max(0, ...remarks.keys()) + 1,
  };
};

const store = registerState<Store>('reactions', build);

export const addRemark = (remark: Omit<Remark, 'id' | 'at'>, now = Date.now()): Remark => {
  const state = store.get();
  const made: Remark = { ...remark, id: state.nextId, at: now };
  state.nextId += 1;
  state.remarks.set(made.id, made);
  return made;
};

export const remarkById = (id: number): Remark | undefined => store.get().remarks.get(id);

/** Every remark that passes the test. */
export const remarksWhere = (test: (remark: Remark) => boolean): Remark[] =>
  [...store.get().remarks.values()].filter(test);

/**
 * Removes a remark, the replies under it and, for a reply, the replies that answer it (and those
 * answering them), so no reply is left quoting text that is gone.
 */
export const removeRemarkAndReplies = (id: number): void => {
  const { remarks } = store.get();
  const gone = new Set([id]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const other of remarks.values()) {
      const under = other.comment !== undefined && gone.has(other.comment);
      const answering = other.answers !== undefined && gone.has(other.answers);
      if ((under || answering) && !gone.has(other.id)) {
        gone.add(other.id);
        grew = true;
      }
    }
  }
  for (const key of gone) remarks.delete(key);
};

/** "already" when the user's like was already in the asked state. */
export type LikeChange = 'done' | 'already';

export const setLike = (target: LikeTarget, userId: string, on: boolean): LikeChange => {
  const { likes } = store.get();
  const users = likes.get(target) ?? new Set<string>();
  if (users.has(userId) === on) return 'already';
  if (on) users.add(userId);
  else users.delete(userId);
  likes.set(target, users);
  return 'done';
};

export const likes = (target: LikeTarget, userId: string | undefined): boolean =>
  userId !== undefined && (store.get().likes.get(target)?.has(userId) ?? false);

export const likeCount = (target: LikeTarget): number => store.get().likes.get(target)?.size ?? 0;
