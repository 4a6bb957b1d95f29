/** This window's `bizSvc`: the paid and partner services and the payment of orders. */
import { serviceKit } from './core';
import { type BizSvc, createBizSvc } from './members/bizSvc';

export type * from './members/bizSvc';

export const bizSvc: BizSvc = createBizSvc(serviceKit);
