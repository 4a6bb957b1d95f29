/** The native service "LaunchMiniPro": the stand-in has no chat app to hand a mini program to. */
import type { RuntimeEngine } from '../runtime/engine';
import { textOf } from './args';
import type { NativeService } from './definitions';

export function createMiniProgramService(engine: RuntimeEngine): NativeService {
  return {
    launchMiniPro: ({ args: [id, path] }) => engine.dialogs.toast(`打开小程序 ${textOf(id)}${textOf(path)}`),
  };
}
