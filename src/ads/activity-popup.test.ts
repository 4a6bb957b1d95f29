import { describe, expect, it, vi } from 'vitest';
import { type ActivityDeps, CLAIM_FAILED, createActivityPopup, underApiBase } from './activity-popup';

const PAGE = 'http://127.0.0.1:4000/www/view/sbk-info.html';

describe('the claim address check', () => {
  // The base path is compared with a closing slash, "/appprd/", so "/appprdx/mt/x" fails. URL
  // parsing turns "/appprd/../u/x" into "/u/x", which fails too. A user name or password is
  // refused even though the origin matches.
  it.each([
    ['/appprd/mt/freeInsurance/receiveRedPackage?gameId=1', true],
    ['http://127.0.0.1:4000/appprd/mt/x', true],
    ['http://127.0.0.1:4000/appprdx/mt/x', false],
    ['http://127.0.0.1:4000/appprd/../u/x', false],
    ['https://claims.example/appprd/mt/x', false],
    ['http://user:pw@127.0.0.1:4000/appprd/mt/x', false],
    ['javascript:alert(1)', false],
  ])('%s under "/appprd": %s', (target, ok) => {
    expect(underApiBase(target, '/appprd', PAGE)).toBe(ok);
  });
});

describe('the in-page pop-up', () => {
  function popup(target: string) {
    const claims: string[] = [];
    const toasts: string[] = [];
    const waiting: string[] = [];
    const deps: ActivityDeps = {
      doc: document,
      getActivity: async () => ({
        gameId: 'G103',
        adInfoList: [
          { adInfoId: 'RP', adLocationId: 'p', adTartetType: 2, adTargetPath: target, adImgPath: '/a.png' },
        ],
      }),
      adClick: vi.fn(async () => undefined),
      skipClick: vi.fn(async () => undefined),
      claim: async (url) => {
        claims.push(url);
        return { imagePath: '/prize.png' };
      },
      apiBase: () => '/appprd',
      open: vi.fn(),
      nativeRouter: () => false,
      miniProgram: () => false,
      showWaiting: (t) => waiting.push(t),
      closeWaiting: () => waiting.push('closed'),
      toast: (m) => toasts.push(m),
      // Resolves at once; `show` waits for the picture before it builds the mask, and a claim
      // before it swaps in the prize.
      loadImage: async () => undefined,
      styleText: '',
      track: vi.fn(),
      fire: vi.fn(),
      log: { error: vi.fn() },
    };
    // The claim check resolves both the target and the API base against the document's address,
    // which this sets without loading a page.
    history.replaceState(null, '', '/www/view/sbk-info.html');
    return { p: createActivityPopup(deps), deps, claims, toasts, waiting };
  }

  it('a claim under the API base shows the waiting box, then the prize', async () => {
    const k = popup('/appprd/mt/freeInsurance/receiveRedPackage?gameId=G103');
    await k.p.show({ posId: 'p', triggerPoint: 103 });
    // Called directly, because a tap on the picture merely fires "activityClick", and `fire` is a
    // mock here.
    await k.p.click();
    expect(k.claims).toHaveLength(1);
    expect(k.waiting).toEqual(['正在领取...', 'closed']);
    expect(k.p.mask?.querySelector('img')?.getAttribute('src')).toBe('/prize.png');
    // The advert itself has no game id; `show` copies "G103" onto it from the answer.
    expect(k.deps.adClick).toHaveBeenCalledWith('RP', 'p', 'G103');
  });

  it('a claim elsewhere sends nothing and fails with the text', async () => {
    const k = popup('https://claims.example/mt/freeInsurance/receiveRedPackage');
    await k.p.show({ posId: 'p', triggerPoint: 103 });
    await k.p.click();
    expect(k.claims).toEqual([]);
    // The refusal comes before the request, so no claim is recorded.
    expect(k.toasts).toEqual([CLAIM_FAILED]);
  });
});
