/** The adverts' pages: the open-screen advert and the campaign pop-up. */
import { type PageTable, VIEW } from '../core/windows';

export const ADS_PAGES = {
  advert: 'advert.html',
  activity: 'activity.html',
} as const satisfies PageTable;

export const ADVERT_PAGE = `${VIEW}${ADS_PAGES.advert}`;
export const ACTIVITY_PAGE = `${VIEW}${ADS_PAGES.activity}`;
