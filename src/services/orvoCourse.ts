/** This window's `orvoCourse`: the insurance course collections. */
import { serviceKit } from './core';
import { createOrvoCourse, type OrvoCourse } from './members/orvoCourse';

export type * from './members/orvoCourse';

export const orvoCourse: OrvoCourse = createOrvoCourse(serviceKit);
