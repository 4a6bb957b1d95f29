/**
 * The "/grab" family: the city sites' login configurations, captchas and SMS codes, binding,
 * refresh, the default account, unbinding, the sites' links and notices, and registration and
 * password reset on the sites.
 */
import { MAX_DELAY_MS } from '../../scenarios';
import {
  bind,
  changeDefault,
  refresh,
  safeCode,
  slowSiteDelay,
  telCode,
  unbind,
} from '../../state/accounts/accounts';
import {
  siteFormCaptcha,
  siteFormSms,
  siteModeOf,
  submitSiteForm,
} from '../../state/accounts/site-registration';
import { type Kind, type SiteMode, siteOf } from '../../state/accounts/sites';
import { stateGeneration } from '../../state/index';
import { failure, type Outcome } from '../../state/outcome';
import { issueCaptcha } from '../../state/user/codes';
import type { RouteModule } from '../../types';
import type { Body } from '../helpers';
import { open, signedIn, text } from '../session';

/** The kind as each endpoint's own key carries it, a text or a number. */
const kindOf = (value: unknown): Kind | undefined => {
  // The check runs on the result of text(), and anything but these two codes gives undefined,
  // which withKind answers as a failure.
  const code = text(value);
  return code === '0' || code === '1' ? code : undefined;
};

/**
 * Runs the endpoint's own step only with a checked kind and otherwise answers 90008, so no state
 * function below is called with an unknown kind. A plain truth test is enough because kinds are
 * strings: '0' is non-empty and so passes, which the number 0 would not.
 */
const withKind = (value: unknown, then: (kind: Kind) => Outcome<unknown>): Outcome<unknown> => {
  const kind = kindOf(value);
  return kind ? then(kind) : failure('90008', '账户类型错误');
};

/** Links and guides name the asking origin, so they lead back to this stand-in wherever it runs. */
const onOrigin = <T>(value: T, origin: string): T =>
  JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;

/**
 * Gives the same login types twice: a short list, and a map keyed by officialCode holding the
 * fields and texts of each form. Both come from one array, so every code in the list has its entry
 * in the map. When siteOf finds no site, both are empty rather than a failure.
 */
const loginConfig = (cityCode: string, kind: Kind, origin: string) => {
  const types = siteOf(cityCode, kind)?.loginTypes ?? [];
  return {
    officialConfigList: types.map(
      ({ officialCode, officialName, officialStatus, officialStatusMessage }) => ({
        officialCode,
        officialName,
        officialStatus,
        officialStatusMessage,
      }),
    ),
    officialInfo: Object.fromEntries(
      types.map((t) => [
        t.officialCode,
        { paraList: t.paraList, accPassList: t.accPassList ?? [], cityInfo: onOrigin(t.cityInfo, origin) },
      ]),
    ),
  };
};

/**
 * One shared object serves every city without a notice, so callers must not change it.
 */
const NO_NOTICE = { cityInfo: { thirdStatus: 0 } };

/**
 * Status 1 goes with the notice's own fields, which are spread last and would win over thirdStatus
 * if they carried that name.
 */
const notice = (cityCode: string, kind: Kind) => {
  const shown = siteOf(cityCode, kind)?.notice;
  return shown ? { cityInfo: { thirdStatus: 1, ...shown } } : NO_NOTICE;
};

/** Binding and refresh name their kind by the path. */
const BY_PATH: ReadonlyArray<[string, Kind, typeof bind, 'bind' | 'refresh']> = [
  ['/grab/bindSecurityCard', '0', bind, 'bind'],
  ['/grab/bindFundCard', '1', bind, 'bind'],
  ['/grab/refreshSecurityCard', '0', refresh, 'refresh'],
  ['/grab/refreshFundCard', '1', refresh, 'refresh'],
];

/**
 * Built once and answered by the delayed bind and refresh routes when the state changed while they
 * waited.
 */
const STALE = failure('90009', '请求已失效，请重新操作');

