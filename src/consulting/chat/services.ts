/**
 * The chat's calls to the IM server, on the IM base: the start of a conversation, the agent
 * check, the satisfaction form and the knowledge base, with the knowledge base's small cache in
 * page storage. All of them go through the request road, so they carry the app's login headers.
 */
import type { RequestSettings } from '../../core/request/road-types';
import type { UploaderService } from '../../platform/runtime/index';
import type { AgentCheck, ChatInitRequest, ChatPageData, HotTopics } from './records';

export interface ChatServiceDeps {
  post<T>(url: string, body: unknown, settings?: RequestSettings): Promise<T>;
  get<T>(url: string, data?: Record<string, unknown>): Promise<T>;
  imBase(): string;
  /** The service's API base, without a gateway. */
  apiBase(): string;
  /** The O2O gateway of the API. */
  o2oBase(): string;
  defaultChannel: string;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  now(): number;
  /** The runtime's uploader; without a runtime there is none. */
  uploader?(): UploaderService | undefined;
}

/** What a failed picture upload gives: the server's reason, or the status and a fixed text. */
export interface UploadFailure {
  err: unknown;
  message?: string;
}

export interface HotListRequest {
  orgi: string;
  aiid: string;
}

export interface RepositoryRequest {
  id: string | number;
  pageNo: number;
  pageSize: number;
}

export interface RepositoryTypes {
  typeList?: Array<{ id: string | number; name: string; icon: string }>;
}

export interface RepositoryTopics {
  topics?: { list?: Array<{ id: string | number; title: string }>; pageCount?: number };
}

/** A city application of the calculator list; its `appUrl` is a server-given target. */
export interface CityApplication {
  appName: string;
  appUrl: string;
}

export interface InsuranceCategory {
  key: string;
  value: string;
  imgUrl?: string;
}

export interface EvaluationStatus {
  evaluationStatus: boolean;
  evaluationId: string | number | null;
}

export interface ChatServices {
  init(request: ChatInitRequest, channel?: string): Promise<ChatPageData>;
  isPersonOnline(request: AgentCheck): Promise<{ check: boolean; cue?: string }>;
  takeScore(form: { id: string; satislevel: string | number }, orgi: string): Promise<unknown>;
  /** A multipart upload of the file under "imgFile", outside the request road: no app headers, no time-out. */
  updateImg(
    path: string,
    fields: Record<string, string>,
    success: (data: { mediaMessage?: Record<string, unknown> }) => void,
    fail: (error: UploadFailure) => void,
  ): void;
  getHotList(request: HotListRequest, success: (answer: HotTopics) => void): void;
  /** A failure only reaches `fail` when given: the road has shown its toast already. */
  getRepositoryList(
    request: { id: string | number },
    success: (answer: RepositoryTypes) => void,
    fail?: () => void,
  ): void;
  getRepositorySmallList(
    request: RepositoryRequest,
    success: (answer: RepositoryTopics) => void,
    fail?: () => void,
  ): void;
  getIntelligent(request: { cityCode: string }, success: (answer: unknown) => void): void;
  getIAList(request: { cityCode: string }, success: (answer: CityApplication[]) => void): void;
  getInsTypeInfoNew(success: (answer: InsuranceCategory[]) => void, fail: (error: unknown) => void): void;
  getUserInsStatus(): Promise<EvaluationStatus>;
  serialzieGetParam(address: string, fields: Record<string, unknown>): string;
  setStorageItem(key: string, content: unknown): void;
  getStorageItem<T>(key: string, hours?: number): T | undefined;
}

const JSON_BODY: RequestSettings = { headers: { 'Content-Type': 'application/json' } };
const FORM: RequestSettings = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };
const HOUR_MS = 60 * 60 * 1000;
export const HOT_LIST_HOURS = 2;
export const UPLOAD_PATH = '/im/upload';
const UPLOAD_FAILED = '上传文件出错';
/** The IM server's envelope code of a taken request. */
const TAKEN = '000000';

type UploadAnswer = {
  err?: unknown;
  code?: string;
  message?: string;
  data?: { mediaMessage?: Record<string, unknown> };
};

/** The upload's body: {err} or a refusing envelope fails, anything else gives its data. */
function readUpload(
  status: number,
  body: string,
): { data: NonNullable<UploadAnswer['data']> } | UploadFailure {
  if (status !== 200) return { err: status, message: UPLOAD_FAILED };
  let answer: UploadAnswer;
  try {
    answer = JSON.parse(body) as UploadAnswer;
  } catch {
    return { err: status, message: UPLOAD_FAILED };
  }
  if (answer.err !== undefined) return { err: answer.err, message: UPLOAD_FAILED };
  if (answer.code !== undefined && answer.code !== TAKEN)
    return { err: answer.code, message: answer.message };
  return { data: answer.data ?? {} };
}
export const REPOSITORY_HOURS = 4;

