/**
 * The community side of `newsSvc`: headline posts and their authors, short videos, topics, votes
 * and the insurance courses with their quizzes and rewards. Every member is one plain call.
 */
import { arg, by, type Entry, field, getRow, passTo, type Row, type ServiceKit } from '../kit';
import type { Page } from './newsArticles';

/**
 * Ids are passed on as given, with no conversion here: 9 stays a number in a request body and '9'
 * stays a string.
 */
type Id = number | string;

/**
 * The author, the showTime text and the favourite mark sit at the top level, while the post's own
 * fields, its like and follow marks included, sit in `content`. Code that toggles marks therefore
 * writes to two levels: `colflag` here, `content.isLike` and `content.folflag` below.
 */
export interface HeadlinePost {
  AuthorName: string;
  AuthorHeadPath: string;
  showTime: string;
  /** 0: not among the reader's favourites. */
  colflag: 0 | 1;
  content: {
    id: Id;
    /** HTML. */
    content: string;
    image?: string;
    imageList?: string[];
    videoUrl?: string;
    /** 1: the reader follows the author. */
    folflag: 0 | 1;
    releaseOperator?: Id;
    /**
     * Optional, so undefined is possible beside 0; test for 1 rather than comparing with 0.
     */
    isLike?: 0 | 1;
    agreeCount?: number;
    /**
     * Lets other fields through as unknown, which means a misspelt field name still compiles here
     * and its value has to be narrowed before use.
     */
    [extra: string]: unknown;
  };
}

/** A short video's detail: its own fields at the top level beside the author, counts and marks. */
export interface ShortVideo {
  id?: Id;
  /** The video's text. */
  content?: string;
  /** 1 landscape; anything else portrait. */
  showType?: Id;
  /** The cover picture. */
  image?: string;
  videoUrl?: string;
  secondTagsName?: string;
  AuthorName: string;
  AuthorHeadPath: string;
  releaseOperator: Id;
  replyCount: number;
  agreeCount: number;
  /**
   * This and `isCollect` are the short video's marks where HeadlinePost has `folflag` and
   * `colflag`; code shared by both kinds has to map the names.
   */
  isFollow: 0 | 1;
  isLike: 0 | 1;
  isCollect: 0 | 1;
}

/** A comment page of the headline posts. */
export interface ReviewPage {
  total: number;
  /**
   * May be undefined, so paging code can't rely on it alone to detect the last page.
   */
  pages?: number;
  reviewList: Array<Record<string, unknown>>;
}

export interface Vote {
  id: Id;
  title: string;
  content?: string;
  feedImage?: string;
  readAmount?: number;
  /** The first side's statement. */
  rightContent: string;
  /** The second side's statement. */
  opposContent: string;
  partNum?: number;
}

/**
 * Both sides come from one request that carries a single page number and no side, so the two lists
 * advance together. One side may run out of rows while the other still has some.
 */
export interface VoteOpinions {
  redVote: Page<Record<string, unknown>>;
  greenVote: Page<Record<string, unknown>>;
}

export interface Topic {
  title: string;
  image?: string;
  content?: string;
  partInNum?: number;
}

/** One item of a topic's feed: 0 advert, 1 article, 2 headline post, 3 short video, 4 vote. */
export interface TopicFeedItem {
  id: Id;
  topicType: number;
  type?: number;
  feedImage?: string;
  feedImageWidth?: number;
  feedImageHeight?: number;
  gifImage?: string;
  image?: string;
  title?: string;
  headPath?: string;
  userName?: string;
  /**
   * Either a number or a boolean, so test it for truthiness: `true === 1` is false, and a strict
   * comparison would miss a like.
   */
  isLike?: number | boolean;
  agreeCount?: number;
  videoUrl?: string;
  partNum?: number;
  rightContent?: string;
  opposContent?: string;
}

/**
 * Every field is optional, so an empty object is a valid answer and `topicList` needs a default
 * before it is looped over.
 */
