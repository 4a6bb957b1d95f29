/**
 * What the app sends to the analytics collector: the code tables behind the numeric property
 * values, the preset properties and the names the facade itself sends. Senders put the codes into
 * their properties directly; these tables keep the collector's data one vocabulary.
 */

/** Category types, the values of `ztrack_cate_type`. */
export const cates = {
  1: '文章分类',
  2: '视频分类',
  3: '代缴分类',
  4: '商保类型',
  5: '银行名称',
  6: '贷款分类',
  7: '订单状态',
  8: 'Feed流',
} as const;

/** Content types, the values of `ztrack_con_type`. */
export const contypes = {
  1: '文章',
  2: '视频',
  3: '社保产品',
  4: '商业保险',
  5: '信用卡',
  6: '贷款产品',
} as const;

/** Search types, the values of `ztrack_search_type`. */
export const searchType = {
  1: '文章搜索',
  2: '综合搜索',
  3: 'O2O店铺搜索',
  4: 'O2O产品搜索',
} as const;

/** Order types, the numeric values of `ztrack_pay_otype`. */
export const orderType = {
  1: '社保服务类订单',
  2: '保险服务类订单',
  3: '贷款服务类订单',
  4: '叮当快药类订单',
  5: '付费咨询类订单',
  6: '体检订单',
} as const;

export const shareType = {
  1: '图文',
  2: '视频',
  3: '链接',
} as const;

/** Share platforms, the values of `ztrack_share_platform`; 1 is also the default. */
export const sharePlatform = {
  1: '微信',
  2: '朋友圈',
  3: 'QQ',
  4: '微博',
} as const;

export const CODE_TABLES = { cates, contypes, searchType, orderType, shareType, sharePlatform } as const;
export type CodeTables = typeof CODE_TABLES;

export type CateCode = keyof typeof cates;
export type ContentTypeCode = keyof typeof contypes;
export type SearchTypeCode = keyof typeof searchType;

/** The pages whose page view is not sent by itself; two of them send an event of their own. */
export const NO_TRACK = ['invitation', 'openUrl', 'article', 'article-video', 'activity', 'advert'] as const;

/** Properties that go with every event. */
export const PRESET_PROPERTIES = [
  '$title',
  '$url',
  'app_id',
  'app_name',
  '$app_version',
  '$network_type',
  '$wifi',
  '$carrier',
  '$referrer',
] as const;
export type PresetProperty = (typeof PRESET_PROPERTIES)[number];

/** The event a tap sends when its element names none. */
export const DEFAULT_TAP_EVENT = 'orvoLinkClick';

/** `orvoPageBack`: its label, how the user went back, and the class of the header back button. */
export const BACK_LABEL = '返回';
export const BACK_ACTION_CLASS = 'kv-action-back';
export const BACK_TYPE = { button: 1, key: 2, gesture: 3 } as const;
export type BackType = (typeof BACK_TYPE)[keyof typeof BACK_TYPE];
