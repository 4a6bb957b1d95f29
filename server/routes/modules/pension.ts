/**
 * The pension calculator's pair: an account's inputs, and the estimate by `type` (2 from the
 * calculator's form, 1 from the account itself). Both read the account of the logged-in user only;
 * the body's `userId` is never read.
 */
import { NOT_FOUND, owned } from '../../state/accounts/accounts';
import { siteOf } from '../../state/accounts/sites';
import { failure } from '../../state/outcome';
import { accountInput, BIRTHDAY, estimatePension, formInput, pensionInputs } from '../../state/pension';
import type { RouteModule } from '../../types';
import { bodyOf } from '../helpers';
import { reply, signedIn, text } from '../session';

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
    const accountEstimate = signedIn((_c, user, body) => {
      const account = owned(user.userId, '0', body.securityAcctId);
      if (!account) return NOT_FOUND;
      const {
        furPayYears: _form,
        furRetireYear: _years,
        ...estimate
      } = estimatePension(accountInput(account, body), new Date());
      const cityName = siteOf(account.cityCode, account.kind)?.cityName ?? '';
      return { data: { ...estimate, cityName, securityAcctId: account.id } };
    });
    // The form's estimate needs no login; the account's estimate reads the logged-in user's account.
    api.post('/calc/calculator/getPensionCalculation', async (c) => {
      const body = await bodyOf(c);
      if (text(body.type) === '1') return accountEstimate(c, async () => {});
      const input = formInput(body);
      if (!BIRTHDAY.test(input.birthday)) return reply(c, failure('90008', '出生日期不允许为空'));
      const { furRetireYear, furPayYears, retirePension } = estimatePension(input, new Date());
      return reply(c, { data: { furRetireYear, furPayYears, retirePension } });
    });
  },
};
