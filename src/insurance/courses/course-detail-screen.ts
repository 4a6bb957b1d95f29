/**
 * The course page: one lesson of a collection played as video or audio, its rich text, the
 * recommended content, and the strip of the collection's lessons to switch between them. Starting
 * a lesson reports it learnt once; leaving the page tells every window a course may have changed.
 */
import { failureCover } from '../../core/failed-state';
import { markup } from '../../core/templates/markup';
import { VIEW } from '../../core/windows';
import type {
  CourseCollection,
  CourseRecord,
  CourseStripEntry,
  OrvoCourse,
} from '../../services/members/orvoCourse';
import { COURSE_PATHS } from '../windows';
import { NO_RIGHT, NOTICE_MS } from './course-collect-screen';
import {
  COVER_FALLBACK,
  type CourseWindowOptions,
  coursePageId,
  goOtherPageByType,
  type MultiOpener,
  type PreviewOpener,
  setImgPrevImage,
  withFallback,
} from './course-common';
import { fillMedia, layoutOf, playedRecord, playerHeight, stripAction, stripEntries } from './course-lesson';
import { type CourseTabsDeps, courseTabs } from './course-tabs';

type Id = string | number;

const TAB_BAR = 38;
/** The topic the recommend list pulls when the lesson names none. */
export const FALLBACK_TOPIC = 4;
export const ADVISER_AFTER_MS = 3000;

/** The window's video player, as this page drives it. */
export interface VideoPlayer {
  video: HTMLVideoElement;
  play(first?: boolean): void;
  pause(): void;
}

/** An audio player; its play control toggles and calls the page's play listener itself. */
export interface AudioPlayer {
  video: HTMLAudioElement;
  play(): void;
  pause(): void;
}

export interface VideoOptions {
  src: string;
  title: string;
  parent: HTMLElement;
  poster: string;
  outRange: 2;
}

export interface CourseDetailDeps extends Omit<CourseTabsDeps, 'svc' | 'openMultiURL'> {
  query: { id: string; contentId: string; processCourseId: string };
  svc: Pick<OrvoCourse, 'getInsureCourses' | 'submitCourse' | 'getTopicListByTopicId'>;
  /** Hands over the window extra `courseDetail` once the runtime is ready. */
  onCourseDetail(callback: (detail: CourseCollection | undefined) => void): void;
  openMultiURL: MultiOpener;
  showLoading(): void;
  hideLoading(): void;
  /** Sets up the adviser pop-up and hands back its show function. */
  adviser(code: string, origin: string): Promise<() => void>;
  share(pageId: string): void;
  toast(text: string, duration?: number): void;
  preview: PreviewOpener;
  /** Fills the like button from the record and binds it to the lesson's like, once. */
  praise(record: { id: Id; isLike: unknown; agreeCount: unknown }): void;
  /** The window's video player, loaded on first use. */
  videoPlayer(options: VideoOptions): Promise<VideoPlayer>;
  audioPlayer(
    selector: string,
    options: CourseRecord & CourseStripEntry,
    onPlay: () => void,
  ): Promise<AudioPlayer>;
  /** The window's width, for the video's 16:9 area. */
  width(): number;
  setTitle(text: string): void;
  /** Whether this window has an opener other than the launch window. */
  openedByPage(): boolean;
  back(): void;
  on(name: 'coursePaySuccess', handler: () => void): void;
  /** Makes the lesson strip scroll sideways. */
  stripScroller(box: HTMLElement): unknown;
}

const dark: CourseWindowOptions['styles'] = { statusBarStyle: 'dark' };

const isPlaying = (player: VideoPlayer | AudioPlayer | null): boolean =>
  Boolean(player && !player.video.paused && !player.video.ended);