export interface DailyTopics {
  topicList?: Array<{ id: Id; title: string; activity?: number }>;
  feedTopicImage?: string;
  feedTopicTitle?: string;
}

export interface CourseProgress {
  contentId: Id;
  contentTitle: string;
  contentImage2?: string;
  finishImageUrl?: string;
  courseList: Array<Record<string, unknown>>;
  processCourseNum: number;
  /**
   * Optional although `processCourseNum` is required: a progress record can come without a current
   * course, so check this before opening one.
   */
  processCourseId?: Id;
  processCourseType?: number;
  haveFinishAllCourse: boolean | 0 | 1;
}

/**
 * The same shape travels both ways: getQuizzesByCourseId and getQuizzesLog return these questions,
 * and submitQuizzes sends a list of them back as `dataList`. The open index signature allows extra
 * fields to stay on a question along the way.
 */
export interface QuizQuestion {
  title: string;
  rightAnswer: string;
  answer?: string;
  errorAnswer?: string;
  [extra: string]: unknown;
}

export interface Quiz {
  courseName: string;
  quizzesList: QuizQuestion[];
  /**
   * Can be a string, so convert it before doing arithmetic: '80' + 5 gives '805'.
   */
  accuracyRate?: number | string;
  isComplete?: boolean | 0 | 1;
  isPhased?: boolean | 0 | 1;
  socialInsureNum?: number;
  insuredType?: Id;
}

/**
 * Parameter order is part of the contract, because the rows in MEMBERS pick arguments by position.
 * Several methods take two numbers or two ids side by side, so a swapped pair compiles and simply
 * sends the wrong values.
 */
