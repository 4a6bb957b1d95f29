/**
 * The tax a year's deductions save. A run that restarts the withholding at every job change
 * would count the restart as a saving, though it only defers tax to the annual settlement; so
 * when a job change is recorded the saving comes from a run without job changes.
 */
import type { IncomeEngine } from './income-engine';
import type { AccumulatedTaxResult, IncomeMonth } from './income-types';

export type SavingEngine = Pick<IncomeEngine, 'calcAccumulationTaxNum' | 'getNextJobNum'>;

export function hasJobChange(
  engine: Pick<IncomeEngine, 'getNextJobNum'>,
  list: readonly IncomeMonth[],
): boolean {
  return engine.getNextJobNum(list) > 2;
}

const run = (engine: SavingEngine, list: IncomeMonth[], noChangeJob: boolean) =>
  new Promise<AccumulatedTaxResult>((resolve) =>
    engine.calcAccumulationTaxNum(list, { noChangeJob }, resolve),
  );

/** The run of the months, with its saving taken from a run without job changes when one is recorded. */
export async function runWithSaving(
  engine: SavingEngine,
  list: IncomeMonth[],
): Promise<AccumulatedTaxResult> {
  const first = await run(engine, list, false);
  if (!hasJobChange(engine, list)) return first;
  // On copies: the run writes its after-tax fields into the months, which stay the first run's.
  const plain = await run(
    engine,
    list.map((month) => ({ ...month })),
    true,
  );
  return { ...first, prevYearSaveTax: plain.prevYearSaveTax };
}
