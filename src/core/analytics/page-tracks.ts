/**
 * The table of the page tracking module: per page, the controls whose taps are sent. Labels are
 * the `ztrack_name` values; "{{…}}" fills a value from the tapped element or the page's query,
 * and `ztrackmap` copies attributes of the element as they are.
 */
import type { CateCode, ContentTypeCode, SearchTypeCode } from './analytics-vocabulary';

export interface TrackTarget {
  /** The event sent; "orvoLinkClick" when absent. */
  trackType?: string;
  /** The elements tracked; also sent as `ztrack_selector`. A target without one binds nothing. */
  ztrack_selector?: string;
  /** "key:attribute" pairs, comma separated: the key takes the attribute's raw value. */
  ztrackmap?: string;
  [property: `ztrack_${string}`]: string | number | undefined;
}

export interface TrackOptions {
  /** Off: the module never becomes ready. */
  enabled?: boolean;
  pageView?: boolean;
}

export interface PageEntry {
  tracks: readonly TrackTarget[];
  options?: TrackOptions;
}

const TEXT = '{{this.innerText}}';
const AD_MAP =
  'ztrack_name:title,ztrack_ad_gameid:gameid,ztrack_ad_id:adid,ztrack_ad_posid:posid,ztrack_ad_url:zhref';
const AD_TEMPLATES = {
  ztrack_name: '{{title}}',
  ztrack_ad_gameid: '{{gameid}}',
  ztrack_ad_id: '{{adid}}',
  ztrack_ad_posid: '{{posid}}',
  ztrack_ad_url: '{{zhref}}',
} as const;

const link = (selector: string, name: string, page?: string): TrackTarget =>
  page === undefined
    ? { ztrack_selector: selector, ztrack_name: name }
    : { ztrack_selector: selector, ztrack_name: name, ztrack_page: page };

const category = (selector: string, type: CateCode): TrackTarget => ({
  trackType: 'orvoCateClick',
  ztrack_selector: selector,
  ztrack_name: TEXT,
  ztrack_cate_type: type,
  ztrackmap: 'ztrack_cate_id:cid',
});

const content = (selector: string, type: ContentTypeCode): TrackTarget => ({
  trackType: 'orvoConClick',
  ztrack_selector: selector,
  ztrack_name: '{{title}}',
  ztrack_con_type: type,
  ztrackmap: 'ztrack_con_id:cid',
});

/** One target per like state, so each sends the state the button had when it was bound. */
const praises = (selector: string, type: ContentTypeCode): TrackTarget[] =>
  ([0, 1] as const).map((state) => ({
    trackType: 'orvoPraise',
    ztrack_selector: `${selector}[praised="${state}"]`,
    ztrack_praise_type: state,
    ztrack_name: '{{title}}',
    ztrack_con_type: type,
    ztrackmap: 'ztrack_con_id:cid',
  }));

const keyword = (selector: string, name: string, type: SearchTypeCode): TrackTarget => ({
  trackType: 'orvoKeyword',
  ztrack_selector: selector,
  ztrack_name: name,
  ztrack_keyword: TEXT,
  ztrack_search_type: type,
});

const searches = (prefix: string, name: string, type: SearchTypeCode): TrackTarget[] => [
  keyword(`.${prefix}-words li`, name, type),
  keyword(`.${prefix}-history li`, name, type),
  keyword(`.${prefix}-hot li`, name, type),
];

const ad = (selector: string, trackType = 'orvoAdClick'): TrackTarget => ({
  trackType,
  ztrack_selector: selector,
  ...AD_TEMPLATES,
});

const HOME_ENTRIES = [
  ['shebao', '社保查询', 'view/sbk-list'],
  ['consult', '社保咨询', 'view/qa'],
  ['analyze', '险种分析', 'view/yiliao-analyze'],
  ['gjj', '公积金查询', 'view/gjj-list'],
] as const;

const MINE_ENTRIES = [
  ['user', '用户信息', 'view/my-info'],
  ['si-orders', '社保订单', 'view/agent-orders'],
  ['medical-orders', '医疗订单', 'view/medical-orders'],
  ['consults', '我的咨询', 'view/my-consults'],
  ['sbk', '我的社保卡', 'view/sbk-list'],
  ['gjj', '我的公积金', 'view/gjj-list'],
  ['favourites', '我的收藏', 'view/favourites'],
] as const;

const SERVICES = ['社保服务', '商业保险', '信用卡', '贷款服务', '药品商城'] as const;

