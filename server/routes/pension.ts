/**
 * The pension calculator's pair: an account's inputs, and the estimate by `type` (2 from the
 * calculator's form, 1 from the account itself). Both read the account of the logged-in user only;
 * the body's `userId` is never read.
 */
import { NOT_FOUND, owned } from '../state/accounts';
import { failure } from '../state/outcome';
import { accountInput, BIRTHDAY, estimatePension, formInput, pensionInputs } from '../state/pension';
import { siteOf } from '../state/sites';
import type { RouteModule } from '../types';
import { signedIn, text } from './session';

export const pension: RouteModule = {
  name: 'pension',
  register(api) {
    api.post(
      '/calc/calculator/getPensionCalculationParram',
      signedIn((_c, user, body) => {
        const account = owned(user.userId, '0', body.securityAcctId);
        return account ? { data: pensionInputs(account) } : NOT_FOUND;
      }),
    );
    api.post(
      '/calc/calculator/getPensionCalculation',
      signedIn((_c, user, body) => {
        const now = new Date();
        if (text(body.type) === '1') {
          const account = owned(user.userId, '0', body.securityAcctId);
          if (!account) return NOT_FOUND;
          const {
            furPayYears: _form,
            furRetireYear: _years,
            ...estimate
          } = estimatePension(accountInput(account, body), now);
          return {
            data: {
              ...estimate,
              cityName: siteOf(account.cityCode, account.kind)?.cityName ?? '',
              securityAcctId: account.id,
            },
          };
        }
        const input = formInput(body);
        if (!BIRTHDAY.test(input.birthday)) return failure('90008', '出生日期不允许为空');
        const { furRetireYear, furPayYears, retirePension } = estimatePension(input, now);
        return { data: { furRetireYear, furPayYears, retirePension } };
      }),
    );
  },
};
