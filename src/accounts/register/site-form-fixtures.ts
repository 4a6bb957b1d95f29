/** Test fields of a city site's registration or reset form: shown, of the registration form, no help. */
import type { SiteFormField } from '../../services/members/accounts';

export const siteEntry = (paraValue: string, over: Partial<SiteFormField> = {}): SiteFormField => ({
  paraName: `${paraValue}名`,
  paraValue,
  paraPrompt: `请输入${paraValue}`,
  elementType: 'text',
  isDisplay: '1',
  accPassType: 0,
  promptMessage: null,
  isDisplayMessage: '0',
  ...over,
});
