/**
 * The calculator folder's share script: sends a message straight to one runtime share service.
 * A cancelled send reaches the caller as code -100, so that a page tells a cancel from a failure.
 */
import type { FailureRecord, Runtime, ShareServiceRecord } from '../../platform/runtime/index';

export const CANCELLED = -100;
/** The runtime's code of a share the user cancelled. */
const RUNTIME_CANCELLED = -2;

export interface MiniProgramMessage {
  type: 'miniProgram';
  noCompress: boolean;
  thumbs: string[];
  title: string;
  miniProgram: { id: string; path: string; type: string; webUrl: string };
}

export interface ShareFailure {
  code: number;
  message: string;
}

type Sendable = ShareServiceRecord & {
  send(message: unknown, success?: () => void, failure?: (e: FailureRecord) => void): void;
};

const failureOf = (e: FailureRecord | undefined): ShareFailure => {
  const code = Number(e?.code ?? -1);
  return { code: code === RUNTIME_CANCELLED ? CANCELLED : code, message: String(e?.message ?? '分享失败') };
};

export function createCalcShare(runtime: () => Runtime | undefined) {
  return {
    goShare(
      serviceId: string,
      scene: string,
      messages: Record<string, MiniProgramMessage>,
      success: () => void,
      failure: (e: ShareFailure) => void,
    ): void {
      const rt = runtime();
      const message = messages[scene];
      if (!rt || !message) {
        failure({ code: -1, message: rt ? '没有要分享的内容' : '当前环境不支持分享' });
        return;
      }
      rt.share.getServices(
        (services) => {
          const service = services.find((s) => s.id === serviceId) as Sendable | undefined;
          if (!service || typeof service.send !== 'function') {
            failure({ code: -1, message: '无法获取分享服务' });
            return;
          }
          service.send({ ...message, extra: { scene } }, success, (e) => failure(failureOf(e)));
        },
        (e) => failure(failureOf(e)),
      );
    },
  };
}
