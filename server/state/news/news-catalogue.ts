/**
 * The published content of the stand-in's content gateway: authors, article classes and articles,
 * headline posts, short videos, votes, topics and the four home-feed channels. It never changes;
 * what users do to it (likes, favourites, comments, votes) lives in `news.ts`.
 */

import { CATALOGUE_MEDIA as MEDIA } from '../../media';
import { EXPLANATIONS } from './explanations';

/** Pictures and videos alike live on the media host; answers name them under the stand-in's `/media`. */
const PICTURES = MEDIA;

export type Person = { userId: string; userName: string; headPath: string };

const person = (userId: string, userName: string): Person => ({
  userId,
  userName,
  headPath: `${PICTURES}/head/${userId}.png`,
});

/** The authors of the content, and the people whose comments the seed holds. */
export const PEOPLE: ReadonlyMap<string, Person> = new Map(
  [
    person('200001', '社保小助手'),
    person('200002', '公积金百事通'),
    person('200003', '健康生活家'),
    person('200004', '政策观察员'),
    person('200101', '小王'),
    person('200102', '李女士'),
    person('200103', '老张'),
    // An author without a photo, whose name is longer than an author line shows.
    { userId: '200005', userName: '社保政策研究院官方账号', headPath: '' },
    // An author who never filled in a profile.
    { userId: '200006', userName: '', headPath: '' },
  ].map((p) => [p.userId, p]),
);

/** Seed times count back from this moment, so that every answer shows the same times. */
export const SEED_TIME = Date.UTC(2024, 5, 18, 2, 0, 0);
const HOUR = 60 * 60 * 1000;

export type ArticleClass = { documentClassSerial: number; documentClassName: string };

export const CLASSES: readonly ArticleClass[] = [
  { documentClassSerial: 1, documentClassName: '社保' },
  { documentClassSerial: 2, documentClassName: '公积金' },
  { documentClassSerial: 3, documentClassName: '医保' },
  { documentClassSerial: 4, documentClassName: '政策解读' },
  // A class nothing has been written in yet.
  { documentClassSerial: 5, documentClassName: '退休养老' },
];

export type Article = {
  id: number;
  /** 1 a text article, 2 a video article. */
  type: 1 | 2;
  classId: number;
  title: string;
  introduce: string;
  /** HTML. */
  content: string;
  image: string;
  videoUrl?: string;
  keyWord: string;
  authorId: string;
  releasedAt: number;
  readAmount: number;
  agreeCount: number;
  forwardAmount: number;
  /** Commenting closed: new comments are refused. */
  reviewClosed?: true;
  /** The comment thread is hidden. */
  reviewHidden?: true;
};

/** What each class writes about; the articles of a class take these in turn. */
const TOPICS_BY_CLASS: Readonly<Record<number, readonly string[]>> = {
  1: [
    '养老保险缴费年限怎么算',
    '灵活就业人员如何参保',
    '社保断缴有什么影响',
    '退休金计算方法详解',
    '异地转移社保关系',
    '医保和养老保险可以分开交吗',
    '社保缴费基数如何确定',
    '失业了社保怎么续上',
    '提前退休需要满足哪些条件',
    '外地户籍在本地参保指南',
    '社保补缴的三种情况',
    '大学生毕业后社保怎么交',
    '养老保险个人账户能继承吗',
    '退休年龄新规一览',
    '单位未足额缴纳社保怎么办',
    '社保卡和医保卡有什么区别',
    '养老保险视同缴费年限说明',
    '工伤保险由谁来交',
    '领取养老金需要哪些材料',
    '生育保险报销范围',
    '社保转移后缴费年限会清零吗',
    '新就业形态人员参保要点',
    '城乡居民养老保险缴费档次',
  ],
  2: ['公积金贷款额度怎么算', '租房提取公积金流程', '公积金异地转移', '离职后公积金怎么办'],
  3: ['医保报销比例一览', '门诊慢特病怎么申请', '异地就医直接结算', '医保个人账户能给家人用吗'],
  4: ['2024年社保新政解读', '个税专项附加扣除调整', '生育津贴新规', '失业保险金领取条件'],
};

