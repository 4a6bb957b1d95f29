/**
 * The long-request relays of the launch window. Binding a city account, or refreshing one, can take
 * minutes, so the page that starts it never sends it: it asks the launch window, which outlives it.
 *
 * How a page asks for a relay (event names and payloads are in `src/shell/events.ts`):
 *   fire('main', 'gjjBindLogin', { secData: form, webViewObId: ownWindowId });
 *   on('gjjsuccessfulLanding', ({ success }) => …);  on('gjjlandingFailure', ({ fail }) => …);
 * The social-insurance bind is `shebaoBindLogin` → `successfulLanding` / `landingFailure`; the
 * refreshes are `shebaoInfoToUpdate` → `dateRefresh` / `dateRefreshErr` and
 * `gongjijinInfoToUpdate` → `AccumulationFundDateSuccess` / `AccumulationFundDateErr`.
 * While a relay runs, its flag in local storage (`RELAY_FLAGS`) tells pages opened later; the
 * user learns the outcome from a notice that leads back to the account when tapped.
 */
import type { WindowEventName, WindowEvents } from '../core/events';
import { FORMAT_ERROR } from '../core/request/request';
import type { ErrorRecord } from '../core/request/road-types';
import type {
  BindRelayPayload,
  FundRefreshRelayPayload,
  RelayedBindForm,
  SecRefreshRelayPayload,
} from './events';
import type { PushPayload } from './push-payload';

/** Which launch page hosts the relays: the native host, or the main page in the launch window. */
export type Road = 'native' | 'main';

/** A bind notice reaches the foreground banner later than a refresh notice. */
export type NoticeKind = 'bind' | 'refresh';

/** Plain local-storage items (no JSON envelope): other windows read them as text. */
export const RELAY_FLAGS = {
  shebaoBindLoginState: 'shebaoBindLoginState',
  gjjBindLoginState: 'gjjBindLoginState',
  shebaoReadPage: 'shebaoReadPage',
  gjjReadPage: 'gjjReadPage',
  shebaoInfoSecId: 'shebaoInfoSecId',
  gjjInfoSecId: 'gjjInfoSecId',
} as const;

type FlagStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** A relay cut off by the app's end must not leave a page believing it still runs. */
export function resetRelayFlags(store: FlagStore): void {
  for (const key of ['shebaoReadPage', 'gjjReadPage', 'shebaoBindLoginState', 'gjjBindLoginState'] as const)
    store.removeItem(RELAY_FLAGS[key]);
  store.setItem(RELAY_FLAGS.shebaoInfoSecId, '[]');
  store.setItem(RELAY_FLAGS.gjjInfoSecId, '[]');
}

export interface RelayTarget {
  readonly id: string;
}

export interface RelayDeps<W extends RelayTarget = RelayTarget> {
  road: Road;
  shebaoSvc: {
    bindSecurityCard(data: RelayedBindForm): Promise<unknown>;
    refreshSecurity(code: string, accountId: number, phoneCode?: string): Promise<unknown>;
  };
  gjjSvc: {
    analysisFundCard(data: RelayedBindForm): Promise<unknown>;
    refreshFund(code: string, accountId: number, phoneCode?: string): Promise<unknown>;
  };
  store: FlagStore;
  /** An open window by id, or null. */
  findWindow(id: string): W | null;
  fireAt<N extends WindowEventName>(target: W, name: N, payload: WindowEvents[N]): void;
  /** Hears a relay event of the launch window. */
  on<N extends WindowEventName>(name: N, handler: (payload: WindowEvents[N]) => void): void;
  deliver(payloadText: string, kind: NoticeKind): void;
}

type AnswerEvent =
  'successfulLanding' | 'gjjsuccessfulLanding' | 'dateRefresh' | 'AccumulationFundDateSuccess';
type FailureEvent = 'landingFailure' | 'gjjlandingFailure' | 'dateRefreshErr' | 'AccumulationFundDateErr';

interface BindRow {
  flag: 'shebaoBindLoginState' | 'gjjBindLoginState';
  domain: string;
  idField: 'securityAcctId' | 'fundAcctId';
  /** Only the social-insurance site asks for a second login step. */
  secondStep: boolean;
  answer: AnswerEvent;
  failure: FailureEvent;
  done: string;
  failed: string;
  send(deps: RelayDeps, form: RelayedBindForm): Promise<unknown>;
  /** Where the notice carries the new account id. */
  noticeField(road: Road): 'securityAcctId' | 'fundAcctId';
}

