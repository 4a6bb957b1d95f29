import type { Frame, Locator } from '@playwright/test';
import { VIEW } from '../../../../src/core/windows';
import type { DeviceShell } from '../../support';
import { AppWindow } from '../app-window';

/** The legacy chat window `kefu`: its bar and the IM server's page in the child `subChat`. */
export class LegacyChatWindow extends AppWindow {
  // The consulting face reads build settings, so its rows are named here as the window opens them.
  static readonly address = `${VIEW}chat.html`;
  static readonly id = 'kefu';

  title(): Locator {
    return this.frame.locator('.kv-title');
  }

  deep(): Locator {
    return this.frame.getByRole('button', { name: '深度咨询' });
  }

  back(): Locator {
    return this.frame.locator('#backBtn');
  }
}

/** The IM server's own chat page inside `subChat`. */
export class ImPage {
  constructor(readonly frame: Frame) {}

  static async of(device: DeviceShell): Promise<ImPage> {
    return new ImPage(await device.pageFrame('subChat'));
  }

  lines(): Locator {
    return this.frame.locator('#above > div');
  }

  mine(): Locator {
    return this.frame.locator('#above .chat-right .bubble');
  }

  agents(): Locator {
    return this.frame.locator('#above .chat-left .bubble');
  }

  status(): Locator {
    return this.frame.locator('#above .connect-message');
  }

  async send(text: string): Promise<void> {
    await this.frame.locator('#message').fill(text);
    await this.frame.locator('#send-btn').click();
  }

  score(): Locator {
    return this.frame.locator('#score');
  }

  toast(): Locator {
    return this.frame.locator('#toast');
  }

  file(): Locator {
    return this.frame.locator('#imgForm input[name="imgFile"]');
  }

  quickLinks(): Locator {
    return this.frame.locator('#above .quick-links a');
  }

  /** The accept button of the last invitation to go over a picture. */
  acceptInvite(): Locator {
    return this.frame.locator('#above .invite-line .accept-invite').last();
  }

  cooperation(): Locator {
    return this.frame.locator('#cooperation');
  }

  /** How many of the surface's pixels the agent's marks cover (red, opaque). */
  markedPixels(): Promise<number> {
    return this.frame.locator('#canvas-borad').evaluate((canvas: HTMLCanvasElement) => {
      const pen = canvas.getContext('2d');
      if (!pen || !canvas.width || !canvas.height) return 0;
      const { data } = pen.getImageData(0, 0, canvas.width, canvas.height);
      let marked = 0;
      for (let i = 0; i < data.length; i += 4)
        if ((data[i + 3] ?? 0) > 128 && (data[i] ?? 0) > 180) marked += 1;
      return marked;
    });
  }
}