/** Class 1 has three pages of ten (the last one short); the others fit on one page; no title repeats. */
const CLASS_SIZES: Readonly<Record<number, number>> = { 1: 23, 2: 4, 3: 4, 4: 4, 5: 0 };
const CLASS_AUTHORS: Readonly<Record<number, string>> = {
  1: '200001',
  2: '200002',
  3: '200003',
  4: '200004',
};

const MARKUP = [
  '<h3>缴费年限的三种算法</h3>',
  '<p>累计缴费满<strong>15年</strong>，到达法定退休年龄即可按月领取基本养老金。</p>',
  `<p><img src="${PICTURES}/article/1001-1.jpg" alt="缴费年限示意"></p>`,
  '<ul><li>视同缴费年限</li><li>实际缴费年限</li><li>补缴年限</li></ul>',
  '<p>更多问题可在评论区留言，<a href="https://www.kolvenari.example/help">查看帮助</a>。</p>',
].join('');

/** A body with many pictures, for the picture preview. */
const GALLERY = Array.from(
  { length: 12 },
  (_, i) => `<p><img src="${MEDIA}/article/4001-${i + 1}.jpg" alt="图${i + 1}"></p>`,
).join('');

/** An author whose profile has no name: rows name nobody for them. */
export const NAMELESS_AUTHOR = '200006';

/** What some articles have that the others do not. */
const SPECIAL: Readonly<Record<number, Partial<Article>>> = {
  1001: { content: MARKUP, keyWord: '养老金,缴费年限，视同缴费,,退休' },
  2002: { reviewClosed: true },
  2003: { reviewHidden: true },
  4001: { content: `<p>十二张图看懂新政。</p>${GALLERY}` },
  4004: { authorId: '200005' },
  // The community tab's rows: a count past ten thousand, a row without picture, an author without name.
  1007: { authorId: NAMELESS_AUTHOR },
  1008: { agreeCount: 12345 },
  1009: { image: '' },
};

/** The summaries the articles carry in turn, each a line an editor would write. */
const INTRODUCTIONS = [
  '办理条件、所需材料和时间节点一次说明白。',
  '附计算示例，照着算心里就有数。',
  '常见误区逐条说清，少跑冤枉路。',
  '整理了读者最常问的几个问题。',
  '结合最新政策给出实用的办理建议。',
  '从适用人群到办理流程，一篇看懂。',
];
const introductionOf = (id: number) => INTRODUCTIONS[id % INTRODUCTIONS.length] ?? '';

const article = (classId: number, n: number): Article => {
  const topics = TOPICS_BY_CLASS[classId] ?? [];
  const id = classId * 1000 + n;
  const title = topics[(n - 1) % topics.length] ?? '';
  const introduce = introductionOf(id);
  const video = id === 1002 || id === 3002;
  return {
    id,
    type: video ? 2 : 1,
    classId,
    title,
    introduce,
    content: `<p>${introduce}</p><p>以当地社保经办机构的最新规定为准。</p>`,
    image: `${MEDIA}/article/${id}.jpg`,
    ...(video && { videoUrl: `${MEDIA}/video/${id}.mp4` }),
    keyWord: [CLASSES[classId - 1]?.documentClassName ?? '', '政策'].join(','),
    authorId: CLASS_AUTHORS[classId] ?? '200004',
    releasedAt: SEED_TIME - (classId * 40 + n) * HOUR,
    readAmount: 1200 + ((id * 37) % 9000),
    agreeCount: (id * 7) % 60,
    forwardAmount: (id * 3) % 20,
    ...SPECIAL[id],
  };
};

/**
 * The calculator's 个税学堂 (class 40): nine articles, every third from the second a video. The
 * class is not a channel of the home feed, so it stays out of `CLASSES`.
 */