export const BIND_RELAYS: Record<'shebaoBindLogin' | 'gjjBindLogin', BindRow> = {
  shebaoBindLogin: {
    flag: 'shebaoBindLoginState',
    domain: 'shebaoBindLogins',
    idField: 'securityAcctId',
    secondStep: true,
    answer: 'successfulLanding',
    failure: 'landingFailure',
    done: '社保卡登录成功，点此查看',
    failed: '社保卡登录失败，点此重新操作',
    send: (deps, form) => deps.shebaoSvc.bindSecurityCard(form),
    noticeField: () => 'securityAcctId',
  },
  gjjBindLogin: {
    flag: 'gjjBindLoginState',
    domain: 'gjjBindLogins',
    idField: 'fundAcctId',
    secondStep: false,
    answer: 'gjjsuccessfulLanding',
    failure: 'gjjlandingFailure',
    done: '公积金卡登录成功，点此查看',
    failed: '公积金卡登录失败，点此重新操作',
    send: (deps, form) => deps.gjjSvc.analysisFundCard(form),
    // The main page's router opens the housing-fund account from `securityAcctId`.
    noticeField: (road) => (road === 'main' ? 'securityAcctId' : 'fundAcctId'),
  },
};

type RefreshPayload = SecRefreshRelayPayload | FundRefreshRelayPayload;

interface RefreshRow<P extends RefreshPayload> {
  readFlag: 'shebaoReadPage' | 'gjjReadPage';
  idList: 'shebaoInfoSecId' | 'gjjInfoSecId';
  domain: string;
  idField: 'securityAcctId' | 'fundAcctId';
  answer: AnswerEvent;
  failure: FailureEvent;
  done: string;
  failed: string;
  accountId(payload: P): number;
  send(deps: RelayDeps, payload: P): Promise<unknown>;
}

const smsCode = (code: string) => (code ? code : undefined);

const SEC_REFRESH: RefreshRow<SecRefreshRelayPayload> = {
  readFlag: 'shebaoReadPage',
  idList: 'shebaoInfoSecId',
  domain: 'shebaoInfoToUpdates',
  idField: 'securityAcctId',
  answer: 'dateRefresh',
  failure: 'dateRefreshErr',
  done: '的社保信息更新完毕，点此查看',
  failed: '的社保信息更新失败，点此重新操作',
  accountId: (p) => p.securityAcctId,
  send: (deps, p) => deps.shebaoSvc.refreshSecurity(p.safeCode, p.securityAcctId, smsCode(p.phoneCode)),
};

const FUND_REFRESH: RefreshRow<FundRefreshRelayPayload> = {
  readFlag: 'gjjReadPage',
  idList: 'gjjInfoSecId',
  domain: 'gongjijinInfoToUpdates',
  idField: 'fundAcctId',
  answer: 'AccumulationFundDateSuccess',
  failure: 'AccumulationFundDateErr',
  done: '的公积金信息更新完毕，点此查看',
  failed: '的公积金信息更新失败，点此重新操作',
  accountId: (p) => p.fundAcctId,
  send: (deps, p) => deps.gjjSvc.refreshFund(p.code, p.fundAcctId, smsCode(p.phoneCode)),
};

/** The road rejects with its error record; anything else thrown is reported as a malformed answer. */
function errorRecordOf(error: unknown): ErrorRecord {
  if (typeof error === 'object' && error !== null && 'code' in error && 'message' in error)
    return error as ErrorRecord;
  return { ...FORMAT_ERROR };
}

function field(answer: unknown, name: string): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

function notice(domain: string, content: string, id?: [string, unknown]): string {
  const payload: PushPayload = { title: '', content, domain };
  if (id) payload[id[0]] = id[1];
  return JSON.stringify(payload);
}

/** How a bind answer ends: bound (with the new id), a second step asked for, or malformed. */
export type BindOutcome = { bound: unknown } | { secondStep: true } | { malformed: true };

export function bindOutcome(row: Pick<BindRow, 'idField' | 'secondStep'>, answer: unknown): BindOutcome {
  const id = field(answer, row.idField);
  if (present(id)) return { bound: id };
  const fields = field(answer, 'paraList');
  if (row.secondStep && Array.isArray(fields) && fields.length > 0) return { secondStep: true };
  return { malformed: true };
}

