/**
 * The public side of the authors' profiles: signature, certification, location, the followers
 * nobody in the stand-in stands for, and the tabs each author's page shows.
 */

export interface AuthorExtras {
  signName: string;
  authenInfo: string;
  isAuthen: boolean;
  location: string;
  /** Followers outside the stand-in's users, added to those it counts. */
  baseFollowers: number;
}

const NONE: AuthorExtras = { signName: '', authenInfo: '', isAuthen: false, location: '', baseFollowers: 0 };

export const AUTHOR_EXTRAS: ReadonlyMap<string, AuthorExtras> = new Map([
  [
    '200001',
    {
      signName: '每天一条社保知识，陪你把社保弄明白',
      authenInfo: '岚序通官方账号',
      isAuthen: true,
      location: '北京',
      baseFollowers: 1258,
    },
  ],
  [
    '200002',
    {
      signName: '公积金的事，问我就对了',
      authenInfo: '',
      isAuthen: false,
      location: '上海',
      baseFollowers: 3021,
    },
  ],
  [
    '200003',
    {
      signName: '健康生活，从了解医保开始',
      authenInfo: '',
      isAuthen: false,
      location: '广州',
      baseFollowers: 856,
    },
  ],
  [
    '200004',
    {
      signName: '解读每一条新政策',
      authenInfo: '政策研究员',
      isAuthen: true,
      location: '深圳',
      baseFollowers: 402,
    },
  ],
  ['200103', NONE],
]);

export const authorExtras = (userId: string): AuthorExtras => AUTHOR_EXTRAS.get(userId) ?? NONE;

/** The six tabs in the order the service gives them. */
export const ALL_TABS: Readonly<Record<string, string>> = {
  all: '全部',
  minfo: 'dud',
  doc: '文章',
  video: '视频',
  videoClips: '小视频',
  reviews: '评论',
};

/** The tabs of one author's page: two for 健康生活家, none for 老张, the six for everyone else. */
export function centerTabs(userId: string): Record<string, string> {
  if (userId === '200103') return {};
  if (userId === '200003') return { all: '全部', reviews: '评论' };
  return { ...ALL_TABS };
}
