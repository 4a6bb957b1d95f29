/** The course pages' collections and lessons, with the likes of each lesson from the shared store. */
import { fail, ok } from '../../envelope';
import { readSeed } from '../../seeds/index';
import { hasBought, noteCourseOrder, noteProgress, progressOf } from '../../state/insurance/courses';
import { curriculumFor, startLesson } from '../../state/insurance/curricula';
import { COURSE_KIND, courseLikes } from '../../state/news/comments';
import { failure } from '../../state/outcome';
import { newOrderId, openPayable } from '../../state/payments';
import { userOfCredentials } from '../../state/user/users';
import { pageOf, toFen } from '../../state/values';
import type { ApiContext, RouteModule } from '../../types';
import { bodyOf, idText } from '../helpers';
import { reply, signedIn } from '../session';

type LessonSeed = {
  id: number;
  title: string;
  name: string;
  videoTime: string;
  readAmount: number;
  updateTime: number | string;
  fileType: 1 | 2;
  audition: boolean;
  image: string;
  videoUrl: string;
  content: string;
  /** Absent or 0: a plain lesson; any other value: a quiz lesson. */
  quizzesType?: number;
};

type CollectionSeed = {
  contentId: number;
  title: string;
  image: string;
  introduce: string;
  content: string;
  headPaths: string[];
  totalReadAmount: number;
  originalPrice: number;
  discountPrice: number;
  topicId?: number;
  tags: string[];
  lessons: LessonSeed[];
};

type TopicSeed = { topicId: number; list: Array<Record<string, unknown>> };

const { collections, topics } = readSeed<{ collections: CollectionSeed[]; topics: TopicSeed[] }>('courses');

const collectionOf = (id: unknown) => collections.find((c) => String(c.contentId) === idText(id));

const isFree = (collection: CollectionSeed): boolean => collection.discountPrice <= 0;

/** Who asks: the user of live credentials, else nobody. */
const askerOf = (c: ApiContext): string | undefined => userOfCredentials(c.get('userId'))?.userId;

/** A bought or free collection opens every lesson; otherwise only its trial lessons are open. */
const lockFor = (collection: CollectionSeed, userId: string | undefined) => {
  const open = isFree(collection) || hasBought(userId, String(collection.contentId));
  return (lesson: LessonSeed): boolean => !open && !lesson.audition;
};

/** What a course costs: its discount price when it has one, else its original price, in fen. */
const priceFen = (collection: CollectionSeed): number =>
  toFen(collection.discountPrice > 0 ? collection.discountPrice : collection.originalPrice);

/** A locked lesson's media stays with the service. */
const mediaOf = (locked: (lesson: LessonSeed) => boolean, lesson: LessonSeed): string =>
  locked(lesson) ? '' : lesson.videoUrl;

type MyCourse = {
  contentId: number;
  image: string;
  allCourseNum: number;
  title: string;
  tags: string[];
  readAmount: number;
  status: 1 | 2 | 3;
};

const myCourseOf = (collection: CollectionSeed, status: MyCourse['status']): MyCourse => ({
  contentId: collection.contentId,
  image: collection.image,
  allCourseNum: collection.lessons.length,
  title: collection.title,
  tags: collection.tags,
  readAmount: collection.totalReadAmount,
  status,
});

/**
 * The user's bought collections ("已购买"), then those with a lesson studied: a paid one not
 * bought was only tried ("已试听"), a free one is simply studied.
 */
function coursesOf(userId: string): MyCourse[] {
  const bought = collections.filter((c) => !isFree(c) && hasBought(userId, String(c.contentId)));
  const started = collections.filter((c) => !bought.includes(c) && progressOf(userId, String(c.contentId)));
  return [...bought.map((c) => myCourseOf(c, 1)), ...started.map((c) => myCourseOf(c, isFree(c) ? 2 : 3))];
}

