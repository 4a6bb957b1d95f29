/**
 * The rules of the self-payment pages, apart from any page: which payment entry a kind takes,
 * where an icon leads, how a city name and the reimbursement figures are drawn, and the two
 * landing pages' and the appointment kinds' tables.
 */
import { shareOutcomeText as shareOutcome } from '../../share/share-outcome';
import type { ShareMessage } from '../../share/share-service';
import { SELF_PAYMENT_PAGES } from '../windows';

/** A self-payment page as the app's links name it: below "view/", without its suffix. */
const pageName = (page: keyof typeof SELF_PAYMENT_PAGES) =>
  `view/${SELF_PAYMENT_PAGES[page].replace(/\.html$/, '')}`;

/** 1 urban and rural residents, 2 flexible employment. */
export type PayKind = 1 | 2;

/** A city's payment entry of one kind, as the service gives it. */
export interface PayLink {
  type: number | string;
  /** A web address, a "WXMiniPro://" address or a page of the app. */
  link: string;
  /** The payment query's address; may be empty. */
  linkSearch?: string;
}

export interface ServiceIcon {
  buzzId?: string | number;
  buzzName?: string;
  imgPath?: string;
  linkUrl?: string;
}

export interface PageCity {
  cityName: string;
  cityCode: string;
}

/** The first entry of the kind, compared as text; none for an empty or absent list. */
export function payLinkOf(
  links: readonly PayLink[] | null | undefined,
  kind: number | string,
): PayLink | undefined {
  if (!Array.isArray(links)) return undefined;
  return links.find((entry) => String(entry?.type) === String(kind));
}

const CITY_CHARS = 4;

/** A chosen city's name as the city row shows it: at most four characters, then "...". */
export function cityLabel(name: string): string {
  const chars = [...name];
  return chars.length > CITY_CHARS ? `${chars.slice(0, CITY_CHARS).join('')}...` : name;
}

/** An icon whose page works by level takes the page city along: its code and short name. */
export function iconAddress(linkUrl: string, city: PageCity, shortName: (code: string) => string): string {
  if (!linkUrl.includes('levelId=')) return linkUrl;
  return `${linkUrl}&cityCode=${city.cityCode}&cityName=${shortName(city.cityCode)}`;
}

/** The appointment page of a kind in a city, as the landing pages receive it. */
export function appointmentAddress(kind: PayKind, cityCode: string): string {
  return `${pageName('appointment')}?buzzType=${kind}&cityCode=${cityCode}`;
}

/**
 * A maximum drawn as its emphasised leading number and the rest ("50" "万元"; "1.5" "万元", so a
 * decimal is never cut at its point); "--" when empty.
 */
export function maximumParts(value: unknown): { strong: string; rest: string } {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  if (!text) return { strong: '--', rest: '' };
  const digits = /^\d+(?:\.\d+)?/.exec(text)?.[0] ?? '';
  return { strong: digits, rest: text.slice(digits.length) };
}

/** A ratio as it comes, or "--" when it is empty or absent. */
export function ratioText(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return text || '--';
}

/** The share message of the hub and its landing pages. */
export function selfPaymentShare(webUrl: string): ShareMessage {
  const picture = '_www/images/share-img/selfpayment-share.jpg';
  return {
    href: `${webUrl}/selfpayment.html`,
    title: '不出门就能交社保',
    content: '社保自助缴费，在家也能交社保',
    thumbs: [picture],
    pictures: [picture],
  };
}

/** The toast after a share: done, cancelled, or failed with the reason, as every share words it. */
export function shareOutcomeText(
  result: { code: number | string; message?: string } | undefined,
  ok: boolean,
): string {
  return ok ? shareOutcome() : shareOutcome(result ?? {});
}

export type LandingKindName = 'employment' | 'social';

/** What tells the two landing pages' behaviour apart; their texts stand in their markup. */
export interface LandingKind {
  page: string;
  perType: 1 | 2;
  slots: { upper: string; lower: string };
  adviserCode: string;
  adviserOrigin: string;
}

export const LANDING_KINDS: Readonly<Record<LandingKindName, LandingKind>> = {
  employment: {
    page: pageName('employment'),
    perType: 1,
    slots: { upper: 'flexibleemployment', lower: 'flexibleemployment2' },
    adviserCode: 'linghuojouye_shebaokefu',
    adviserOrigin: '灵活就业缴费过度页',
  },
  social: {
    page: pageName('social'),
    perType: 2,
    slots: { upper: 'Socialsecurityofresidents', lower: 'Socialsecurityofresidents2' },
    adviserCode: 'jvminshebao_shebaokefu',
    adviserOrigin: '社保缴费缴费过度页',
  },
};

/** The landing page of each hub button's kind. */
export const LANDING_OF_KIND: Readonly<Record<PayKind, LandingKindName>> = { 1: 'social', 2: 'employment' };

export interface AppointmentKind {
  colour: 'green' | 'blue';
  hill: string;
  tick: string;
  gift: string;
  slot: string;
}

const RESIDENTS: AppointmentKind = {
  colour: 'green',
  hill: 'img/greenHill.png',
  tick: 'img/greenYes.png',
  gift: 'img/giveBackground.png',
  slot: 'cxjmyy',
};

const FLEXIBLE: AppointmentKind = {
  colour: 'blue',
  hill: 'img/blueHill.png',
  tick: 'img/blueYes.png',
  gift: 'img/giveBack.png',
  slot: 'lhjyyy',
};

/** "1" residents, "2" flexible employment; any other value the flexible pictures with the residents' slot. */
export function appointmentKind(buzzType: string | null | undefined): AppointmentKind {
  if (buzzType === '1') return RESIDENTS;
  if (buzzType === '2') return FLEXIBLE;
  return { ...FLEXIBLE, slot: RESIDENTS.slot };
}