export interface PostMembers {
  getMinfo(id: Id): Promise<HeadlinePost>;
  /**
   * Page size comes before page number, the reverse of getReply: getComments(7, 10, 2) asks for
   * page 2 with 10 to a page.
   */
  getComments(id: Id, pageSize: number, pageNo: number): Promise<ReviewPage>;
  getReply(c_id: Id, num: number, size: number): Promise<ReviewPage>;
  /** type 0 a comment on the post, 1 a reply (then with `repUserId`, `repViewId`, `repReviewId`). */
  addComments(data: {
    minfoId: Id;
    type: 0 | 1;
    content: string;
    repUserId?: Id;
    repViewId?: Id;
    repReviewId?: Id;
  }): Promise<{ id: Id }>;
  deleteCommentReply(id: Id, type: 0 | 1): Promise<unknown>;
  /**
   * The arguments go out as likeId, likeType and type, in that order: likeMan(30, 1, 0) sends
   * likeId 30, likeType 1, type 0.
   */
  likeMan(id: Id, otype: Id, ctype: 0 | 1): Promise<unknown>;
  /** folType 1 follows, 0 unfollows; a third argument is accepted and not sent. */
  followMan(folType: Id, followedId: Id, ignored?: unknown): Promise<unknown>;
  /** operation 1 adds to the favourites, 0 removes. */
  collect(documentId: Id, operation: Id): Promise<unknown>;
  /**
   * `id` is a user's id here, sent as `reviewUserId`, and the size comes first. getFirstReviewList
   * sends the same three fields for short videos but takes the page number first.
   */
  getCommentLists(id: Id, pageSize: number, pageNo: number): Promise<Page<Record<string, unknown>>>;
  /**
   * Takes a post's id, sent as `minfoId`, and answers with a user.
   */
  getUserbyConId(id: Id): Promise<{ userInfo: Record<string, unknown> }>;
  /** The argument is accepted and not sent: the answer is the logged-in user's. */
  getUserInfo(id?: Id): Promise<{ userInfo: { userId: Id; userName: string; signName?: string } }>;
  getAllMes(
    authorId: Id,
    num: number,
    size: number,
  ): Promise<{ data: unknown[]; pages: number; total: number }>;
  getAllCom(authorId: Id, num: number, size: number): Promise<{ data: unknown[]; pages: number }>;
  /**
   * Size first, then page: getFavoriteList(10, 2) sends pageNum 2 and pageSize 10.
   */
  getFavoriteList(size: number, num: number): Promise<unknown>;
  getVideoClipsContent(contentId: Id): Promise<ShortVideo>;
  getliked(contentId: Id, type: 0 | 1, operateType: Id): Promise<unknown>;
  getcollects(contentId: Id, operateType: Id): Promise<unknown>;
  getFirReviewList(contentId: Id, pageNum: number, pageSize: number): Promise<Page<Record<string, unknown>>>;
  getReplyReviewList(
    reviewId: Id,
    contentId: Id,
    pageNum: number,
    pageSize: number,
  ): Promise<Page<Record<string, unknown>>>;
  /**
   * `repViewId` sits before `content`, so a caller without one must pass undefined explicitly;
   * leaving it out would shift the text into the wrong field.
   */
  addReivew(contentId: Id, type: 0 | 1, repViewId: Id | undefined, content: string): Promise<{ id: Id }>;
  delReivew(id: Id): Promise<unknown>;
  getVideoClipsList(userId: Id, pageNum: number, pageSize: number): Promise<Page<Record<string, unknown>>>;
  getFirstReviewList(
    reviewUserId: Id,
    pageNum: number,
    pageSize: number,
  ): Promise<Page<Record<string, unknown>>>;
  addForwardAmount(contentId: Id): Promise<unknown>;
  getTopicsBySerachPage(cityCode: string): Promise<Array<{ id: Id; title: string; contentList: unknown[] }>>;
  getDailyTopicsList(cityCode: string): Promise<DailyTopics>;
  getTopicById(topicId: Id): Promise<Topic>;
  /** `typeList` is always [1, 2, 3, 4], whatever the record holds. */
  getTopicListByTopicId(params: {
    topicId: Id;
    type: Id;
    pageNum: number;
    pageSize: number;
  }): Promise<Page<TopicFeedItem>>;
  topicaddForwardAmount(contentId: Id): Promise<unknown>;
  /**
   * An answer without a vote may be null or an empty object. An empty object is truthy, so check
   * for a field such as `id` and not just for the value itself.
   */
  getFirstHotVote(topicId: Id): Promise<Vote | Record<string, never> | null>;
  getVoteByTop(cityCode: string): Promise<Vote | Record<string, never>>;
  getVoteContent(contentId: Id): Promise<Vote>;
  saveVote(contentId: Id, voteType: Id): Promise<Vote>;
  /**
   * Three named fields are copied out of the record, so anything else in it is not sent.
   * addComments differs: it passes the caller's whole record on.
   */
  voteGetFirReviewList(param: { contentId: Id; pageNum: number; pageSize: number }): Promise<VoteOpinions>;
  voteaddReivew(contentId: Id, voteType: Id, content: string): Promise<{ id: Id }>;
  voteLikeContent(contentId: Id, operateType: Id): Promise<unknown>;
  voteDelReivew(id: Id): Promise<unknown>;
  voteaddForwardAmount(contentId: Id): Promise<unknown>;
  getCoursesList(): Promise<Array<Record<string, unknown>>>;
  /**
   * orvoCourse posts to the same path with `courseId` and `quizzesType` added. Here `contentId`
   * goes alone, so the two calls are not interchangeable.
   */
  getInsureCourses(contentId: Id): Promise<CourseProgress>;
  getInsureCourseImage(contentId: Id): Promise<unknown>;
  getInsureCourseDetail(courseId: Id): Promise<unknown>;
  submitCourse(courseId: Id, contentId: Id): Promise<unknown>;
  /**
   * The collection comes first and the course second, the opposite of submitCourse and
   * submitQuizzes. Both are plain ids, so the compiler won't catch a mix-up.
   */
  getQuizzesByCourseId(contentId: Id, courseId: Id): Promise<Quiz>;
  submitQuizzes(courseId: Id, contentId: Id, dataList: QuizQuestion[], useTime: string): Promise<unknown>;
  getQuizzesLog(lastQuizzesLogId: Id, courseId: Id): Promise<{ score: number; quizzesList: QuizQuestion[] }>;
  /** A second argument is accepted and not sent. */
  getReceiveDetail(
    contentId: Id,
    ignored?: unknown,
  ): Promise<{ wechatNum: string; qrCode: string; backgroundImage: string }>;
  saveReceive(contentId: Id): Promise<unknown>;
}

