/**
 * A city the calc gateway has no figures for must not keep the previous city's contributions
 * unnoticed: the user is told, as the social-insurance calculator tells, and the months from the
 * edited one on count no contribution of the missing kind.
 */
import { NO_DATA_SEC } from '../contribution/contribution-rules';
import type { IncomeEngine, SourcesFlags, SourcesResult } from '../income-engine';
import type { IncomeMonth } from '../income-types';

/**
 * The contributions a fetch asked for and did not get, as a patch that counts them as none; null
 * when nothing asked for is missing.
 */
export function missingContributions(
  flags: SourcesFlags,
  result: Pick<SourcesResult, 'securityP' | 'fundP'> | undefined,
): IncomeMonth | null {
  const patch: IncomeMonth = {};
  if (flags.sec && result?.securityP === undefined)
    Object.assign(patch, { securityP: 0, securityBaseNum: 0 });
  if (flags.fund && result?.fundP === undefined) Object.assign(patch, { fundP: 0, fundBaseNum: 0 });
  return Object.keys(patch).length > 0 ? patch : null;
}

/** Fetches the new city's contributions; what the city lacks is said and counted as none. */
export async function cityContributions(
  engine: Pick<IncomeEngine, 'createSorucesData'>,
  list: IncomeMonth[],
  index: number,
  flags: SourcesFlags,
  alert: (message: string, title: string) => void,
): Promise<SourcesResult | undefined> {
  const fetched = await engine.createSorucesData(list, index, {}, flags);
  const missing = missingContributions(flags, fetched);
  if (!missing) return fetched;
  alert(NO_DATA_SEC, '提示');
  return (await engine.createSorucesData(fetched?.incomeList ?? list, index, missing)) ?? fetched;
}
