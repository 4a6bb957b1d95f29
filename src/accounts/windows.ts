/**
 * The windows the bind pages open or tell, by id, and the addresses of the pages they open.
 * Other areas and the tests import them from here.
 */
import { VIEW } from '../core/windows';

export const ACCOUNT_WINDOW_IDS = {
  pickCity: 'pickCity',
  analysis: 'analysis',
  insurance: 'insurance',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    accounts: typeof ACCOUNT_WINDOW_IDS;
  }
}

export const PICK_CITY = ACCOUNT_WINDOW_IDS.pickCity;

/** The city picker of an account kind: "0" social insurance, "1" housing fund. */
export const pickCityAddress = (workType: '0' | '1'): string => `${VIEW}pick-city.html?workType=${workType}`;

/** The agreement pages of the two kinds. */
export const AGREEMENT_PAGES = { sbk: `${VIEW}sbk-xieyi.html`, gjj: `${VIEW}gjj-xieyi.html` } as const;
