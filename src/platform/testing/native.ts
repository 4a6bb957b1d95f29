/** A native side for unit tests of the bridges: it records every call and answers synchronous ones from a table. */
import type { NativeSide } from '../runtime/engine';

export interface RecordedCall {
  windowId: string;
  service: string;
  action: string;
  args: unknown[];
}

export class RecordingNative implements NativeSide {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, unknown>();

  /** What a synchronous call of this action answers from now on. */
  answer(service: string, action: string, value: unknown): void {
    this.answers.set(`${service}.${action}`, value);
  }

  exec(windowId: string, service: string, action: string, args: unknown[]): void {
    this.calls.push({ windowId, service, action, args });
  }

  execSync(windowId: string, service: string, action: string, args: unknown[]): unknown {
    this.calls.push({ windowId, service, action, args });
    return this.answers.get(`${service}.${action}`);
  }

  /** The arguments of the calls of one action, in order. */
  argsOf(action: string): unknown[][] {
    return this.calls.filter((c) => c.action === action).map((c) => c.args);
  }
}
