/** This window's `appSvc`: app-wide lookups and the push-click beacon. */
import { serviceKit } from './core';
import { type AppSvc, createAppSvc } from './members/appSvc';

export type * from './members/appSvc';

export const appSvc: AppSvc = createAppSvc(serviceKit);
