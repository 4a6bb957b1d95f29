/*
 * Checks the request behind each course call by running it against a recording kit and comparing
 * the last request sent. The table shows which values the service adds itself, such as
 * `quizzesType: 0` and a page size of 10.
 */
import { describe, expect, it } from 'vitest';
import { BASE, recordingKit, type Sent } from '../testing/recording';
import { createOrvoCourse, type OrvoCourse } from './orvoCourse';

/**
 * Builds the expected request; each call in this table is a POST under '/cons'.
 */
const cons = (path: string, body: unknown): Sent => ({ kind: 'post', url: `${BASE}/cons${path}`, body });

describe('orvoCourse', () => {
  it.each<[string, (svc: OrvoCourse) => unknown, Sent]>([
    ['a collection', (s) => s.getCourseListPage(223), cons('/course/getCourseListPage', { contentId: 223 })],
    [
      'a lesson, always as a plain lesson',
      (s) => s.getInsureCourses(2231, 223),
      cons('/course/getInsureCourses', { courseId: 2231, contentId: 223, quizzesType: 0 }),
    ],
    [
      'my courses by page',
      (s) => s.getCourseListByUser(2, 10),
      cons('/course/getCourseListByUserId', { pageNum: 2, pageSize: 10 }),
    ],
    [
      'a course order',
      (s) => s.createCourseOrder(223),
      cons('/course/createCourseOrder', { contentId: 223 }),
    ],
    [
      'the learn report',
      (s) => s.submitCourse(2231, 223),
      cons('/course/submitCourse', { courseId: 2231, contentId: 223 }),
    ],
    [
      'recommended content: every kind but short videos, ten to a page whatever page is asked',
      (s) => s.getTopicListByTopicId(88, 3),
      cons('/topic/getTopicListByTopicId', {
        topicId: 88,
        typeList: [0, 1, 2, 4, 5, 6],
        pageNum: 3,
        pageSize: 10,
      }),
    ],
  ])('%s', (_case, call, expected) => {
    const rec = recordingKit();
    // Not awaited, so the request must be recorded by the time the call returns.
    call(createOrvoCourse(rec.kit));
    expect(rec.last()).toEqual(expected);
  });
});
