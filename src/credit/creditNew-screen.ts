/**
 * The credit-card home: the advert slider under a bar that fades in with the scroll, the bank grid,
 * the hot cards and one bank's cards (the card part), and their analytics.
 */
import type { ZTrack } from '../core/analytics/analytics';
import {
  type CardPart,
  type CardPartDeps,
  type CardPull,
  cardPartElements,
  startCardPart,
} from './card-part';

export const BAR_COLOUR = '57, 191, 179';

/** The bar over the advert: clear at the top, solid with a shadow once the advert is scrolled past. */
export function fadeStyle(
  distance: number,
  span: number,
): { background: string; title: string; shadow: boolean } {
  if (distance <= span) {
    const opacity = span > 0 ? distance / span : 1;
    return {
      background: `rgba(${BAR_COLOUR}, ${opacity})`,
      title: `rgba(255, 255, 255, ${opacity})`,
      shadow: false,
    };
  }
  return { background: `rgb(${BAR_COLOUR})`, title: 'rgb(255, 255, 255)', shadow: true };
}

export type Tracker = Pick<ZTrack, 'regEventsLive'>;

export interface CreditHomeDeps extends Omit<CardPartDeps, 'els' | 'pull' | 'onBankList' | 'onHotPage'> {
  /** Makes the pull-up loader on the content; it calls back on each pull-up. */
  makePull(onPullUp: () => void): CardPull;
  /** Calls back with the content's offset on each vertical scroll. */
  onScroll(listener: (offset: number) => void): void;
  track?: Tracker;
}

const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

export const BANK_FIELDS =
  'ztrack_name:attr.data-bank-name,ztrack_cate_type.number:5,ztrack_cate_id:attr.cid';
export const AD_FIELDS =
  'ztrack_name:attr.title,ztrack_ad_gameid:attr.gameid,ztrack_ad_id:attr.adid,ztrack_ad_posid:attr.posid,ztrack_ad_url:attr.zhref';
export const CARD_FIELDS =
  'ztrack_pid:attr.pid,ztrack_pname:attr.pname,ztrack_bank:attr.bank,ztrack_purl:attr.zhref';

/** The bank cells, the advert's links and the card items, also those drawn later. */
export function registerTracks(doc: Document, track: Tracker | undefined): void {
  if (!track) return;
  track.regEventsLive(byId(doc, 'bankGrid'), '.cr-bank', 'orvoCateClick', BANK_FIELDS);
  track.regEventsLive(byId(doc, 'criedit_top'), 'a', 'orvoAdClick', AD_FIELDS);
  track.regEventsLive(byId(doc, 'hotList'), '.cr-card', 'orvoCreditCardClick', CARD_FIELDS);
  track.regEventsLive(byId(doc, 'bankList'), '.cr-card', 'orvoCreditCardClick', CARD_FIELDS);
}

function startFade(deps: CreditHomeDeps): void {
  const bar = byId(deps.doc, 'header');
  const title = bar.querySelector<HTMLElement>('.kv-title');
  const ad = byId(deps.doc, 'criedit_top');
  const apply = (offset: number) => {
    const span = ad.offsetHeight - bar.offsetHeight;
    if (span < 0) return;
    const style = fadeStyle(Math.abs(offset), span);
    bar.style.backgroundColor = style.background;
    bar.classList.toggle('cr-bar-shadow', style.shadow);
    if (title) title.style.color = style.title;
  };
  apply(0);
  deps.onScroll((offset) => setTimeout(() => apply(offset), 1));
}

export function startCreditHome(deps: CreditHomeDeps): CardPart {
  const { doc } = deps;
  registerTracks(doc, deps.track);
  let pull: CardPull | null = null;
  const part = startCardPart({
    ...deps,
    els: cardPartElements(doc),
    pull: () => pull,
  });
  startFade(deps);
  pull = deps.makePull(() => part.pullUp());
  part.load();
  return part;
}
