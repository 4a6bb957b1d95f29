/** This window's `gjjSvc`: housing-fund accounts. */
import { serviceKit } from './core';
import { createGjjSvc, type GjjSvc } from './members/gjjSvc';

export type * from './members/gjjSvc';

export const gjjSvc: GjjSvc = createGjjSvc(serviceKit);
