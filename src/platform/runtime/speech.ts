/**
 * The runtime's speech recognition. The phone has no engine here: a recognition fails at once
 * with the typed error "unsupported", unless a test has supplied the text it should recognise,
 * which then comes as one result followed by the end.
 */

export interface SpeechOptions {
  engine?: string;
  timeout?: number;
  userInterface?: boolean;
  lang?: string;
}

export interface SpeechEvents {
  onStart?(): void;
  onResult?(text: string): void;
  onEnd?(): void;
  onError?(error: { code: 'unsupported' | string; message: string }): void;
}

export interface SpeechService {
  startRecognize(options: SpeechOptions, events: SpeechEvents): void;
}

/** The engine's side: what tests supply, and the record of what was asked. */
export class SpeechModel {
  private readonly supplied: string[] = [];

  constructor(
    private readonly later: (fn: () => void) => void,
    private readonly log: (action: string, detail: unknown) => void,
  ) {}

  /** The text the next recognition hears. */
  supply(text: string): void {
    this.supplied.push(text);
  }

  startRecognize(windowId: string, options: SpeechOptions, events: SpeechEvents): void {
    this.log('speech', { window: windowId, engine: options.engine ?? '' });
    const text = this.supplied.shift();
    if (text === undefined) {
      events.onError?.({ code: 'unsupported', message: '此设备不支持语音识别' });
      return;
    }
    events.onStart?.();
    this.later(() => {
      events.onResult?.(text);
      events.onEnd?.();
    });
  }
}
