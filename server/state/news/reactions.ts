/**
 * The one store of comments, replies and likes, for every family of content: each is keyed by a
 * content reference (family, kind, id), so the news content and the course pages share it without
 * reading each other's records.
 */
import { registerState } from '../index';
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

/**
 * The remarks with their indexes: by content, by the comment a reply belongs to, and by writer, so
 * a read costs what its content, thread or writer holds, never what the whole store holds.
 */
type Store = {
  remarks: Map<number, Remark>;
  onContent: Map<string, Set<number>>;
  underComment: Map<number, Set<number>>;
  byWriter: Map<string, Set<number>>;
  likes: Map<LikeTarget, Set<string>>;
  nextId: number;
};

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

const contentKey = (on: ContentRef): string => contentTarget(on);

const addTo = <K>(index: Map<K, Set<number>>, key: K, id: number): void => {
  const ids = index.get(key);
  if (ids) ids.add(id);
  else index.set(key, new Set([id]));
};

const dropFrom = <K>(index: Map<K, Set<number>>, key: K, id: number): void => {
  const ids = index.get(key);
  ids?.delete(id);
  if (ids?.size === 0) index.delete(key);
};

const indexRemark = (state: Store, remark: Remark): void => {
  state.remarks.set(remark.id, remark);
  addTo(state.onContent, contentKey(remark.on), remark.id);
  if (remark.comment !== undefined) addTo(state.underComment, remark.comment, remark.id);
  addTo(state.byWriter, remark.userId, remark.id);
};

const unindexRemark = (state: Store, remark: Remark): void => {
  state.remarks.delete(remark.id);
  dropFrom(state.onContent, contentKey(remark.on), remark.id);
  if (remark.comment !== undefined) dropFrom(state.underComment, remark.comment, remark.id);
  dropFrom(state.byWriter, remark.userId, remark.id);
};

const build = (): Store => {
  const all = seeds.map((seed) => seed());
  const state: Store = {
    remarks: new Map(),
    onContent: new Map(),
    underComment: new Map(),
    byWriter: new Map(),
    likes: new Map(
      all.flatMap((s) =>
        s.likes.map(([target, users]): [LikeTarget, Set<string>] => [target, new Set(users)]),
      ),
    ),
    nextId: 1,
  };
  for (const remark of all.flatMap((s) => s.remarks)) indexRemark(state, { ...remark });
  state.nextId = Math.max(0, ...state.remarks.keys()) + 1;
  return state;
};

const store = registerState<Store>('reactions', build);

export const addRemark = (remark: Omit<Remark, 'id' | 'at'>, now = Date.now()): Remark => {
  const state = store.get();
  const made: Remark = { ...remark, id: state.nextId, at: now };
  state.nextId += 1;
  indexRemark(state, made);
  return made;
};

export const remarkById = (id: number): Remark | undefined => store.get().remarks.get(id);

const remarksOf = (ids: ReadonlySet<number> | undefined): Remark[] => {
  const { remarks } = store.get();
  return [...(ids ?? [])].flatMap((id) => remarks.get(id) ?? []);
};

/** Every remark on the content: its comments and their replies. */
export const remarksOn = (on: ContentRef): Remark[] => remarksOf(store.get().onContent.get(contentKey(on)));

/** How many comments and replies the content holds, without reading them. */
export const remarkCountOn = (on: ContentRef): number => store.get().onContent.get(contentKey(on))?.size ?? 0;

/** The replies that belong to the comment. */
export const repliesUnder = (commentId: number): Remark[] =>
  remarksOf(store.get().underComment.get(commentId));

/** How many replies the comment holds, without reading them. */
export const replyCountUnder = (commentId: number): number =>
  store.get().underComment.get(commentId)?.size ?? 0;

/** Everything the user wrote, on any content of any family. */
export const remarksByWriter = (userId: string): Remark[] => remarksOf(store.get().byWriter.get(userId));

/**
 * Removes a remark, the replies under it and, for a reply, the replies that answer it (and those
 * answering them), so no reply is left quoting text that is gone. Only the remark's thread is read.
 */
export const removeRemarkAndReplies = (id: number): void => {
  const state = store.get();
  const remark = state.remarks.get(id);
  if (!remark) return;
  const thread = repliesUnder(remark.comment ?? remark.id);
  const gone = new Set([id]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const other of thread) {
      const under = other.comment !== undefined && gone.has(other.comment);
      const answering = other.answers !== undefined && gone.has(other.answers);
      if ((under || answering) && !gone.has(other.id)) {
        gone.add(other.id);
        grew = true;
      }
    }
  }
  for (const key of gone) {
    const removed = state.remarks.get(key);
    if (removed) unindexRemark(state, removed);
  }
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
