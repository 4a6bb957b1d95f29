/**
 * What the app sends to the analytics collector: event names, the properties each event carries,
 * and the code tables behind the numeric property values. Senders put the codes into their
 * properties directly; these tables keep the collector's data one vocabulary.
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
export type OrderTypeCode = keyof typeof orderType;
export type ShareTypeCode = keyof typeof shareType;
export type SharePlatformCode = keyof typeof sharePlatform;

/** The common cashier sends `ztrack_pay_otype` as a text chosen by its payment type. */
export const CASHIER_PAY_OTYPE = {
  1: '社保代缴支付',
  2: 'o2o支付',
  3: '购买课程支付',
} as const;
/** The cashier's text for any other payment type. */
export const CASHIER_PAY_OTYPE_OTHER = '社保缴费支付';
/** The course order's `ztrack_pay_otype`. */
export const COURSE_PAY_OTYPE = '付费课程缴费';

/** The fixed place names of `ztrack_locationId`. */
export const LOCATION_IDS = ['fundBottom', 'cardBottom', 'siPay'] as const;
export type LocationId = (typeof LOCATION_IDS)[number];

/** `ztrack_article_smode`, the article's reading mode. */
export const READING_MODES = ['日间', '夜晚'] as const;
/** `ztrack_pay_result`. */
export const PAY_RESULTS = ['成功', '失败'] as const;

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

type Catalogue = Readonly<Record<string, readonly string[]>>;

/** Sent by the analytics facade itself, besides the presets. */
export const FACADE_EVENTS = {
  $pageview: [],
  orvoPageBack: ['ztrack_name', 'ztrack_type'],
  orvoRequestFail: [
    'request_url',
    'request_method',
    'request_headers',
    'request_body',
    'response_status',
    'response_code',
    'response_message',
  ],
} as const satisfies Catalogue;

const AD_PROPERTIES = [
  'ztrack_name',
  'ztrack_ad_gameid',
  'ztrack_ad_id',
  'ztrack_ad_posid',
  'ztrack_ad_url',
] as const;

/** Sent by tap tracking; each also carries `ztrack_selector`. */
export const TAP_EVENTS = {
  orvoLinkClick: ['ztrack_name', 'ztrack_page'],
  orvoFuncClick: ['ztrack_name', 'ztrack_page', 'ztrack_pid', 'ztrack_locationId'],
  orvoCateClick: ['ztrack_name', 'ztrack_cate_type', 'ztrack_cate_id', 'ztrack_tid'],
  orvoAdClick: AD_PROPERTIES,
  orvoRedEnvelopes: AD_PROPERTIES,
  orvoFeedClick: ['ztrack_name', 'ztrack_feed_type', 'ztrack_feed_id'],
  orvoPraise: ['ztrack_praise_type', 'ztrack_name', 'ztrack_con_type', 'ztrack_con_id'],
  orvoVideoPlay: ['ztrack_name', 'ztrack_con_id', 'ztrack_con_type'],
  orvoConClick: ['ztrack_name', 'ztrack_con_id', 'ztrack_con_type'],
  orvoEntranceClick: ['ztrack_name', 'ztrack_page'],
  orvoKeyword: ['ztrack_name', 'ztrack_keyword', 'ztrack_search_type'],
  orvoSiProductClick: [
    'ztrack_name',
    'ztrack_siagent_id',
    'ztrack_siagent_name',
    'ztrack_siagent_cid',
    'ztrack_siagent_cname',
  ],
  orvoInsuranceClick: [
    'ztrack_ins_pid',
    'ztrack_ins_pname',
    'ztrack_ins_type',
    'ztrack_ins_tname',
    'ztrack_ins_brand',
    'ztrack_ins_price',
  ],
  orvoSpreadInsClick: ['ztrack_ins_pid', 'ztrack_ins_pname', 'ztrack_ins_tname', 'ztrack_ins_price'],
  orvoCreditCardClick: ['ztrack_pid', 'ztrack_pname', 'ztrack_bank', 'ztrack_purl'],
  orvoLoanClick: [
    'ztrack_loan_pname',
    'ztrack_loan_pid',
    'ztrack_loan_ptype',
    'ztrack_loan_spread',
    'ztrack_loan_repayment',
    'ztrack_loan_brand',
    'ztrack_page',
  ],
  orvoSeriesClick: ['ztrack_series_name', 'ztrack_step_name', 'ztrack_btn_name'],
  orvoCouponGetClick: ['ztrack_coupon_name', 'ztrack_coupon_id'],
  orvoCouponUseClick: ['ztrack_coupon_name', 'ztrack_coupon_id'],
  orvoMsgClearClick: ['ztrack_name', 'ztrack_msgcount'],
  orvoMsgCateClick: ['ztrack_msgcate_name', 'ztrack_msgcate_id', 'ztrack_msgcount'],
  orvoMsgConClick: ['ztrack_msg_title', 'ztrack_msg_id', 'ztrack_msgcate_id'],
  orvoPDCateClick: ['ztrack_cate_name', 'ztrack_visitor_id', 'ztrack_look_id'],
  orvoPDConFunClick: [
    'ztrack_PD_type',
    'ztrack_PD_conid',
    'ztrack_btn_name',
    'ztrack_visitor_id',
    'ztrack_look_id',
  ],
  orvoO2OProductClick: ['ztrack_name', 'ztrack_o2o_pid', 'ztrack_o2o_pname', 'ztrack_o2o_plevel2'],
  orvoO2OShopClick: ['ztrack_name', 'ztrack_store_id', 'ztrack_store_name', 'ztrack_o2o_plevel2'],
  orvoO2OShopFunClick: ['ztrack_name', 'ztrack_store_id', 'ztrack_fun_name'],
  orvoO2OShopSortClick: ['ztrack_name', 'ztrack_sort_name'],
  orvoO2ODoctorClick: ['ztrack_name', 'ztrack_doctor_id', 'ztrack_doctor_name'],
  orvoO2OCaseClick: ['ztrack_name', 'ztrack_case_id', 'ztrack_case_name'],
  orvoInstitutionClick: [
    'ztrack_name',
    'ztrack_institution_id',
    'ztrack_institution_name',
    'ztrack_institution_cid',
    'ztrack_institution_cname',
  ],
  orvoInstitutionSortClick: [
    'ztrack_name',
    'ztrack_institution_cid',
    'ztrack_institution_cname',
    'ztrack_sort_name',
  ],
  orvoInstitutionFunClick: ['ztrack_name', 'ztrack_institution_cid', 'ztrack_fun_name'],
  orvoPayBtnClick: ['ztrack_name', 'ztrack_order_id', 'ztrack_page_type'],
  orvoRefund: ['ztrack_name', 'ztrack_order_id', 'ztrack_order_subid'],
  orvoCancelOrder: ['ztrack_name', 'ztrack_order_id'],
  orvoDeleteOrder: ['ztrack_name', 'ztrack_order_id'],
} as const satisfies Catalogue;

