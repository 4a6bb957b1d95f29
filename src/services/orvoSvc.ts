/** This window's `orvoSvc`: calculators and account data. */
import { serviceKit } from './core';
import { createOrvoSvc, type OrvoSvc } from './members/orvoSvc';

export type * from './members/orvoSvc';

export const orvoSvc: OrvoSvc = createOrvoSvc(serviceKit);
