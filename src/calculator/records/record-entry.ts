/** Starts a record page: the frame, then the page over the stored result of the yearly calculator. */
import '../widgets/widgets.css';
import '../month-calc.css';
import '../record.css';
import type { Component } from 'vue';
import { getRuntime } from '../../platform/runtime/index';
import type { CalcApp } from '../calc-app';
import { startCalcPage } from '../frame';
import type { IncomeEngine } from '../income-engine';
import { closeCalcWindow } from '../page-query';
import { endMonthOf } from './record-rules';

export interface RecordDeps {
  app: CalcApp;
  loadEngine: () => Promise<IncomeEngine>;
  endMonth: number;
  close: () => void;
}

/** The component takes its deps as `IncomeRecordDeps` or `TaxRecordDeps`, both satisfied by these. */
export function startRecordPage(page: Component): void {
  startCalcPage<{ deps: RecordDeps }>(page, ({ app, loadIncomeEngine }) => ({
    deps: {
      app,
      loadEngine: loadIncomeEngine,
      endMonth: endMonthOf(app.queryString('month')),
      close: () => closeCalcWindow(getRuntime),
    },
  }));
}
