/** The main page's click tracking: its table of bindings, registered by the core's binder. */
import type { TrackBinding } from '../core/analytics/click-tracking';

/**
 * A source written as text and not evaluated here. A fields string is a comma-separated row of
 * key:source pairs, where the source is this text, attr. plus an attribute name, or a literal; the
 * literals used here contain neither commas nor colons.
 */
const TEXT = 'this.textContent';
/**
 * Adds only the extension, so the path keeps its own form: "search_all" becomes "search_all.html"
 * and "/view/zixun" becomes "/view/zixun.html".
 */
const page = (path: string) => `${path}.html`;
/**
 * Shared by the titleIcon, funsInner and bizList bindings, so a change here alters all three. The
 * items are expected to carry data-href and serialNumber attributes.
 */
const FUNC = `ztrack_name:${TEXT},ztrack_page:attr.data-href,ztrack_pid:attr.serialNumber`;
/**
 * Used for likes in both feedGroup and pullRefresh. The content type is the literal 2, the same
 * value the video play binding sends, while the id comes from the item's aid attribute.
 */
const PRAISE =
  'ztrack_praise_type:attr.praised,ztrack_name:attr.title,ztrack_con_type:2,ztrack_con_id:attr.aid';
/**
 * One field list for the four home ad areas, which therefore need the same attributes on their
 * links.
 */
const AD =
  'ztrack_name:attr.title,ztrack_ad_gameid:attr.gameid,ztrack_ad_id:attr.adid,ztrack_ad_posid:attr.posid,ztrack_ad_url:attr.zhref';
/**
 * Without a path the page field is left out altogether instead of being sent empty: link('mark',
 * '赐个评分') gives "ztrack_name:赐个评分", while the messageBar entry gives
 * "ztrack_name:消息中心,ztrack_page:messageCenter.html".
 */
const link = (target: string, name: string, path?: string): TrackBinding => ({
  target,
  kind: 'static',
  event: 'orvoLinkClick',
  fields: `ztrack_name:${name}${path ? `,ztrack_page:${page(path)}` : ''}`,
});
/**
 * Unlike link, this requires an item selector and takes the fields string ready made, so the
 * caller picks both the event and what is read from the item.
 */
const live = (target: string, items: string, event: string, fields: string): TrackBinding => ({
  target,
  items,
  kind: 'live',
  event,
  fields,
});

/** The bindings, in the order they are registered. */
export const TRACK_BINDINGS: readonly TrackBinding[] = [
  {
    target: 'tabNav',
    items: '.kv-tab-item',
    kind: 'static',
    event: 'orvoLinkClick',
    fields: `ztrack_name:${TEXT},ztrack_page:attr.zhref`,
  },
  {
    target: 'searchBar',
    kind: 'static',
    event: 'orvoLinkClick',
    fields: `ztrack_name:${TEXT},ztrack_page:${page('search_all')}`,
  },
  link('messageBar', '消息中心', 'messageCenter'),
  {
    target: 'feedTab',
    items: '.kv-control-item',
    kind: 'static',
    event: 'orvoCateClick',
    fields: `ztrack_cate_type:8,ztrack_name:${TEXT},ztrack_cate_id:attr.tab`,
  },
  live('titleIcon', '[serialNumber]', 'orvoFuncClick', FUNC),
  live('funsInner', 'a', 'orvoFuncClick', FUNC),
  live('bizList', 'button', 'orvoFuncClick', FUNC),
  {
    target: 'shebaoInfo',
    items: '.unbind',
    kind: 'static',
    event: 'orvoLinkClick',
    fields: 'ztrack_name:社保绑卡',
  },
  {
    target: 'fundInfo',
    items: '.unbind',
    kind: 'static',
    event: 'orvoLinkClick',
    fields: 'ztrack_name:公积金绑卡',
  },
  live(
    'feedGroup',
    '.feed-tap',
    'orvoFeedClick',
    `ztrack_name:${TEXT},ztrack_feed_type:attr.data-type,ztrack_feed_id:attr.data-id`,
  ),
  live('feedGroup', '.feed-like-count', 'orvoPraise', PRAISE),
  live('homebig', 'a', 'orvoAdClick', AD),
  live('homesmall1', 'a', 'orvoAdClick', AD),
  live('homesmall2', 'a', 'orvoAdClick', AD),
  live('homesmall3', 'a', 'orvoAdClick', AD),
  live(
    'cateList',
    '.cate-item',
    'orvoCateClick',
    `ztrack_name:${TEXT},ztrack_cate_type:1,ztrack_cate_id:attr.cate`,
  ),
  live('pullRefresh', '.comment-btn', 'orvoLinkClick', 'ztrack_name:vu列表评论'),
  {
    target: 'chooseTitle',
    items: '.placeholder',
    kind: 'static',
    event: 'orvoLinkClick',
    fields: 'ztrack_name:文章搜索框',
  },
  live('pullRefresh', '.praise-btn', 'orvoPraise', PRAISE),
  live(
    'pullRefresh',
    '.video-cover',
    'orvoVideoPlay',
    'ztrack_name:attr.title,ztrack_con_id:attr.aid,ztrack_con_type:2',
  ),
  live(
    'serviceMain',
    '.services-item',
    'orvoFuncClick',
    `ztrack_name:${TEXT},ztrack_page:attr.zhref,ztrack_pid:attr.id`,
  ),
  link('topHandler', '用户信息', '/view/auth-login'),
  link('orders', '社保订单', '/view/order-list'),
  link('tijian', '医疗订单', '/view/o2o/order/order-list'),
  link('insurance', '保险订单', '/view/bx-order-list'),
  link('advices', '我的咨询', '/view/zixun'),
  link('sbk', '我的社保卡', '/view/sbk-list'),
  link('gjj', '我的公积金', '/view/gjj-list'),
  link('favorites', '我的收藏', '/view/favorites'),
  link('footprint', '我的足迹', '/view/footPrint'),
  link('recently-comment', '最近评论', '/view/minfo/person'),
  link('myCardTicket', '我的卡券', '/view/cardTicket/myCoupon'),
  link('contact', '联系方式', '/view/my-comment'),
  {
    target: 'checkBar',
    kind: 'static',
    event: 'orvoLinkClick',
    fields: `ztrack_name:软件更新,ztrack_page:${TEXT}`,
  },
  link('mark', '赐个评分'),
  link('share', '分享应用'),
  link('setting', '应用设置'),
];