export const TAX_SCHOOL_CLASS = 40;
const TAX_SCHOOL_TOPICS = [
  '工资个税怎么算',
  '累计预扣法图解',
  '年终奖单独计税还是合并计税',
  '专项附加扣除怎么填',
  '劳务报酬如何预扣个税',
  '年度汇算退税指南',
  '换工作后个税会多扣吗',
  '赡养老人扣除怎么分摊',
  '住房租金扣除标准',
];

const taxSchoolArticle = (title: string, i: number): Article => {
  const id = TAX_SCHOOL_CLASS * 1000 + i + 1;
  const video = i % 3 === 1;
  return {
    id,
    type: video ? 2 : 1,
    classId: TAX_SCHOOL_CLASS,
    title,
    introduce: introductionOf(id),
    content: `<p>${introductionOf(id)}</p><p>以税务机关的最新规定为准。</p>`,
    image: `${MEDIA}/article/${id}.jpg`,
    ...(video && { videoUrl: `${MEDIA}/video/${id}.mp4` }),
    keyWord: '个税,工资',
    authorId: '200004',
    releasedAt: SEED_TIME - (TAX_SCHOOL_CLASS * 40 + i + 1) * HOUR,
    readAmount: 1200 + ((id * 37) % 9000),
    agreeCount: (id * 7) % 60,
    forwardAmount: (id * 3) % 20,
  };
};

export const ARTICLES: readonly Article[] = [
  ...CLASSES.flatMap(({ documentClassSerial: c }) =>
    Array.from({ length: CLASS_SIZES[c] ?? 0 }, (_, i) => article(c, i + 1)),
  ),
  ...TAX_SCHOOL_TOPICS.map(taxSchoolArticle),
];

export type Post = {
  id: number;
  /** 0 text or pictures, 1 a video post. */
  type: 0 | 1;
  content: string;
  image: string;
  imageList: string[];
  videoUrl?: string;
  /** Tags joined by ","; some posts have none. */
  keyWord?: string;
  authorId: string;
  releasedAt: number;
  readAmount: number;
  agreeCount: number;
};

const pictures = (id: number, count: number) =>
  Array.from({ length: count }, (_, i) => `${PICTURES}/minfo/${id}-${i + 1}.jpg`);

/**
 * What a post shows: so many pictures (`${id}-1.jpg` … as its cover and list, none for 0), a cover
 * picture alone, or a video with its cover (`${id}.jpg`, `${id}.mp4`).
 */
type PostMedia = number | 'cover' | 'video';

/** A post: id, media, text, tags, author, hours before the seed time, reads and likes. */
type PostRow = readonly [
  id: number,
  media: PostMedia,
  content: string,
  keyWord: string | undefined,
  authorId: string,
  hoursBefore: number,
  readAmount: number,
  agreeCount: number,
];

const mediaOf = (id: number, media: PostMedia): Pick<Post, 'image' | 'imageList' | 'videoUrl'> => {
  if (media === 'video')
    return { image: `${PICTURES}/minfo/${id}.jpg`, imageList: [], videoUrl: `${MEDIA}/video/${id}.mp4` };
  if (media === 'cover') return { image: `${PICTURES}/minfo/${id}-1.jpg`, imageList: [] };
  return { image: media ? `${PICTURES}/minfo/${id}-1.jpg` : '', imageList: pictures(id, media) };
};

const post = (row: PostRow): Post => {
  const [id, media, content, keyWord, authorId, hoursBefore, readAmount, agreeCount] = row;
  return {
    id,
    type: media === 'video' ? 1 : 0,
    content,
    ...mediaOf(id, media),
    ...(keyWord === undefined ? {} : { keyWord }),
    authorId,
    releasedAt: SEED_TIME - hoursBefore * HOUR,
    readAmount,
    agreeCount,
  };
};