/** Sent by pages through `customTrack`. */
export const CUSTOM_EVENTS = {
  orvoArticle: [
    'ztrack_article_id',
    'ztrack_article_title',
    'ztrack_article_cid',
    'ztrack_article_cate',
    'ztrack_article_type',
    'ztrack_article_read',
    'ztrack_article_comment',
    'ztrack_article_praise',
    'ztrack_article_share',
    'ztrack_article_collect',
    'ztrack_article_smode',
    'ztrack_article_cswitch',
  ],
  orvoOpenUrl: ['$title', '$url'],
  orvoShare: ['ztrack_share_title', 'ztrack_share_url', 'ztrack_share_platform'],
  orvoSiOrder: [
    'ztrack_siOrder_id',
    'ztrack_siOrder_pTypeName',
    'ztrack_siOrder_createTime',
    'ztrack_siOrder_pName',
    'ztrack_siOrder_buyerCount',
    'ztrack_siOrder_pServiceFee',
    'ztrack_siOrder_pAmount',
  ],
  orvoConsultOrder: [
    'ztrack_consultOrder_id',
    'ztrack_consultOrder_cityCode',
    'ztrack_consultOrder_cityName',
    'ztrack_consultOrder_conCateId',
    'ztrack_consultOrder_conCateName',
    'ztrack_consultOrder_payAmt',
    'ztrack_consultOrder_createTime',
  ],
  orvoCreateOrder: [
    'ztrack_order_id',
    'ztrack_pay_otype',
    'ztrack_createTime',
    'ztrack_pName',
    'ztrack_pAmount',
  ],
  orvoOrderPay: [
    'ztrack_pay_oid',
    'ztrack_pay_otype',
    'ztrack_pay_way',
    'ztrack_pay_amount',
    'ztrack_pay_result',
  ],
  orvoGiveUpAddMember: ['inputData', 'stayTime'],
  orvoNativePayLink: ['ztrack_name', 'ztrack_url', 'ztrack_city'],
  orvoClickLink: ['ztrack_name'],
  orvoO2OShopClick: ['ztrack_store_id', 'ztrack_store_name', 'ztrack_store_level2'],
  orvoO2OProductClick: ['ztrack_o2o_pid', 'ztrack_o2o_pname', 'ztrack_o2o_plevel2'],
} as const satisfies Catalogue;

export type FacadeEventName = keyof typeof FACADE_EVENTS;
export type TapEventName = keyof typeof TAP_EVENTS;
export type CustomEventName = keyof typeof CUSTOM_EVENTS;
export type TrackEventName = FacadeEventName | TapEventName | CustomEventName;

/** The properties a custom event of that name carries. */
export type CustomEventProperties<E extends CustomEventName> = Partial<
  Record<(typeof CUSTOM_EVENTS)[E][number], unknown>
>;
