/**
 * `orvoCourse`: the insurance course collections: a collection page, one lesson, the user's
 * courses, a course order, the learn report and the collection's recommended content.
 */
import { arg, type Entry, type ServiceKit } from '../kit';

type Id = number | string;

/** One lesson of a collection's catalogue; the lesson fields are spelled "coure" on the wire. */
export interface CourseEntry {
  coureId: Id;
  courseTitle: string;
  coureName: string;
  coureVideoTime: string;
  readAmount?: number;
  /** Milliseconds, or a text shown as it is. */
  updateTime?: number | string;
  /** 1 video, 2 audio. */
  fileType: 1 | 2;
  courseLock: boolean;
  /** 0 or absent: a plain lesson; any other value: a quiz lesson. */
  quizzesType?: number;
  audition?: boolean;
}

export interface CourseCollection {
  contentId: Id;
  title: string;
  image: string;
  introduce: string;
  /** Markup. */
  content: string;
  headPaths: string[];
  totalReadAmount: number;
  allCourseNum: number;
  processCourseId: Id | '';
  courseList: CourseEntry[];
  courseUserPayFlag: boolean;
  originalPrice: number | string;
  /** 0 means the collection is free. */
  discountPrice: number | string;
  topicId?: Id;
}

/** One lesson of the strip of the course page. */
export interface CourseStripEntry {
  courseId: Id;
  courseTitle: string;
  name: string;
  courseLock: boolean;
  fileType?: 1 | 2;
  videoUrl?: string;
  [overlay: string]: unknown;
}

/** The asked lesson together with its collection's lessons. */
export interface CourseRecord {
  courseId: Id;
  fileType?: 1 | 2;
  courseTitle: string;
  name: string;
  image: string;
  videoUrl: string;
  tags?: string[];
  headPaths: string[];
  totalReadAmount: number;
  /** Markup. */
  content: string;
  likeCount: number;
  isLike: number;
  topicId?: Id;
  courseList: CourseStripEntry[];
}

export interface MyCourseItem {
  contentId: Id;
  image: string;
  allCourseNum: number;
  title: string;
  tags: string[];
  readAmount: number;
  /** 1 bought, 2 started, 3 tried. */
  status: 1 | 2 | 3;
}

export interface Pagination {
  pageNum: number;
  pageSize: number;
  totalItems: number;
}

/** One item of a collection's recommended content. */
export interface TopicFeedItem {
  id: Id;
  /** 0 image advert, 1 article, 2 headline post, 4 vote, 5 course collection, 6 topic. */
  topicType: 0 | 1 | 2 | 4 | 5 | 6;
  title: string;
  [field: string]: unknown;
}

export interface OrvoCourse {
  getCourseListPage(contentId: Id): Promise<CourseCollection>;
  getInsureCourses(courseId: Id, contentId: Id): Promise<CourseRecord>;
  getCourseListByUser(
    pageNum: number,
    pageSize: number,
  ): Promise<{ list: MyCourseItem[]; pagination: Pagination }>;
  /** No `buzzId` in the answer means the order failed. */
  createCourseOrder(contentId: Id): Promise<{ buzzId?: string }>;
  /** Marks the lesson as learnt. */
  submitCourse(courseId: Id, contentId: Id): Promise<unknown>;
  getTopicListByTopicId(
    topicId: Id,
    pageNum: number,
  ): Promise<{ list: TopicFeedItem[]; pagination: Pagination }>;
}

/** A collection recommends every kind of content but short videos. */
const RECOMMENDED_KINDS: readonly number[] = Object.freeze([0, 1, 2, 4, 5, 6]);

const MEMBERS: { readonly [K in keyof OrvoCourse]: Entry } = {
  getCourseListPage: { path: '/course/getCourseListPage', body: { contentId: arg(0) } },
  getInsureCourses: {
    path: '/course/getInsureCourses',
    body: { courseId: arg(0), contentId: arg(1), quizzesType: 0 },
  },
  getCourseListByUser: {
    path: '/course/getCourseListByUserId',
    body: { pageNum: arg(0), pageSize: arg(1) },
  },
  createCourseOrder: { path: '/course/createCourseOrder', body: { contentId: arg(0) } },
  submitCourse: { path: '/course/submitCourse', body: { courseId: arg(0), contentId: arg(1) } },
  getTopicListByTopicId: {
    path: '/topic/getTopicListByTopicId',
    body: { topicId: arg(0), typeList: RECOMMENDED_KINDS, pageNum: arg(1), pageSize: 10 },
  },
};

export function createOrvoCourse(kit: ServiceKit): OrvoCourse {
  return kit.members<OrvoCourse>(MEMBERS, '_gwCons');
}