const main: TrackTarget[] = [
  { ztrack_selector: '.kv-tab-bar .kv-tab-item', ztrack_name: TEXT, ztrackmap: 'ztrack_page:zhref' },
  ...HOME_ENTRIES.map(([id, name, page]) => link(`.home-quick .quick-${id}`, name, page)),
  ...HOME_ENTRIES.map(([id, name, page]) => link(`.home-entries .entry-${id}`, name, page)),
  link('.home-bind-shebao', '社保绑卡', 'view/shebaobind'),
  link('.home-bind-gjj', '公积金绑卡', 'view/gjj-bind'),
  {
    trackType: 'orvoFuncClick',
    ztrack_selector: '.home-business .business-btn',
    ztrack_name: TEXT,
    ztrackmap: 'ztrack_page:zhref,ztrack_pid:pid',
  },
  category('.feed-tabs .feed-tab', 8),
  {
    trackType: 'orvoFeedClick',
    ztrack_selector: '.feed-list .feed-item',
    ztrack_name: '{{title}}',
    ztrackmap: 'ztrack_feed_type:ftype,ztrack_feed_id:fid',
  },
  ...praises('.feed-list .feed-praise', 1),
  ...praises('.news-list .article-praise', 1),
  ...[1, 2, 3, 4].map((slot) => ({
    trackType: 'orvoAdClick',
    ztrack_selector: `.home-ad-${slot} a`,
    ztrackmap: AD_MAP,
  })),
  category('.news-cates .news-cate', 1),
  link('.vu-list .vu-comment', 'vu列表评论'),
  link('.news-search-box', '文章搜索框', 'view/search_news'),
  content('.news-list .article-item', 1),
  content('.news-list .video-item', 2),
  {
    trackType: 'orvoVideoPlay',
    ztrack_selector: '.news-list .video-cover',
    ztrack_name: '{{title}}',
    ztrack_con_type: 2,
    ztrackmap: 'ztrack_con_id:cid',
  },
  {
    ztrack_selector: '.analyze-apps .analyze-app',
    ztrack_name: `险种分析-${TEXT}`,
    ztrackmap: 'ztrack_page:zhref',
  },
  ...SERVICES.map((name, i) => ({
    ztrack_selector: `.services .service-${i + 1}`,
    ztrack_name: name,
    ztrackmap: 'ztrack_page:zhref',
  })),
  ...MINE_ENTRIES.map(([id, name, page]) => link(`.mine .mine-${id}`, name, page)),
  link('.mine .mine-contacts', TEXT),
  { ztrack_selector: '.mine .mine-update', ztrack_name: '软件更新', ztrack_page: TEXT },
  link('.mine .mine-rate', '赐个评分'),
  link('.mine .mine-share', '分享应用'),
  link('.mine .mine-settings', '应用设置', 'view/setting'),
];

const contacts = (selector: string): TrackTarget => link(selector, TEXT);

const articleCommon = (page: string): TrackTarget[] => [
  keyword(`.${page} .article-tags .tag`, '文章搜索', 1),
  link(`.${page} .share-middle`, '文章分享(中间)'),
  link(`.${page} .share-bottom`, '文章分享(底部)'),
  link(`.${page} .collect`, '收藏文章'),
  {
    trackType: 'orvoEntranceClick',
    ztrack_selector: `.${page} .entrances .entrance`,
    ztrack_name: TEXT,
    ztrackmap: 'ztrack_page:zhref',
  },
  ...praises(`.${page} .praise`, page === 'article' ? 1 : 2),
];

const consultAndApply = (page: string): TrackTarget[] => [
  link(`.${page} .consult-online`, '在线咨询'),
  link(`.${page} .apply-loan`, '申请贷款'),
];

const bindings = (verb: '绑定' | '解绑', cls: 'bind' | 'unbind'): TrackTarget[] =>
  (
    [
      ['qq', 'QQ'],
      ['weixin', '微信'],
      ['weibo', '微博'],
      ['alipay', '支付宝'],
    ] as const
  ).map(([id, name]) => link(`.my-info .${cls}-${id}`, `${verb}${name}账户`));