export function startCourseDetail(deps: CourseDetailDeps) {
  const { doc, query } = deps;
  const $ = (id: string): HTMLElement => {
    const found = doc.getElementById(id);
    if (!found) throw new Error(`the course page has no #${id}`);
    return found;
  };
  const contentId = query.contentId;
  let currentId: Id = query.id;
  let courseDetail: CourseCollection | undefined;
  let record: CourseRecord | null = null;
  let player: VideoPlayer | AudioPlayer | null = null;
  let kind: 'video' | 'audio' | null = null;
  let audioShown: AudioPlayer | null = null;
  let reported = false;
  let showAdviser: (() => void) | null = null;
  let adviserSet = false;

  deps.onCourseDetail((detail) => {
    courseDetail = detail;
  });

  // The learn report, once for each lesson shown.
  function listenerPlay(): void {
    if (reported) return;
    reported = true;
    deps.svc
      .submitCourse(currentId, contentId)
      .catch((error: unknown) => deps.log('the learn report failed', error));
  }

  function startPlay(fromButton: boolean): void {
    if (!record || !player) return;
    if (fromButton && isPlaying(player)) return;
    if (kind === 'video') {
      (player as VideoPlayer).play(true);
      $('playerArea').querySelector('.cd-cover')?.remove();
    } else player.play();
    listenerPlay();
  }

  // The players
  function videoCover(area: HTMLElement, image: string): void {
    area.querySelector('.cd-cover')?.remove();
    const cover = doc.createElement('div');
    cover.className = 'cd-cover';
    const picture = doc.createElement('img');
    picture.alt = '';
    withFallback(picture, image || COVER_FALLBACK);
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'cd-play';
    button.setAttribute('aria-label', '播放');
    cover.append(picture, button);
    area.append(cover);
    deps.tap(button, () => startPlay(false));
  }

  /** Which lesson the players are being made for: an answer for an earlier one is dropped. */
  let making = 0;

  function makePlayer(r: CourseRecord): void {
    const made = ++making;
    const played = playedRecord(r);
    player = null;
    if (!played) {
      kind = null;
      return;
    }
    const keep =
      <P extends VideoPlayer | AudioPlayer>(which: 'video' | 'audio') =>
      (ready: P) => {
        if (made !== making) return;
        player = ready;
        kind = which;
      };
    const failed = (error: unknown) => deps.log('the player failed', error);
    if (layoutOf(played.fileType) === 'video') {
      const area = $('playerArea');
      area.style.height = `${playerHeight(deps.width())}px`;
      videoCover(area, String(played.image ?? ''));
      deps.setTitle(played.name ?? '');
      deps
        .videoPlayer({
          src: String(played.videoUrl ?? ''),
          title: played.name ?? '',
          parent: area,
          poster: String(played.image ?? ''),
          outRange: 2,
        })
        .then((video) => {
          if (isPlaying(video)) video.pause();
          keep<VideoPlayer>('video')(video);
        }, failed);
      return;
    }
    if (kind === 'audio') audioShown?.pause();
    $('audioPlayer').replaceChildren();
    deps.audioPlayer('#audioPlayer', played, listenerPlay).then((audio) => {
      audioShown = audio;
      keep<AudioPlayer>('audio')(audio);
    }, failed);
  }

  // The strip
  function buildStrip(r: CourseRecord): void {
    $('strip').replaceChildren(...stripEntries(doc, r.courseList ?? [], currentId));
  }

  function openOrder(): void {
    goOtherPageByType(deps.openMultiURL, `${VIEW}${COURSE_PATHS.confirmOrder}`, [['id', contentId]], {
      extras: { courseDetail },
      styles: dark,
    });
  }

  function onStrip(li: HTMLElement): void {
    if (!record) return;
    const entry = (record.courseList ?? []).find((e) => String(e.courseId) === li.dataset.id);
    if (!entry) return;
    const action = stripAction(entry, currentId);
    if (action === 'none') return;
    if (action === 'locked') {
      deps.toast(NO_RIGHT, NOTICE_MS);
      deps.setTimeout(openOrder, NOTICE_MS);
      return;
    }
    player?.pause();
    currentId = entry.courseId;
    load('lesson');
  }

  // Loading
  function setUpOnce(r: CourseRecord): void {
    if (!adviserSet) {
      adviserSet = true;
      deps.adviser(`guwentanchuang_course_${contentId}`, '课程详情').then(
        (show) => {
          showAdviser = show;
          if (!query.processCourseId) deps.setTimeout(show, ADVISER_AFTER_MS);
        },
        (error: unknown) => deps.log('the adviser failed', error),
      );
    }
    deps.share(coursePageId(contentId));
    if (r.topicId === undefined || r.topicId === null || r.topicId === '') tabs.removeRecommend();
    else tabs.recommendReady();
  }

  function show(r: CourseRecord): void {
    const fileType = r.fileType ?? 2;
    $('content').innerHTML = markup(String(r.content ?? '')).html;
    setImgPrevImage(doc, '#content img', deps.preview);
    fillMedia(doc, r, layoutOf(fileType));
    reported = false;
    makePlayer(r);
    buildStrip(r);
    deps.praise({ id: r.courseId, isLike: Number(r.isLike) > 0 ? 1 : 0, agreeCount: r.likeCount });
    record = r;
    setUpOnce(r);
    tabs.scroller.refresh();
  }

  /** A whole lesson, or after a payment only the strip's new lock states. */
  function load(part: 'lesson' | 'strip'): void {
    deps.showLoading();
    deps.svc.getInsureCourses(currentId, contentId).then(
      (answer) => {
        deps.hideLoading();
        if (!answer || typeof answer !== 'object' || answer.courseId === undefined) return unshown();
        failure.clear();
        if (part === 'strip') buildStrip(answer);
        else show(answer);
      },
      (error: unknown) => {
        deps.hideLoading();
        deps.log('the lesson failed', error);
        unshown();
      },
    );
  }

  // A lesson shown stays when a later read fails; before one, the failure stands in its place.
  const failure = failureCover([$('stripBox'), $('fixBox'), $('footer')], () => load('lesson'));
  function unshown(): void {
    if (!record) failure.fail();
  }

  // Tabs
  const tabs = courseTabs(deps, {
    tabBar: TAB_BAR,
    first: 0,
    recommendAt: 1,
    topics: () => {
      if (!record) return undefined;
      const topicId = record.topicId;
      return { pull: topicId ?? FALLBACK_TOPIC, retry: topicId ?? FALLBACK_TOPIC };
    },
  });
  deps.stripScroller($('stripBox'));

  // Controls
  deps.tap($('strip'), (event) => {
    const li = (event.target as Element).closest<HTMLElement>('.cd-lesson');
    if (li) onStrip(li);
  });
  deps.tap($('startBtn'), () => startPlay(true));
  deps.tap($('adviserBtn'), () => {
    if (record) showAdviser?.();
  });
  deps.tap($('catalogueBtn'), () => {
    if (deps.openedByPage()) deps.back();
    else deps.openMultiURL(`${VIEW}${COURSE_PATHS.courseCollect}?contentId=${encodeURIComponent(contentId)}`);
  });
  deps.on('coursePaySuccess', () => load('strip'));

  load('lesson');
  tabs.goFirst();

  return {
    startPlay,
    get currentId() {
      return currentId;
    },
  };
}
