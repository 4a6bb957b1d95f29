/** The contribution bases a month can take besides a typed amount: none, or the full wage. */
import type { BaseOption } from './income-types';

export const NO_CONTRIBUTION: Readonly<BaseOption> = { name: '不缴纳', id: 'no' };
export const FULL_WAGE: Readonly<BaseOption> = { name: '全额', id: 'high' };
