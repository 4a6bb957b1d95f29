/**
 * Unbinding an account of a kind: the service answers the user's new default account of the
 * kind, which the login state keeps, the kind's account list reloads and the main page redraws its cards.
 */
import type { App } from '../core/app';

type Id = number | string;

export interface UnbindDeps {
  unbind: (accountId: Id) => Promise<Id | null>;
  app: Pick<App, 'getUser' | 'setState' | 'fireEvent'>;
  idField: 'securityAcctId' | 'fundAcctId';
  listWindow: 'sbk' | 'gjj';
}

/** Resolves once the account is unbound and the new default kept; rejects as the request does. */
export async function unbindAccount(deps: UnbindDeps, accountId: Id): Promise<void> {
  const fallback = await deps.unbind(accountId);
  const user = deps.app.getUser();
  if (user) deps.app.setState('info', { ...user, [deps.idField]: fallback ?? '' });
  deps.app.fireEvent(deps.listWindow, 'refresh_data');
  // The main page's card of the kind now shows the new default account, or its unbound face.
  deps.app.fireEvent('main', 'refreshHome');
}
