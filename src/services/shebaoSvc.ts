/** This window's `shebaoSvc`: social-insurance accounts. */
import { serviceKit } from './core';
import { createShebaoSvc, type ShebaoSvc } from './members/shebaoSvc';

export type * from './members/shebaoSvc';

export const shebaoSvc: ShebaoSvc = createShebaoSvc(serviceKit);
