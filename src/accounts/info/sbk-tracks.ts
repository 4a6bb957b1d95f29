/** The social-insurance page's click tracking, registered once the runtime is ready. */

import type { TrackBinding } from '../../core/analytics/click-tracking';
import { CORE_PAGES } from '../../core/windows';

const TEXT = 'this.textContent';
/**
 * Five comma-separated name:value pairs, used by the one binding that reports an ad click.
 */
const AD =
  'ztrack_name:attr.title,ztrack_ad_gameid:attr.gameid,ztrack_ad_id:attr.adid,ztrack_ad_posid:attr.posid,ztrack_ad_url:attr.zhref';

/**
 * Builds the common binding, fixed to the static kind and the link event. Without `items` the
 * spread adds nothing, so the key is absent rather than present as undefined.
 */
const link = (target: string, fields: string, items?: string): TrackBinding => ({
  target,
  kind: 'static',
  event: 'orvoLinkClick',
  fields,
  ...(items && { items }),
});

/**
 * The last two entries are written out in full because they are live and send other events, which
 * `link` cannot express.
 */
export const SBK_TRACKS: readonly TrackBinding[] = [
  link('changeCard', `ztrack_name:社保绑卡,ztrack_page:/view/${CORE_PAGES.sbkBind}`),
  link('refresh', 'ztrack_name:更新社保信息'),
  link('medHelp', 'ztrack_name:医保账户解释'),
  link('penHelp', 'ztrack_name:养老账户解释'),
  link('advertisement', 'ztrack_name:医疗补充', 'img'),
  link('tabStrip', `ztrack_name:${TEXT}`, '.kv-control-item'),
  {
    target: 'cardBottom',
    items: '.sbk-footer-btn',
    kind: 'live',
    event: 'orvoFuncClick',
    fields: `ztrack_name:${TEXT},ztrack_page:attr.zhref,ztrack_locationId:cardBottom`,
  },
  { target: 'costDetail', items: 'a', kind: 'live', event: 'orvoAdClick', fields: AD },
];