/** The registration pages name their form by `mima`; the bind and account pages send none. */
const REGISTRATION_PATHS: ReadonlyArray<[string, SiteMode]> = [
  ['/grab/activateSecurity', '0'],
  ['/grab/modiPassSecu', '1'],
];

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export const grab: RouteModule = {
  name: 'grab',
  register(api) {
    api.post(
      '/grab/cityCommon/getAnalysisInfo',
      open((c, body) =>
        withKind(body.grapType, (kind) => ({
          data: loginConfig(text(body.cityCode), kind, new URL(c.req.url).origin),
        })),
      ),
    );
    // This route and the one before it read the kind from `grapType`; later ones read `grabType`
    // or `cardType`. A client that sends the wrong key gets 90008.
    api.post(
      '/grab/cityCommon/getServicrCode',
      open((c, body) =>
        withKind(body.grapType, (kind) => ({
          data: onOrigin(siteOf(text(body.cityCode), kind)?.urls ?? {}, new URL(c.req.url).origin),
        })),
      ),
    );
    api.post(
      '/grab/cityCommon/getThirdParty',
      open((_c, body) => withKind(body.grabType, (kind) => ({ data: notice(text(body.cityCode), kind) }))),
    );
    api.post(
      '/grab/getSafeCode',
      signedIn((_c, user, body) =>
        withKind(body.grabType, (kind) => {
          // A mode means the captcha belongs to a registration or password form, so it is issued
          // for that form; without one it is issued for binding. Mode '0' is a non-empty string
          // and passes the test below.
          const mode = siteModeOf(body.mima);
          if (mode) return { data: siteFormCaptcha(user.userId, kind, body, mode) };
          return { data: safeCode(user.userId, kind, text(body.cityCode), issueCaptcha) };
        }),
      ),
    );
    api.post(
      '/grab/getTelcode',
      signedIn((_c, user, body) =>
        withKind(body.grabType, (kind) => {
          const mode = siteModeOf(body.mima);
          // Both functions return a whole outcome, failures included, so nothing is wrapped in
          // `data` here as it is for the captcha.
          return mode ? siteFormSms(user.userId, kind, body, mode) : telCode(user.userId, kind, body);
        }),
      ),
    );
    // The mode is fixed by the path here, not read from `mima`, so the submitted body cannot
    // switch between the two forms.
    for (const [path, mode] of REGISTRATION_PATHS) {
      api.post(
        path,
        signedIn((_c, user, body) =>
          withKind(body.grabType, (kind) => submitSiteForm(user.userId, kind, body, mode)),
        ),
      );
    }
    for (const [path, kind, run, at] of BY_PATH) {
      api.post(
        path,
        signedIn(async (_c, user, body: Body) => {
          // The delay is worked out from the request before any waiting, with MAX_DELAY_MS handed
          // over as its limit.
          const ms = slowSiteDelay(user.userId, kind, body, at, MAX_DELAY_MS);
          // Must be read before the wait: taken afterwards it would always equal the current value
          // and the comparison below could not notice a change.
          const asked = stateGeneration();
          if (ms > 0) await wait(ms);
          // The state this request was made against is gone; its answer reaches nobody who asked.
          if (stateGeneration() !== asked) return STALE;
          // Runs only after the wait, so a slow bind or refresh changes nothing until then and
          // works on the state as it stands at that moment.
          return run(user.userId, kind, body);
        }),
      );
    }
    // The default account and unbinding take their kind from `cardType`, and the account id goes
    // on unconverted for the state functions to check.
    api.post(
      '/grab/changeDefaultAccount',
      signedIn((_c, user, body) =>
        withKind(body.cardType, (kind) => changeDefault(user.userId, kind, body.accountId)),
      ),
    );
    api.post(
      '/grab/unbunding',
      signedIn((_c, user, body) =>
        withKind(body.cardType, (kind) => unbind(user.userId, kind, body.accountId)),
      ),
    );
  },
};
