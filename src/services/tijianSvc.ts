/** This window's `tijianSvc`: the medical services, their catalogue and their orders. */
import { serviceKit } from './core';
import { createTijianSvc, type TijianSvc } from './members/tijianSvc';

export type * from './members/tijianSvc';

export const tijianSvc: TijianSvc = createTijianSvc(serviceKit);
