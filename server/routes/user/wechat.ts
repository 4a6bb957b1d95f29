/** The WeChat gateway ("/wechat"): login, binding by SMS code and unbinding of WeChat accounts. */
import { MOBILE, USER_FAILURES } from '../../state/user/users';
import type { RouteModule } from '../../types';
import { clientOf } from '../helpers';
import { open, sendUserSms, signedIn, text } from '../session';
import { bindByCode, bindIssued, loginByOutside } from './outside';

export const wechat: RouteModule = {
  name: 'wechat',
  // Every handler that logs in or binds gets 'weixin' from the route itself, so the account type
  // never depends on a field the client sends.
  register(api) {
    api.post(
      '/wechat/user/appLogin',
      open((_c, body) => loginByOutside(body, USER_FAILURES.wechatUnbound, 'weixin')),
    );

    api.post(
      '/wechat/user/getBindMessageCode',
      open((c, body) => {
        const phone = text(body.phone);
        // The key must match the one userBind builds from the same phone, or the code sent here
        // would not be found there.
        return MOBILE.test(phone) ? sendUserSms(`wx:${phone}`, clientOf(c)) : USER_FAILURES.mobile;
      }),
    );

    api.post(
      '/wechat/user/userBind',
      open((_c, body) => bindByCode(text(body.phone), `wx:${text(body.phone)}`, body.code, body, 'weixin')),
    );

    api.post(
      '/wechat/user/loginBind',
      signedIn((_c, user, body) => bindIssued(user, body, 'weixin')),
    );

    api.post(
      '/wechat/user/appUserUnbind',
      signedIn((_c, user) => {
        // Deleting an absent key does nothing, so a repeated unbind also answers with null data.
        delete user.outside.weixin;
        return { data: null };
      }),
    );
  },
};
