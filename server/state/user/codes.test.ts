// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { captchaText } from '../../testing/captcha';
import { resetAllState } from '../index';
import { issueCaptcha, matchesCaptcha, useCaptcha, WRONG_TRIES } from './codes';

beforeEach(() => {
  resetAllState();
});

describe('captchas', () => {
  it.each([
    ['the right text on the last try', WRONG_TRIES - 1, true],
    ['the right text after its tries are spent', WRONG_TRIES, false],
  ])('%s', (_case, wrongTries, matches) => {
    const text = captchaText(issueCaptcha('k'));
    // The letter Z is never drawn, so these tries surely miss. Four leave a fifth, still compared
    // although it deletes the captcha; five leave nothing to match.
    for (let i = 0; i < wrongTries; i += 1) matchesCaptcha('k', 'ZZZZ');
    expect(matchesCaptcha('k', text.toLowerCase())).toBe(matches);
  });

  it('is used up by a bind, right or wrong', () => {
    const text = captchaText(issueCaptcha('k'));
    // Elements run left to right: the wrong bind deletes the captcha, so even the right text then
    // fails.
    expect([useCaptcha('k', 'ZZZZ'), useCaptcha('k', text)]).toEqual([false, false]);
  });
});
