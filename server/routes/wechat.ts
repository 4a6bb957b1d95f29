/** The WeChat gateway: login by WeChat, binding a phone number to it, and the binding of a logged-in user. */
import { sendSms } from '../state/codes';
import { bindOutside, MOBILE, USER_FAILURES } from '../state/users';
import type { RouteModule } from '../types';
import { bindByCode, loginByOutside, outsideBinding } from './outside';
import { open, signedIn, text } from './session';

export const wechat: RouteModule = {
  name: 'wechat',
  // The open routes take a caller with no session, while loginBind and appUserUnbind run on the
  // user that signedIn hands them.
  register(api) {
    api.post(
      '/wechat/user/appLogin',
      open((_c, body) => loginByOutside(body, USER_FAILURES.wechatUnbound, 'weixin')),
    );

    api.post(
      '/wechat/user/getBindMessageCode',
      open((_c, body) => {
        const phone = text(body.phone);
        // A malformed number returns here, before sendSms, so no code is issued under a key built
        // from it.
        if (!MOBILE.test(phone)) return USER_FAILURES.mobile;
        sendSms(`wx:${phone}`);
        return { data: null };
      }),
    );

    // The phone is read again from this request, so it must be the number the code was requested
    // for: both routes derive the "wx:" key from it.
    api.post(
      '/wechat/user/userBind',
      open((_c, body) => bindByCode(text(body.phone), `wx:${text(body.phone)}`, body.code, body, 'weixin')),
    );

    api.post(
      '/wechat/user/loginBind',
      signedIn((_c, user, body) => bindOutside(user, 'weixin', outsideBinding(body))),
    );

    api.post(
      '/wechat/user/appUserUnbind',
      signedIn((_c, user) => {
        delete user.outside.weixin;
        return { data: null };
      }),
    );
  },
};
