/**
 * The insurance area's windows: the evaluation questionnaire (window `evaluating` when the chat
 * card or a re-test opens it), its entry page, its result and the custom plan.
 */
import { type PageTable, VIEW } from '../core/windows';

export const INSURANCE_WINDOW_IDS = {
  evaluating: 'evaluating',
  myCourse: 'my-course',
  /** The insurance orders, which the mine tab and the message centre open. */
  insurance: 'insurance',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    insurance: typeof INSURANCE_WINDOW_IDS;
  }
}

export const INSURANCE_PAGES = {
  evaluating: 'evaluating.html',
  evaluationResult: 'baoxianfenxi.html',
  evaluationEntry: 'baoxian-evaluationentry.html',
  insurancePlan: 'baoxianfangan.html',
  courseCollect: 'insure/course-collect.html',
  confirmOrder: 'insure/confirm-order.html',
  myCourse: 'insure/my-course.html',
  insureAll: 'insure/insure-all.html',
  curriculum: 'insure/insure-curriculum.html',
  exam: 'insure/insure-exam.html',
  lessonText: 'insure/insure-info.html',
  receiveAward: 'insure/receive-award.html',
  courseDetail: 'insure/course-detail.html',
  commentList: 'comment/comment-list.html',
  insurances: 'insurances.html',
  insurancesServices: 'insurances-services.html',
  insurancesList: 'insurances-list.html',
  insuranceList: 'baoxianList.html',
  insuranceOrders: 'bx-order-list.html',
  policyDetail: 'order-detail-zhongan.html',
} as const satisfies PageTable;

const enc = encodeURIComponent;

export const evaluatingAddress = (): string => `${VIEW}${INSURANCE_PAGES.evaluating}`;
export const evaluationResultAddress = (evaluationId: string | number): string =>
  `${VIEW}${INSURANCE_PAGES.evaluationResult}?evaluationId=${enc(String(evaluationId))}`;
export const insurancePlanAddress = (orderId: string | number): string =>
  `${VIEW}${INSURANCE_PAGES.insurancePlan}?orderId=${enc(String(orderId))}`;
export const courseCollectAddress = (contentId: string | number): string =>
  `${VIEW}${INSURANCE_PAGES.courseCollect}?contentId=${enc(String(contentId))}`;
export const evaluationEntryAddress = (): string => `${VIEW}${INSURANCE_PAGES.evaluationEntry}`;
export const insurancesAddress = (): string => `${VIEW}${INSURANCE_PAGES.insurances}`;
export const insurancesServicesAddress = (): string => `${VIEW}${INSURANCE_PAGES.insurancesServices}`;
export const insureAllAddress = (): string => `${VIEW}${INSURANCE_PAGES.insureAll}`;
/** The product lists of every category, on the tab of `cate`. */
export const insuranceListAddress = (cate: string | number): string =>
  `${VIEW}${INSURANCE_PAGES.insurancesList}?cate=${enc(String(cate))}`;
/** The curriculum page: the title goes URI-encoded, as the page decodes it. */
export const curriculumAddress = (id: string | number, title: string): string =>
  `${VIEW}${INSURANCE_PAGES.curriculum}?id=${enc(String(id))}&title=${enc(title)}`;
export const examAddress = (
  courseId: string | number,
  contentId: string | number,
  coverImage: string,
): string =>
  `${VIEW}${INSURANCE_PAGES.exam}?courseId=${enc(String(courseId))}&contentId=${enc(String(contentId))}&coverImage=${enc(coverImage)}`;
export const lessonTextAddress = (id: string | number): string =>
  `${VIEW}${INSURANCE_PAGES.lessonText}?id=${enc(String(id))}`;

/** `openWindow` of `app`, in its one-record form. */
export type AppWindowOpener = (options: {
  url: string;
  id?: string;
  styles?: { statusBarStyle: 'dark' };
}) => unknown;

const DARK = { statusBarStyle: 'dark' } as const;

/** The result of an evaluation, in a window of its own with a dark status bar. */
export const openEvaluationResult = (open: AppWindowOpener, evaluationId: string | number) =>
  open({ url: evaluationResultAddress(evaluationId), styles: DARK });

/** The questionnaire as window `evaluating`, which the result page closes when it is left. */
export const openEvaluating = (open: AppWindowOpener) =>
  open({ url: evaluatingAddress(), id: INSURANCE_WINDOW_IDS.evaluating });

export const openInsurancePlan = (open: AppWindowOpener, orderId: string | number) =>
  open({ url: insurancePlanAddress(orderId), styles: DARK });

/** The course pages' windows not built yet, shown as placeholders meanwhile. */
export const COURSE_PATHS = {
  courseCollect: INSURANCE_PAGES.courseCollect,
  confirmOrder: INSURANCE_PAGES.confirmOrder,
  courseDetail: INSURANCE_PAGES.courseDetail,
  curriculum: INSURANCE_PAGES.curriculum,
} as const;