/** The tracked pages, by page name. */
export const PAGE_TRACKS: Readonly<Record<string, PageEntry>> = {
  main: { tracks: main },
  qa: {
    tracks: [
      link('.qa-consult', '在线咨询'),
      link('.qa-consult', '付费咨询'),
      {
        trackType: 'orvoCateClick',
        ztrack_selector: '.qa-video-cates .cate',
        ztrack_cate_type: 2,
        ztrackmap: 'ztrack_name:catename,ztrack_cate_id:cateid',
      },
    ],
  },
  'sbk-info': {
    tracks: [
      link('.sbk-bind', '社保绑卡', 'view/shebaobind'),
      link('.sbk-refresh', '更新社保信息'),
      link('.sbk-medical-help', '医保账户解释'),
      link('.sbk-pension-help', '养老账户解释'),
      link('.sbk-tabs .tab', TEXT),
      {
        trackType: 'orvoFuncClick',
        ztrack_selector: '.sbk-footer .footer-btn',
        ztrack_name: TEXT,
        ztrack_locationId: 'cardBottom',
      },
      link('.sbk-quick-qa', '快速问答'),
      contacts('.sbk-contacts'),
      ad('.sbk-ads a'),
    ],
  },
  'gjj-info': {
    tracks: [
      link('.gjj-bind', '公积金绑定', 'view/gjj-bind'),
      link('.gjj-refresh', '公积金更新'),
      link('.gjj-help', '公积金账户解释'),
      {
        trackType: 'orvoFuncClick',
        ztrack_selector: '.gjj-funcs .func',
        ztrack_name: TEXT,
        ztrackmap: 'ztrack_page:zhref',
      },
      { ztrack_selector: '.gjj-agent', ztrack_name: '代缴代办', ztrackmap: 'ztrack_page:zhref' },
      { ztrack_selector: '.gjj-loan', ztrack_name: '贷款', ztrackmap: 'ztrack_page:zhref' },
      { ztrack_selector: '.gjj-card', ztrack_name: '信用卡', ztrackmap: 'ztrack_page:zhref' },
      {
        trackType: 'orvoFuncClick',
        ztrack_selector: '.gjj-footer .footer-btn',
        ztrack_name: TEXT,
        ztrack_locationId: 'fundBottom',
      },
    ],
  },
  article: { tracks: articleCommon('article') },
  'article-video': {
    tracks: [...articleCommon('article-video'), link('.article-video .learn-more', '了解更多')],
  },
  'advice-cate': {
    tracks: [
      category('.advice-tabs .tab', 8),
      {
        trackType: 'orvoSiProductClick',
        ztrack_selector: '.advice-products .product',
        ztrack_name: '{{title}}',
        ztrackmap:
          'ztrack_siagent_id:pid,ztrack_siagent_name:pname,ztrack_siagent_cid:cid,ztrack_siagent_cname:cname',
      },
    ],
  },
  'agent-info': { tracks: [link('.agent-consult', '在线咨询'), link('.agent-submit', '提交社保订单')] },
  insurances: { tracks: [category('.ins-cates .cate', 4), ad('.ins-ads a')] },
  'insurances-list': {
    tracks: [
      category('.ins-cates .cate', 4),
      {
        trackType: 'orvoInsuranceClick',
        ztrack_selector: '.ins-list .ins-item',
        ztrackmap:
          'ztrack_ins_pid:pid,ztrack_ins_pname:pname,ztrack_ins_type:ptype,ztrack_ins_tname:tname,ztrack_ins_brand:brand,ztrack_ins_price:price',
      },
    ],
  },
  creditNew: {
    tracks: [
      category('.credit-banks .bank', 5),
      ad('.credit-top-ad a'),
      ...['.credit-hot .card', '.credit-list .card'].map((selector) => ({
        trackType: 'orvoCreditCardClick',
        ztrack_selector: selector,
        ztrackmap: 'ztrack_pid:pid,ztrack_pname:pname,ztrack_bank:bank,ztrack_purl:zhref',
      })),
    ],
  },
  daikuanNew: {
    tracks: [
      category('.loan-cates .cate', 6),
      {
        trackType: 'orvoLoanClick',
        ztrack_selector: '.loan-list .loan',
        ztrackmap:
          'ztrack_loan_pname:pname,ztrack_loan_pid:pid,ztrack_loan_ptype:ptype,ztrack_loan_spread:spread,ztrack_loan_repayment:repayment,ztrack_loan_brand:brand,ztrack_page:zhref',
      },
    ],
  },
  'daikuan-XiaoEDai': { tracks: consultAndApply('daikuan-XiaoEDai') },
  'daikuan-XianJinDai': { tracks: consultAndApply('daikuan-XianJinDai') },
  'my-info': {
    tracks: [
      link('.my-info .set-avatar', '设置头像'),
      link('.my-info .set-nickname', '设置昵称'),
      link('.my-info .set-mobile', '设置手机号码'),
      ...bindings('绑定', 'bind'),
      ...bindings('解绑', 'unbind'),
      link('.my-info .sign-out', '退出登录'),
      link('.my-info .quit-app', '退出应用'),
    ],
  },
  setting: {
    tracks: [
      link('.setting-wifi-update', 'WIFI自动更新'),
      link('.setting-push', '推送设置'),
      link('.setting-feedback', '意见反馈', 'view/feedback'),
      link('.setting-about', '关于我们', 'view/about'),
    ],
  },
  feedback: { tracks: [link('.feedback-submit', '提交问题反馈')] },
  about: {
    tracks: [
      link('.about-agreement-user', TEXT),
      link('.about-agreement-privacy', TEXT),
      contacts('.about-contacts'),
      link('.about-consult', '在线咨询'),
    ],
  },
  search_news: { tracks: searches('search-news', '文章搜索', 1) },
  search_all: { tracks: searches('search-all', '综合搜索', 2) },
  activity: { tracks: [ad('.activity-link', 'orvoRedEnvelopes')] },
  advert: { tracks: [ad('.advert-splash')] },
  'yiliao-analyze': {
    tracks: [
      {
        trackType: 'orvoSpreadInsClick',
        ztrackmap: 'ztrack_ins_pid:pid,ztrack_ins_pname:pname,ztrack_ins_tname:tname,ztrack_ins_price:price',
      },
    ],
  },
};