// biome-ignore format: a table reads best one row a line
export const POSTS: readonly Post[] = (
  [
    [301, 3, '<p>今天去社保大厅办了退休手续，提前在网上预约，<b>十分钟</b>就办完了。</p>', '退休,经验', '200001', 3, 860, 12],
    [302, 1, '<p>公积金提取到账啦，附上流程图。</p>', '公积金', '200002', 9, 430, 5],
    [303, 'video', '<p>一分钟看懂医保个人账户。</p>', '医保', '200003', 20, 2100, 41],
    [304, 2, '<p>两张图看懂医保报销比例。</p>', '医保,报销', '200003', 26, 15800, 0],
    [305, 4, '<p>异地就医备案四步走。</p>', '异地就医', '200004', 30, 320, 3],
    [306, 5, '<p>社保卡挂失补办全流程，共五步。</p>', '社保卡,补办,流程', '200001', 34, 77, 1],
    // A post with neither tags nor a cover: it is shared with the app's logo.
    [307, 0, '<p>今年的缴费基数什么时候公布？</p>', undefined, '200002', 40, 12, 0],
    // Markup that must not run: a script, an event attribute and a picture's handlers.
    [
      308,
      'cover',
      '<p onclick="window.__minfoRan=1">养老金调整<b>通知</b></p><script>window.__minfoRan=1</script><img src="/media/minfo/pension-notice.jpg" onload="window.__minfoRan=1" onerror="window.__minfoRan=1">',
      '养老金', '200004', 44, 5, 0,
    ],
    [309, 'video', '<p>三分钟学会网上办理公积金提取。</p>', '公积金', '200002', 50, 640, 9],
    // The post the headline page shows when it is opened without one.
    [655, 1, '<p>欢迎来到头条：这里有社保、公积金的新鲜事。</p>', '头条', '200001', 60, 1200, 8],
    // What the test user published, so that the own author page has cards to delete.
    [321, 0, '<p>第一次在手机上查到了自己的社保缴费记录。</p>', undefined, '100001', 4, 35, 1],
    [322, 0, '<p>公积金账户绑定好了，余额一目了然。</p>', undefined, '100001', 26, 12, 0],
  ] satisfies PostRow[]
).map(post);

export type Clip = {
  id: number;
  /** 1 landscape, 2 portrait. */
  type: 1 | 2;
  title: string;
  videoUrl: string;
  image: string;
  gifImage: string;
  secondTagsName: string;
  authorId: string;
  releasedAt: number;
  agreeCount: number;
};

/** A clip: id, type, title, whose video and pictures it shows, tag, author, hours before the seed, likes. */
type ClipRow = readonly [
  id: number,
  type: Clip['type'],
  title: string,
  mediaId: number,
  secondTagsName: string,
  authorId: string,
  hoursBefore: number,
  agreeCount: number,
];

const clip = (row: ClipRow): Clip => {
  const [id, type, title, mediaId, secondTagsName, authorId, hoursBefore, agreeCount] = row;
  return {
    id,
    type,
    title,
    videoUrl: `${MEDIA}/video/${mediaId}.mp4`,
    image: `${PICTURES}/visual/${mediaId}.jpg`,
    gifImage: `${PICTURES}/visual/${mediaId}.gif`,
    secondTagsName,
    authorId,
    releasedAt: SEED_TIME - hoursBefore * HOUR,
    agreeCount,
  };
};

export const CLIPS: readonly Clip[] = (
  [
    [401, 1, '社保卡的十个隐藏功能', 401, '社保卡', '200001', 5, 88],
    [402, 2, '体检前要注意什么', 402, '体检', '200003', 30, 23],
    [403, 2, '我的社保卡激活了', 401, '社保卡', '100001', 8, 2],
  ] satisfies ClipRow[]
).map(clip);

