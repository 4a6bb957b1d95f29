/*
 * Runs the masking functions over objects, form text, JSON text, headers and answers. Names match
 * whole and without regard to case, and `code` is secret in what the app sends but readable in an
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskAnswer, maskForm, maskHeaders, maskSecrets, maskText } from './mask';

describe('masking secrets', () => {
  it.each([
    'password',
    'PassWord',
    'code',
    'authCode',
    'AUTHCODE',
    'checkCode',
    'idNumber',
    'idFront',
    'idReverseSide',
    'rcode',
    'access_token',
    'Access_Token',
    'accessToken',
    'cardNo',
  ])('masks the field %s in bodies and forms', (name) => {
    expect(maskSecrets({ [name]: 'x1', list: [{ [name]: 'x2' }] })).toEqual({
      [name]: MASK,
      list: [{ [name]: MASK }],
    });
    expect(maskForm(`a=1&${encodeURIComponent(name)}=x1`)).toBe(`a=1&${encodeURIComponent(name)}=${MASK}`);
  });

  // `cityCode` and `codeType` contain `code`, but the lookup takes the whole lowercased name, so
  // neither is masked.
  it.each(['mobile', 'cityCode', 'codeType', 'name', 'id'])('leaves the field %s as it is', (name) => {
    expect(maskSecrets({ [name]: 'v' })).toEqual({ [name]: 'v' });
  });

  it('keeps empty secrets empty, so a log still shows that none was sent', () => {
    // Only null and undefined pass through under a secret name.
    expect(maskSecrets({ code: null, token: undefined })).toEqual({ code: null, token: undefined });
  });

  it('masks a JSON text field by field and anything else as form encoding', () => {
    expect(maskText('{"mobile":"1","authCode":"246810"}')).toBe(`{"mobile":"1","authCode":"${MASK}"}`);
    // This text makes JSON.parse throw, which sends maskText on to maskForm.
    expect(maskText('mobile=1&checkCode=2468')).toBe(`mobile=1&checkCode=${MASK}`);
  });

  it('masks credential headers whatever their case', () => {
    expect(maskHeaders({ Authorization: 'b', TOKEN: 't', Accept: 'json' })).toEqual({
      Authorization: MASK,
      TOKEN: MASK,
      Accept: 'json',
    });
  });

  it("keeps an answer's codes and masks its tokens", () => {
    // `code` is missing from the answer's name set at every depth, so both codes survive, while
    // `Access_Token` still matches in lower case.
    expect(maskAnswer({ code: '000000', data: { code: '110000', Access_Token: 'a', token: 't' } })).toEqual({
      code: '000000',
      data: { code: '110000', Access_Token: MASK, token: MASK },
    });
  });
});
