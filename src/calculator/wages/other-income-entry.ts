/** Starts the bonus or labour page: the frame, then the page over the month of its query. */
import '../widgets/widgets.css';
import '../month-calc.css';
import type { Component } from 'vue';
import { getRuntime } from '../../platform/runtime/index';
import type { CalcApp } from '../calc-app';
import { startCalcPage } from '../frame';
import { closeCalcWindow } from '../page-query';
import { queryMonth } from './other-income-rules';

export interface OtherIncomeDeps {
  app: CalcApp;
  month: number;
  close: () => void;
}

/** The component takes `RewardCalcDeps` or `LabourCalcDeps`, both satisfied by these. */
export function startOtherIncomePage(page: Component): void {
  startCalcPage<{ deps: OtherIncomeDeps }>(page, ({ app }) => ({
    deps: { app, month: queryMonth(app.queryString('month')), close: () => closeCalcWindow(getRuntime) },
  }));
}
