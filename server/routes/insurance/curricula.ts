/**
 * The free curricula: the overview of each user's progress, the cover and lesson texts, the
 * quizzes with their attempts and records, and the adviser who hands out the reward. The
 * curriculum itself and a lesson's start share their paths with the paid courses (`courses.ts`).
 */
import {
  anyLessonOf,
  curriculumOf,
  curriculumSummaries,
  noteReceive,
  quizLogOf,
  quizOf,
  submitAttempt,
} from '../../state/insurance/curricula';
import { failure } from '../../state/outcome';
import { userOfCredentials } from '../../state/user/users';
import type { RouteModule } from '../../types';
import { open, signedIn } from '../session';

export const curriculaRoutes: RouteModule = {
  name: 'curricula',
  register(api) {
    api.post(
      '/cons/course/getCoursesList',
      open((c) => ({ data: curriculumSummaries(userOfCredentials(c.get('userId'))?.userId) })),
    );
    api.post(
      '/cons/course/getInsureCourseImage',
      open((_c, body) => {
        const curriculum = curriculumOf(body.contentId);
        return curriculum ? { data: curriculum.cover } : failure('40400', '课程不存在');
      }),
    );
    api.post(
      '/cons/course/getInsureCourseDetail',
      open((_c, body) => {
        const lesson = anyLessonOf(body.courseId);
        return lesson ? { data: lesson.detail } : failure('40400', '课程不存在');
      }),
    );
    api.post(
      '/cons/course/getQuizzesByCourseId',
      open((_c, body) => quizOf(body.contentId, body.courseId)),
    );
    api.post(
      '/cons/course/submitQuizzes',
      signedIn((_c, user, body) => submitAttempt(user.userId, body.contentId, body.courseId, body.dataList)),
    );
    api.post(
      '/cons/course/getQuizzesLog',
      signedIn((_c, user, body) => quizLogOf(user.userId, body.lastQuizzesLogId)),
    );
    api.post(
      '/cons/course/getReceiveDetail',
      open((_c, body) => {
        const curriculum = curriculumOf(body.contentId);
        return curriculum ? { data: curriculum.receive } : failure('40400', '课程不存在');
      }),
    );
    api.post(
      '/cons/course/saveReceive',
      signedIn((_c, user, body) => noteReceive(user.userId, body.contentId)),
    );
  },
};