/** A GET whose fields the road writes as the query. */
const query = (path: string, fields: Row['body']): Row => ({ method: 'get', path, body: fields });
/**
 * Reads the page number from argument `i` and the size from the one after it: pageOf(2) in
 * getReplyReviewList takes the third and fourth arguments. It fits only methods with the number
 * first; getComments, getCommentLists and getFavoriteList take the size first and so spell out
 * their fields.
 */
const pageOf = (i: number) => ({ pageNum: arg(i), pageSize: arg(i + 1) });
/**
 * Makes a row that sends the first argument as `contentId`. Later arguments are dropped, which is
 * how getReceiveDetail ignores its second one.
 */
const byContent = by('contentId');
/**
 * Shared by getTopicById and getTopicListByTopicId as one array, so it must not be changed in
 * place. Kind 0, the advert, is not requested. getDailyTopicsList has its own shorter list, [1, 2,
 * 3], and does not follow a change made here.
 */
const ALL_KINDS = [1, 2, 3, 4];

/**
 * The mapped type makes the compiler demand a row for each method of PostMembers, but it doesn't
 * compare the argument positions in a row with that method's parameters; keep the two in step by
 * hand. Rows that name no method go out as POST, while `getRow` and `query` make GETs. Where a
 * fixed value stands in a row, as `type: 1` in followMan and voteLikeContent, the caller can't
 * change it.
 */
