/**
 * `useBaseSelect`: what the two contribution calculators share around their option row, base
 * field and account city. The page supplies its own computing, saving and account reading.
 */
import { ref } from 'vue';
import type { CityRecord, IncomeMonth } from '../income-types';
import type { ContributionKind } from './contribution-rules';
import { accountCityCode, changeCityValues, NO_DATA_FUND } from './contribution-rules';

export interface BaseSelectPage {
  kind: ContributionKind;
  /** The edited month's number, 1 to 12. */
  month: () => number;
  setCity: (city: CityRecord) => void;
  /** Merges values into the list from a month index on. */
  mergeFrom: (index: number, values: IncomeMonth) => void;
  cityName: (code: string) => string;
  /** Sets the base and the highlighted option, then saves. */
  setBase: (base: number | string, index?: number) => void;
  compute: (option: undefined, fromTap?: boolean) => void;
  typedBase: () => number | string;
  keyboardClose: () => void;
  goPage: (params: { isRefresh?: boolean }) => void;
  alert: (message: string) => void;
  confirm: (body: string, buttons: string[], onAnswer: (index: number) => void) => void;
}

export function useBaseSelect(page: BaseSelectPage) {
  const globalPrice = ref<string | number>('');
  const selectIndex = ref(-1);
  const cacheSelectIndex = ref(-1);

  return {
    globalPrice,
    selectIndex,
    cacheSelectIndex,
    /**
     * The account's city becomes the page's and is written from the edited month on (December
     * included); the save that follows rewrites the page's own kind.
     */
    changeCity(kind: ContributionKind, account: { cityCode?: unknown; payCity?: unknown }): void {
      const code = accountCityCode(account);
      const city = { cityCode: code, cityName: page.cityName(code) };
      page.setCity(city);
      page.mergeFrom(page.month() - 1, changeCityValues(kind, city));
    },
    /** The keypad closed: the typed amount is asked for with no option highlighted. */
    blurHandler(): void {
      selectIndex.value = -1;
      page.compute(undefined);
      page.keyboardClose();
    },
    _showNotCalc(): void {
      page.alert(NO_DATA_FUND);
    },
    _setInputVal(base: number | string, index?: number): void {
      page.setBase(base, index);
    },
    /** The confirm of an old account: 查询社保 opens the account page, 暂不查询 restores the option. */
    toggleShowConfirm({ body, buttonText }: { body: string; buttonText: string[] }): void {
      page.confirm(body, buttonText, (answer) => {
        if (answer === 1) page.goPage({ isRefresh: true });
        else page.setBase(page.typedBase(), cacheSelectIndex.value);
      });
    },
  };
}

export type BaseSelect = ReturnType<typeof useBaseSelect>;