export const courses: RouteModule = {
  name: 'courses',
  register(api) {
    // A paid course becomes an order of the logged-in user, payable at the course's price.
    api.post(
      '/cons/course/createCourseOrder',
      signedIn((_c, user, body) => {
        const collection = collectionOf(body.contentId);
        if (!collection) return failure('40400', '课程不存在');
        const fen = priceFen(collection);
        const contentId = String(collection.contentId);
        if (isFree(collection) || fen <= 0) return failure('40401', '免费课程无需购买');
        if (hasBought(user.userId, contentId)) return failure('40402', '已购买该课程');
        const buzzId = newOrderId('KC');
        openPayable(buzzId, user.userId, fen);
        noteCourseOrder(user.userId, contentId, buzzId);
        return { data: { buzzId } };
      }),
    );

    api.post('/cons/course/getCourseListPage', async (c) => {
      const collection = collectionOf((await bodyOf(c)).contentId);
      if (!collection) return fail(c, '40400', '课程不存在');
      const { lessons, tags: _tags, ...shown } = collection;
      const userId = askerOf(c);
      const locked = lockFor(collection, userId);
      return ok(c, {
        ...shown,
        allCourseNum: lessons.length,
        processCourseId: progressOf(userId, String(collection.contentId)),
        courseUserPayFlag: hasBought(userId, String(collection.contentId)),
        courseList: lessons.map((lesson) => ({
          coureId: lesson.id,
          courseTitle: lesson.title,
          coureName: lesson.name,
          coureVideoTime: lesson.videoTime,
          readAmount: lesson.readAmount,
          updateTime: lesson.updateTime,
          fileType: lesson.fileType,
          courseLock: locked(lesson),
          quizzesType: lesson.quizzesType ?? 0,
          audition: lesson.audition,
        })),
      });
    });

    // A lesson of a collection when a lesson is named; without one, a free curriculum with the
    // asker's progress.
    api.post('/cons/course/getInsureCourses', async (c) => {
      const body = await bodyOf(c);
      if (body.courseId === undefined) return reply(c, curriculumFor(askerOf(c), body.contentId));
      const collection = collectionOf(body.contentId);
      const lesson = collection?.lessons.find((l) => String(l.id) === idText(body.courseId));
      if (!collection || !lesson) return fail(c, '40400', '课程不存在');
      const locked = lockFor(collection, askerOf(c));
      const likes = courseLikes(1, COURSE_KIND, String(lesson.id), c.get('userId'));
      return ok(c, {
        courseId: lesson.id,
        fileType: lesson.fileType,
        courseTitle: lesson.title,
        name: lesson.name,
        image: lesson.image,
        videoUrl: mediaOf(locked, lesson),
        tags: collection.tags,
        headPaths: collection.headPaths,
        totalReadAmount: collection.totalReadAmount,
        content: lesson.content,
        likeCount: likes.count,
        isLike: likes.liked ? 1 : 0,
        ...(collection.topicId !== undefined && { topicId: collection.topicId }),
        courseList: collection.lessons.map((l) => ({
          courseId: l.id,
          courseTitle: l.title,
          name: l.name,
          courseLock: locked(l),
          fileType: l.fileType,
          videoUrl: mediaOf(locked, l),
          image: l.image,
        })),
      });
    });

    // The collections' own topics page their recommended content; any other topic passes on.
    api.post('/cons/topic/getTopicListByTopicId', async (c, next) => {
      const body = await bodyOf(c);
      const topic = topics.find((t) => String(t.topicId) === idText(body.topicId));
      if (!topic) return next();
      const page = pageOf(topic.list, body.pageNum, body.pageSize);
      return ok(c, {
        list: page.list,
        pagination: { pageNum: page.pageNum, pageSize: page.pageSize, totalItems: page.total },
      });
    });

    api.post(
      '/cons/course/getCourseListByUserId',
      signedIn((_c, user, body) => {
        const page = pageOf(coursesOf(user.userId), body.pageNum, body.pageSize);
        return {
          data: {
            list: page.list,
            pagination: { pageNum: page.pageNum, pageSize: page.pageSize, totalItems: page.total },
          },
        };
      }),
    );

    // The lesson a user studied last, which the collection marks "上次观看"; a curriculum's lesson
    // begun opens its quiz.
    api.post(
      '/cons/course/submitCourse',
      signedIn((_c, user, body) => {
        // A locked curriculum lesson stays shut, yet the collection of the same id still notes it.
        const started = startLesson(user.userId, body.contentId, body.courseId);
        const collection = collectionOf(body.contentId);
        const lesson = collection?.lessons.find((l) => String(l.id) === idText(body.courseId));
        if (!collection || !lesson) return started ?? failure('40400', '课程不存在');
        noteProgress(user.userId, String(collection.contentId), String(lesson.id));
        return { data: {} };
      }),
    );
  },
};