export type Poll = {
  id: number;
  title: string;
  content: string;
  feedImage: string;
  /** The red side's statement. */
  rightContent: string;
  /** The green side's statement. */
  opposContent: string;
  authorId: string;
  /** Votes cast before the seed, by side: their sum is the count of participants every block shows. */
  red: number;
  green: number;
  /** An optional promotion under the sides: a page of the web base and its picture. */
  popularize?: { url: string; image: string };
};

export const POLLS: readonly Poll[] = [
  {
    id: 501,
    title: '延迟退休，你支持吗？',
    content: '渐进式延迟法定退休年龄，说说你的看法。',
    feedImage: `${PICTURES}/vote/501.jpg`,
    rightContent: '支持',
    opposContent: '不支持',
    authorId: '200004',
    red: 3138,
    green: 2092,
    popularize: { url: '/web/download.html', image: `${MEDIA}/vote/501-promo.jpg` },
  },
  {
    id: 502,
    title: '公积金该不该取出来用？',
    content: '存着买房，还是取出来租房？',
    feedImage: `${PICTURES}/vote/502.jpg`,
    rightContent: '取出来用',
    opposContent: '存着买房',
    authorId: '200002',
    red: 0,
    green: 0,
  },
];

export type Kind = 'article' | 'minfo' | 'visual' | 'vote';
export type Ref = { kind: Kind; id: number };

export type Subject = {
  id: number;
  title: string;
  image: string;
  content: string;
  partInNum: number;
  /** The topic's leading vote, if it has one. */
  hotVote?: number;
  /** In the order they joined the topic. */
  items: readonly Ref[];
};

export const SUBJECTS: readonly Subject[] = [
  {
    id: 61,
    title: '我的退休规划',
    image: `${PICTURES}/topic/61.jpg`,
    content: '离退休还有多少年？来聊聊你的养老规划。',
    partInNum: 1288,
    hotVote: 501,
    items: [
      { kind: 'article', id: 1001 },
      { kind: 'minfo', id: 301 },
      { kind: 'visual', id: 401 },
      { kind: 'vote', id: 501 },
      { kind: 'article', id: 1004 },
      { kind: 'article', id: 4001 },
      // Eleven in all, so a tab pages 10 + 1: a video article, a video post, a portrait clip.
      { kind: 'article', id: 1002 },
      { kind: 'minfo', id: 303 },
      { kind: 'visual', id: 402 },
      { kind: 'article', id: 1003 },
      { kind: 'article', id: 1005 },
    ],
  },
  {
    id: 62,
    title: '公积金怎么用最划算',
    image: `${PICTURES}/topic/62.jpg`,
    content: '买房、租房、装修，公积金都能帮上忙。',
    partInNum: 342,
    items: [
      { kind: 'article', id: 2001 },
      { kind: 'minfo', id: 302 },
      { kind: 'vote', id: 502 },
    ],
  },
];

/** A feed card that is not content of this gateway: an advert slot, a store or a product. */
export type OtherCard = {
  feedType: 0 | 4 | 5;
  id: number;
  title?: string;
  image?: string;
  storeId?: number;
  storeName?: string;
  distance?: string;
  leve2?: number;
};

export type FeedCard = Ref | { kind: 'topic'; id: number } | { kind: 'other'; card: OtherCard };

const refs = (kind: Kind, ...ids: number[]): Ref[] => ids.map((id) => ({ kind, id }));

const STORE: OtherCard = {
  feedType: 4,
  id: 801,
  title: '安心体检中心（国贸店）',
  image: `${PICTURES}/store/801.jpg`,
  distance: '1.2km',
  leve2: 6,
};
const PRODUCT: OtherCard = {
  feedType: 5,
  id: 811,
  title: '父母体检套餐',
  image: `${PICTURES}/product/811.jpg`,
  storeId: 801,
  storeName: '安心体检中心（国贸店）',
  distance: '1.2km',
  leve2: 6,
};

/**
 * The pages of each channel by its `tab`; a page past the last answers an empty list.
 * 0 recommended, 1 social insurance, 2 life, 3 health.
 */