/** A failed knowledge-base call shows nothing more than the road's own toast. */
const ignore = () => {};

export function createChatServices(deps: ChatServiceDeps): ChatServices {
  const im = (path: string) => `${deps.imBase()}${path}`;

  const services: ChatServices = {
    init: (request, channel = deps.defaultChannel) =>
      deps.post(im(`/im/chat/${encodeURIComponent(channel)}/init`), request, FORM),

    isPersonOnline: (request) => deps.post(im('/im/chat/check/agent'), request, FORM),

    takeScore: (form, orgi) => deps.post(im(`/im/satis.html?orgi=${encodeURIComponent(orgi)}`), form, FORM),

    updateImg(path, fields, success, fail) {
      const uploader = deps.uploader?.();
      if (!uploader) {
        fail({ err: 0, message: UPLOAD_FAILED });
        return;
      }
      const task = uploader.createUpload(im(UPLOAD_PATH), { method: 'POST' }, (done, status) => {
        const read = readUpload(status, done.responseText);
        if ('data' in read) success(read.data);
        else fail(read);
      });
      for (const [name, value] of Object.entries(fields)) task.addData(name, value);
      task.addFile(path, { key: 'imgFile' });
      task.start();
    },

    getHotList(request, success) {
      // One entry per knowledge base: the tenant and the robot name it.
      const key = `hot_list_${request.orgi}_${request.aiid}`;
      const cached = services.getStorageItem<HotTopics>(key, HOT_LIST_HOURS);
      if (cached) {
        success(cached);
        return;
      }
      const path = `/im/knowledge/${encodeURIComponent(request.orgi)}/${encodeURIComponent(request.aiid)}/orvo_v2/hot/topics`;
      deps.get<HotTopics>(im(path)).then((answer) => {
        services.setStorageItem(key, answer);
        success(answer);
      }, ignore);
    },

    getRepositoryList(request, success, fail = ignore) {
      deps
        .get<RepositoryTypes>(im(`/im/knowledge/typeList/${encodeURIComponent(String(request.id))}`), request)
        .then(success, () => fail());
    },

    getRepositorySmallList(request, success, fail = ignore) {
      const { id, pageNo, pageSize } = request;
      const key = JSON.stringify({ id, pageNo, pageSize });
      const cached = services.getStorageItem<RepositoryTopics>(key, REPOSITORY_HOURS);
      if (cached) {
        success(cached);
        return;
      }
      const address = services.serialzieGetParam(im(`/im/knowledge/type/${encodeURIComponent(String(id))}`), {
        id,
        pageNo,
        pageSize,
      });
      deps.get<RepositoryTopics>(address).then(
        (answer) => {
          services.setStorageItem(key, answer);
          success(answer);
        },
        () => fail(),
      );
    },

    getIntelligent(request, success) {
      deps
        .post<unknown>(`${deps.apiBase()}/intelligent/isHaveIntelligentContext`, request, JSON_BODY)
        .then(success, ignore);
    },

    getIAList(request, success) {
      deps
        .post<CityApplication[]>(`${deps.apiBase()}/calculator/IAList`, request, JSON_BODY)
        .then((answer) => success(Array.isArray(answer) ? answer : []), ignore);
    },

    getInsTypeInfoNew(success, fail) {
      deps.get<InsuranceCategory[]>(`${deps.apiBase()}/commercialIns/getInsTypeInfoNew`).then(success, fail);
    },

    // Anyone may ask: without a login the answer is "no saved evaluation", never the login page.
    getUserInsStatus: () =>
      deps.post<EvaluationStatus>(
        `${deps.o2oBase()}/ins/getUserInsStatus`,
        {},
        { ...JSON_BODY, notToLogin: true },
      ),

    serialzieGetParam(address, fields) {
      const query = Object.entries(fields)
        .map(([key, value]) => `${key}=${String(value)}`)
        .join('&');
      if (!query) return address;
      return `${address}${address.includes('?') ? '&' : '?'}${query}`;
    },

    setStorageItem(key, content) {
      try {
        deps.storage.setItem(key, JSON.stringify({ time: deps.now(), content: { [key]: content } }));
      } catch {
        // A full or refused storage only costs the next request.
      }
    },

    getStorageItem<T>(key: string, hours?: number): T | undefined {
      if (hours === undefined) return undefined;
      try {
        const entry = JSON.parse(deps.storage.getItem(key) ?? 'null') as {
          time?: number;
          content?: Record<string, T>;
        } | null;
        if (!entry || typeof entry.time !== 'number') return undefined;
        if (deps.now() - entry.time >= hours * HOUR_MS) return undefined;
        return entry.content?.[key];
      } catch {
        return undefined;
      }
    },
  };
  return services;
}
