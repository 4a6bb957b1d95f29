/**
 * The course page's lesson views: which layout a record takes, the record a player plays (the
 * lesson's strip entry over the record), the media block's facts and the lesson strip.
 */
import type { CourseRecord, CourseStripEntry } from '../../services/members/orvoCourse';
import { getTags, HEAD_FALLBACK, HIDE, withFallback } from './course-common';

type Id = string | number;

export type Layout = 'video' | 'audio';

/** 1 is a video lesson; any other value, or none, an audio one. */
export const layoutOf = (fileType: unknown): Layout => (Number(fileType ?? 2) === 1 ? 'video' : 'audio');

const same = (a: Id | undefined, b: Id | undefined): boolean => a !== undefined && String(a) === String(b);

/** The record with its strip entry's fields over it; none when the lesson is not in its strip. */
export function playedRecord(record: CourseRecord): (CourseRecord & CourseStripEntry) | undefined {
  const entry = (record.courseList ?? []).find((e) => same(e.courseId, record.courseId));
  return entry ? { ...record, ...entry } : undefined;
}

/** The video area's height for a window width: 16:9. */
export const playerHeight = (width: number): number => (width * 9) / 16;

/** What a strip tap does: nothing on the lesson shown, the order notice on a locked one, else switch. */
export function stripAction(
  entry: Pick<CourseStripEntry, 'courseId' | 'courseLock'>,
  current: Id,
): 'none' | 'locked' | 'switch' {
  if (same(entry.courseId, current)) return 'none';
  return entry.courseLock ? 'locked' : 'switch';
}

function heads(
  doc: Document,
  box: HTMLElement,
  more: HTMLElement,
  paths: readonly string[] | undefined,
): void {
  const shown = (paths ?? []).slice(0, 3).map((src) => {
    const img = doc.createElement('img');
    img.className = 'cc-head';
    img.alt = '';
    withFallback(img, src, HEAD_FALLBACK);
    return img;
  });
  box.replaceChildren(...shown);
  more.classList.toggle(HIDE, shown.length < 3);
}

/** Fills the facts of the layout the record takes and shows that layout only. */
export function fillMedia(doc: Document, record: CourseRecord, layout: Layout): void {
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  $('videoBox').hidden = layout !== 'video';
  $('audioBox').hidden = layout !== 'audio';
  const read = String(record.totalReadAmount ?? 0);
  if (layout === 'video') {
    $('videoLabel').textContent = record.courseTitle ?? '';
    $('videoName').textContent = record.name ?? '';
    const tags = getTags({ tags: record.tags ?? [] });
    const values = [tags.tag1, tags.tag2, tags.tag3];
    const hidden = [tags.showTag1, tags.showTag2, tags.showTag3];
    values.forEach((text, i) => {
      const label = $(`tag${i + 1}`);
      label.textContent = text;
      label.classList.toggle(HIDE, Boolean(hidden[i]));
    });
    heads(doc, $('videoHeads'), $('videoMore'), record.headPaths);
    $('videoRead').textContent = read;
    return;
  }
  $('audioName').textContent = record.name ?? '';
  heads(doc, $('audioHeads'), $('audioMore'), record.headPaths);
  $('audioRead').textContent = read;
  const image = $('audioImage') as HTMLImageElement;
  if (record.image) withFallback(image, record.image);
}

/** The strip's entries, the lesson shown highlighted and the locked ones with their lock. */
export function stripEntries(doc: Document, list: readonly CourseStripEntry[], current: Id): HTMLLIElement[] {
  return list.map((entry) => {
    const li = doc.createElement('li');
    li.className = 'cd-lesson';
    li.dataset.id = String(entry.courseId);
    if (same(entry.courseId, current)) li.classList.add('kv-active');
    const label = doc.createElement('span');
    label.className = 'cd-lesson-label';
    label.textContent = entry.courseTitle ?? '';
    if (entry.courseLock) {
      const lock = doc.createElement('i');
      lock.className = 'cd-lock zcon-suo';
      lock.setAttribute('aria-label', '未解锁');
      label.append(lock);
    }
    const name = doc.createElement('span');
    name.className = 'cd-lesson-name';
    name.textContent = entry.name ?? '';
    li.append(label, name);
    return li;
  });
}