function readIds(store: FlagStore, key: string): unknown[] {
  try {
    const list: unknown = JSON.parse(store.getItem(key) ?? '[]');
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** Hears the four relay events in the launch window and runs each request to its end. */
export function startRelays<W extends RelayTarget>(deps: RelayDeps<W>): void {
  const { store, road } = deps;

  /** The main page finds the asking window when asked, the native host when answered. */
  const asker = (id: string) => {
    const atStart = road === 'main' ? deps.findWindow(id) : null;
    return () => (road === 'main' && !atStart ? null : deps.findWindow(id));
  };

  const answerTo = <N extends AnswerEvent | FailureEvent>(
    target: W | null,
    name: N,
    payload: WindowEvents[N],
  ) => {
    if (target) deps.fireAt(target, name, payload);
  };

  const runBind = (row: BindRow, { secData, webViewObId }: BindRelayPayload) => {
    const find = asker(webViewObId);
    store.setItem(RELAY_FLAGS[row.flag], 'false');
    const failed = (target: W | null, fail: ErrorRecord) => {
      answerTo(target, row.failure, { fail });
      deps.deliver(notice(row.domain, row.failed), 'bind');
    };
    row.send(deps, secData).then(
      (answer) => {
        const target = find();
        store.removeItem(RELAY_FLAGS[row.flag]);
        const outcome = bindOutcome(row, answer);
        if ('malformed' in outcome) return failed(target, { ...FORMAT_ERROR });
        answerTo(target, row.answer, { success: answer });
        if ('bound' in outcome)
          deps.deliver(notice(row.domain, row.done, [row.noticeField(road), outcome.bound]), 'bind');
        // The open bind page asks for the second step itself; a closed one leaves the user a way back.
        else if (!deps.findWindow(webViewObId)) deps.deliver(notice(row.domain, row.failed), 'bind');
      },
      (error: unknown) => {
        const target = find();
        store.removeItem(RELAY_FLAGS[row.flag]);
        failed(target, errorRecordOf(error));
      },
    );
  };

  const runRefresh = <P extends RefreshPayload>(row: RefreshRow<P>, payload: P) => {
    const find = asker(payload.webViewObId);
    const accountId = row.accountId(payload);
    const listKey = RELAY_FLAGS[row.idList];
    const dropId = () =>
      store.setItem(listKey, JSON.stringify(readIds(store, listKey).filter((id) => !sameId(id, accountId))));
    store.setItem(RELAY_FLAGS[row.readFlag], 'false');
    store.setItem(listKey, JSON.stringify([...readIds(store, listKey), accountId]));
    const id: [string, unknown] = [row.idField, accountId];
    row.send(deps, payload).then(
      (answer) => {
        const target = find();
        store.setItem(RELAY_FLAGS[row.readFlag], 'true');
        dropId();
        answerTo(target, row.answer, { success: answer });
        deps.deliver(notice(row.domain, `${payload.appName}${row.done}`, id), 'refresh');
      },
      (error: unknown) => {
        const target = find();
        store.removeItem(RELAY_FLAGS[row.readFlag]);
        dropId();
        answerTo(target, row.failure, { fail: errorRecordOf(error) });
        deps.deliver(notice(row.domain, `${payload.appName}${row.failed}`, id), 'refresh');
      },
    );
  };

  deps.on('shebaoBindLogin', (p) => runBind(BIND_RELAYS.shebaoBindLogin, p));
  deps.on('gjjBindLogin', (p) => runBind(BIND_RELAYS.gjjBindLogin, p));
  deps.on('shebaoInfoToUpdate', (p) => runRefresh(SEC_REFRESH, p));
  deps.on('gongjijinInfoToUpdate', (p) => runRefresh(FUND_REFRESH, p));
}

export interface NoticeDeps {
  road: Road;
  isBackground(): boolean;
  /** A local notification through the runtime's push service. */
  createMessage(content: string, payload: string, options: { title: string }): void;
  /** The foreground banner of the main page. */
  showMsgView(message: { title: string; content: string; payload: string }): void;
  setTimeout(run: () => void, ms: number): unknown;
}

export const NOTICE_TITLE = '岚序通:';
const BANNER_DELAY: Record<NoticeKind, number> = { bind: 2500, refresh: 0 };

/** Delivers a relay notice: a local notification, or in the main page's foreground its banner. */
export function noticeDelivery(deps: NoticeDeps): (payloadText: string, kind: NoticeKind) => void {
  return (payloadText, kind) => {
    const payload = JSON.parse(payloadText) as PushPayload;
    const content = String(payload.content ?? '');
    const title = String(payload.title ?? '');
    if (deps.road === 'native' || deps.isBackground()) {
      deps.createMessage(content, payloadText, { title: title || NOTICE_TITLE });
      return;
    }
    const show = () => deps.showMsgView({ title, content, payload: payloadText });
    if (BANNER_DELAY[kind] > 0) deps.setTimeout(show, BANNER_DELAY[kind]);
    else show();
  };
}