const MEMBERS: { readonly [K in keyof PostMembers]: Entry } = {
  getMinfo: getRow('/minfo/getContentbyId?minfoId={0}'),
  getComments: query('/minfo/getFirReviewList', { minfoId: arg(0), pageSize: arg(1), pageNum: arg(2) }),
  getReply: query('/minfo/getReview', { repViewId: arg(0), ...pageOf(1) }),
  addComments: passTo('/minfo/addReview'),
  deleteCommentReply: query('/minfo/delReview', { id: arg(0), type: arg(1) }),
  likeMan: { path: '/minfo/likeMan', body: { likeId: arg(0), likeType: arg(1), type: arg(2) } },
  followMan: { path: '/minfo/followMan', body: { folType: arg(0), followedId: arg(1), type: 1 } },
  collect: { path: '/minfo/collectMan', body: { minfoId: arg(0), colType: arg(1) } },
  getCommentLists: {
    path: '/minfo/getFirstReviewListByUserId',
    body: { reviewUserId: arg(0), pageSize: arg(1), pageNum: arg(2) },
  },
  getUserbyConId: query('/minfo/getUserbyConId', { minfoId: arg(0) }),
  getUserInfo: getRow('/minfo/getUserInfo'),
  getAllMes: query('/minfo/getContentbyUserId', { releaseOperator: arg(0), ...pageOf(1) }),
  getAllCom: query('/minfo/getReviewbyUserId', { releaseOperator: arg(0), ...pageOf(1) }),
  getFavoriteList: { path: '/minfo/getCollectListByUserId', body: { pageNum: arg(1), pageSize: arg(0) } },
  getVideoClipsContent: getRow('/videoclips/getVideoClipsContent/{0}'),
  getliked: {
    path: '/videoclips/likeContent',
    body: { contentId: arg(0), type: arg(1), operateType: arg(2) },
  },
  getcollects: { path: '/videoclips/collectContent', body: { contentId: arg(0), operateType: arg(1) } },
  getFirReviewList: { path: '/videoclips/getFirReviewList', body: { contentId: arg(0), ...pageOf(1) } },
  getReplyReviewList: {
    path: '/videoclips/getReplyReviewList',
    body: { reviewId: arg(0), contentId: arg(1), ...pageOf(2) },
  },
  addReivew: {
    path: '/videoclips/addReivew',
    body: { contentId: arg(0), type: arg(1), repViewId: arg(2), content: arg(3) },
  },
  delReivew: getRow('/videoclips/delReivew/{0}'),
  getVideoClipsList: {
    path: '/videoclips/getVideoClipsListByUserId',
    body: { releaseOperatorId: arg(0), ...pageOf(1) },
  },
  getFirstReviewList: {
    path: '/videoclips/getFirstReviewListByUserId',
    body: { reviewUserId: arg(0), ...pageOf(1) },
  },
  addForwardAmount: getRow('/videoclips/addForwardAmount?contentId={0}'),
  getTopicsBySerachPage: { path: '/topic/getTopicsBySerachPage', body: { cityCode: arg(0) } },
  getDailyTopicsList: { path: '/topic/getDailyTopicsList', body: { typeList: [1, 2, 3], cityCode: arg(0) } },
  getTopicById: { path: '/topic/getTopicById', body: { topicId: arg(0), typeList: ALL_KINDS } },
  getTopicListByTopicId: {
    path: '/topic/getTopicListByTopicId',
    body: {
      topicId: field(0, 'topicId'),
      type: field(0, 'type'),
      typeList: ALL_KINDS,
      pageNum: field(0, 'pageNum'),
      pageSize: field(0, 'pageSize'),
    },
  },
  topicaddForwardAmount: getRow('/topic/addForwardAmount/{0}'),
  getFirstHotVote: { path: '/topic/getFirstHotVote', body: { topicId: arg(0) } },
  getVoteByTop: { path: '/vote/getVoteByTop', body: { cityCode: arg(0) } },
  getVoteContent: getRow('/vote/getVoteContent/{0}'),
  saveVote: { path: '/vote/saveVote', body: { contentId: arg(0), voteType: arg(1) } },
  voteGetFirReviewList: {
    path: '/vote/getFirReviewList',
    body: { contentId: field(0, 'contentId'), pageNum: field(0, 'pageNum'), pageSize: field(0, 'pageSize') },
  },
  voteaddReivew: { path: '/vote/addReivew', body: { contentId: arg(0), voteType: arg(1), content: arg(2) } },
  voteLikeContent: { path: '/vote/likeContent', body: { contentId: arg(0), type: 1, operateType: arg(1) } },
  voteDelReivew: getRow('/vote/delReivew/{0}'),
  voteaddForwardAmount: getRow('/vote/addForwardAmount/{0}'),
  getCoursesList: { path: '/course/getCoursesList', body: {} },
  getInsureCourses: byContent('/course/getInsureCourses'),
  getInsureCourseImage: byContent('/course/getInsureCourseImage'),
  getInsureCourseDetail: { path: '/course/getInsureCourseDetail', body: { courseId: arg(0) } },
  submitCourse: { path: '/course/submitCourse', body: { courseId: arg(0), contentId: arg(1) } },
  getQuizzesByCourseId: {
    path: '/course/getQuizzesByCourseId',
    body: { contentId: arg(0), courseId: arg(1) },
  },
  submitQuizzes: {
    path: '/course/submitQuizzes',
    body: { courseId: arg(0), contentId: arg(1), dataList: arg(2), useTime: arg(3) },
  },
  getQuizzesLog: { path: '/course/getQuizzesLog', body: { lastQuizzesLogId: arg(0), courseId: arg(1) } },
  getReceiveDetail: byContent('/course/getReceiveDetail'),
  saveReceive: byContent('/course/saveReceive'),
};

/**
 * createNewsSvc spreads this result after the article members, so a name present in both halves
 * would resolve to the one from here.
 */
export function createPostMembers(kit: ServiceKit): PostMembers {
  // Paths in the table start after this base: '/vote/saveVote' goes out under the API base plus
  // '/cons'.
  return kit.members<PostMembers>(MEMBERS, '_gwCons');
}