export const CHANNELS: Readonly<Record<string, readonly (readonly FeedCard[])[]>> = {
  '0': [
    [
      { kind: 'other', card: { feedType: 0, id: 901 } },
      ...refs('article', 1001, 1002),
      { kind: 'topic', id: 61 },
      ...refs('minfo', 301),
      ...refs('visual', 401),
      ...refs('vote', 501),
      ...refs('article', 2001),
    ],
    [...refs('minfo', 303), ...refs('article', 3001), { kind: 'other', card: STORE }, ...refs('visual', 402)],
  ],
  '1': [[...refs('article', 1003, 1004, 1005, 2002), ...refs('vote', 502)], [...refs('article', 1006, 4002)]],
  '2': [[...refs('minfo', 302, 301), ...refs('visual', 401)], [...refs('article', 2003)]],
  '3': [[...refs('article', 3002, 3003), { kind: 'other', card: PRODUCT }], [...refs('visual', 402)]],
};

/** A category of the quick-answer videos: its own videos, in no article class. */
export type VideoClass = {
  videoId: number;
  videoName: string;
  videoEname: string;
  videoSearch: string;
  videos: readonly Article[];
};

const QA_TOPICS: Readonly<Record<number, readonly string[]>> = {
  1: [
    '养老保险交满15年就能领养老金吗',
    '社保断缴一个月会有什么影响',
    '灵活就业人员社保怎么交最划算',
    '社保卡丢了如何补办',
    '退休后社保还需要继续缴纳吗',
    '跨省工作社保怎么转移',
    '社保缴费基数是怎么确定的',
  ],
  2: ['医保报销需要准备哪些材料', '异地就医如何备案', '医保个人账户余额能取现吗'],
};

const qaVideo = (videoId: number, n: number, title: string): Article => {
  const id = 8000 + (videoId - 1) * 100 + n;
  return {
    id,
    type: 2,
    classId: 0,
    title,
    introduce: `${title}，一分钟讲明白。`,
    content: `<p>${title}</p>`,
    image: `${MEDIA}/qa/${id}.jpg`,
    videoUrl: `${MEDIA}/video/${id}.mp4`,
    keyWord: '快速问答',
    authorId: videoId === 1 ? '200001' : '200003',
    releasedAt: SEED_TIME - n * HOUR,
    readAmount: 3000 + n * 11,
    agreeCount: n * 3,
    forwardAmount: 0,
  };
};

const videosOfTopic = (videoId: number) =>
  (QA_TOPICS[videoId] ?? []).map((title, i) => qaVideo(videoId, i + 1, title));

export const VIDEO_CLASSES: readonly VideoClass[] = [
  {
    videoId: 1,
    videoName: '社保问答',
    videoEname: 'Social Security',
    // Words with a blank and an ampersand, which the search must receive intact.
    videoSearch: '养老 & 退休',
    videos: videosOfTopic(1),
  },
  { videoId: 2, videoName: '医保问答', videoEname: 'Medical', videoSearch: '医保', videos: videosOfTopic(2) },
];

const QA_VIDEOS: readonly Article[] = VIDEO_CLASSES.flatMap((k) => k.videos);

export const articleById = (id: number): Article | undefined =>
  ARTICLES.find((a) => a.id === id) ??
  QA_VIDEOS.find((a) => a.id === id) ??
  EXPLANATIONS.find((a) => a.id === id);
export const postById = (id: number): Post | undefined => POSTS.find((p) => p.id === id);
export const clipById = (id: number): Clip | undefined => CLIPS.find((c) => c.id === id);
export const pollById = (id: number): Poll | undefined => POLLS.find((p) => p.id === id);
export const subjectById = (id: number): Subject | undefined => SUBJECTS.find((s) => s.id === id);

/** Whether the catalogue holds that content. */
export const published = ({ kind, id }: Ref): boolean =>
  ({ article: articleById, minfo: postById, visual: clipById, vote: pollById })[kind](id) !== undefined;
