/** This window's `shareSvc`: the share configuration of pages. */
import { serviceKit } from './core';
import { createShareSvc, type ShareSvc } from './members/shareSvc';

export type * from './members/shareSvc';

export const shareSvc: ShareSvc = createShareSvc(serviceKit);
