/** This window's `calcService`: the calculator gateway. */
import { serviceKit } from './core';
import { type CalcService, createCalcService } from './members/calcService';

export type * from './members/calcService';

export const calcService: CalcService = createCalcService(serviceKit);
