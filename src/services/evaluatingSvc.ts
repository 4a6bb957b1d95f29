/** This window's `evaluatingSvc`: the family insurance evaluation. */
import { serviceKit } from './core';
import { createEvaluatingSvc, type EvaluatingSvc } from './members/evaluatingSvc';

export type * from './members/evaluatingSvc';

export const evaluatingSvc: EvaluatingSvc = createEvaluatingSvc(serviceKit);
