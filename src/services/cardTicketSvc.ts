/** This window's `cardTicketSvc`: coupons. */
import { serviceKit } from './core';
import { type CardTicketSvc, createCardTicketSvc } from './members/cardTicketSvc';

export type * from './members/cardTicketSvc';

export const cardTicketSvc: CardTicketSvc = createCardTicketSvc(serviceKit);
