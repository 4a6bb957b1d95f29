/** This window's `sbSvc`: the social-insurance agent service, its orders and insured persons. */
import { serviceKit } from './core';
import { createSbSvc, type SbSvc } from './members/sbSvc';

export type * from './members/sbSvc';

export const sbSvc: SbSvc = createSbSvc(serviceKit);
