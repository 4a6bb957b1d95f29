/*
 * Covers the two steps that decide who pays: reading the access token from the stored login
 * record, then choosing request headers from the native token or that access token.
 */
import { describe, expect, it } from 'vitest';
import { payerHeaders } from '../native/payments';
import { appAccessToken } from './app-login';

const store = (text: string | null) => ({ getItem: () => text });

describe('who pays a trade', () => {
  // The last row is not JSON, so parsing throws and the reader answers undefined as it does for a
  // missing record.
  it.each([
    ['the app logged in', '{"data":{"accessToken":"at-7","info":{"userId":"21"}}}', 'at-7'],
    ['logged out', '{"data":{"tokenStamp":1}}', undefined],
    ['nothing stored', null, undefined],
    ['a record outside the kit', 'at-7', undefined],
  ])('reads the app access token when %s', (_label, text, token) => {
    expect(appAccessToken(store(text))).toBe(token);
  });

  it('prefers the native user, then the app login, and has no credential without either', () => {
    const payer = (nativeToken?: string, access?: string) =>
      payerHeaders({ nativeToken: () => nativeToken, appAccessToken: () => access });
    // The native token goes in a `token` header, the app's in a bearer header.
    expect(payer('t-1', 'at-1')).toEqual({ token: 't-1' });
    expect(payer(undefined, 'at-1')).toEqual({ Authorization: 'Bearer at-1' });
    expect(payer()).toBeNull();
  });
});
