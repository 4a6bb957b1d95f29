/** This window's `userSvc`: the user account, logins, bindings and the profile. */
import { serviceKit } from './core';
import { createUserSvc, type UserSvc, wechatAppId } from './members/userSvc';

export type * from './members/userSvc';

export const userSvc: UserSvc = createUserSvc(serviceKit, { wxAppId: wechatAppId() });
