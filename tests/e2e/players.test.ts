/*
 * Opens a demo page of video and audio players in a window of the test phone and checks playback,
 * full screen, sharing, scrolling and app switches. PlayerWindow wraps the frame of that window:
 * its static methods get the launch window first and open the demo page from it. Its locators are
 * resolved again at every use, so they keep finding the player after it moves to another card. The
 * video tests click a cover, and those that need a running clip wait for playback before they go
 * on. What the page asked of the phone is read from the device's recorded events and actions.
 * Cases that differ by platform, screen size, road or card come from loops over small tables.
 */
import type { Frame, Locator } from '@playwright/test';
import {
  type DeviceQuery,
  type DeviceShell,
  expect,
  Finger,
  LAUNCH_WINDOW,
  type Road,
  test,
} from './support';

/** The player demo page: three video cards under a fixed bar, and an audio lesson. */
class PlayerWindow {
  static readonly PAGE = '/tests/e2e/fixtures/player.html';
  /**
   * The id the page is opened under. The tests compare it with event targets and with the list of
   * open windows, so it has to stay the one given to openFrom.
   */
  static readonly ID = 'player';
  readonly frame: Frame;

  constructor(frame: Frame) {
    this.frame = frame;
  }

  /**
   * Gets the launch window from device.open; start() loads the shell's URL itself, for settings
   * passed as plain strings.
   */
  static async open(device: DeviceShell, query: DeviceQuery = {}): Promise<PlayerWindow> {
    const launch = await device.open(query);
    return new PlayerWindow((await device.openFrom(launch, PlayerWindow.PAGE, PlayerWindow.ID)).frame);
  }

  /** Starts the phone with these shell settings ("os", "immersed", "model" …) and opens the page. */
  static async start(device: DeviceShell, settings: Record<string, string>): Promise<PlayerWindow> {
    // The caller's settings are spread last and win over the defaults: { os: 'ios', immersed: '44'
    // } gives /?os=ios&road=main&immersed=44.
    await device.page.goto(`/?${new URLSearchParams({ os: 'android', road: 'main', ...settings })}`);
    const launch = await device.window(LAUNCH_WINDOW);
    return new PlayerWindow((await device.openFrom(launch, PlayerWindow.PAGE, PlayerWindow.ID)).frame);
  }

  /** Two quick taps on the video, a quarter in from its left: beside the central button the first shows. */
  async doubleTap(finger: Finger): Promise<void> {
    // boundingBox gives null for an element that is not visible, hence the check. Its coordinates
    // count from the main page's viewport even for an element in a frame, as mouse input needs. A
    // box at 0,0 of 360 by 200 is tapped at 90,100.
    const box = await this.video().boundingBox();
    if (!box) throw new Error('the video is not drawn');
    const x = box.x + box.width / 4;
    const y = box.y + box.height / 2;
    await finger.doubleTap(x, y);
  }

  /**
   * n is the value of the card's data-card attribute, not its position in the page.
   */
  card(n: number): Locator {
    return this.frame.locator(`.demo-card[data-card="${n}"]`);
  }

  cover(n: number): Locator {
    return this.card(n).locator('.demo-cover');
  }

  players(): Locator {
    return this.frame.locator('.zplayer');
  }

  /**
   * Several matches would make an action on the bare locator throw, so this takes the first. Tests
   * that care how many players exist count players() instead.
   */
  player(): Locator {
    return this.players().first();
  }

  controlBar(): Locator {
    return this.player().locator('.zplayer-ctrl');
  }

  video(): Locator {
    return this.player().locator('video');
  }

  /** Whether the player's video plays now. */
  isPlaying(): Promise<boolean> {
    // Both flags are read in one evaluation, so they describe the same instant. A video that is
    // waiting for data still counts as playing, because paused stays false.
    return this.video().evaluate((v: HTMLVideoElement) => !v.paused && !v.ended);
  }

  /**
   * Playback starts and stops a little after the gesture, so the state is polled until it matches.
   * Pass false to wait for a pause.
   */
  async waitPlaying(playing = true): Promise<void> {
    await expect
      .poll(() => this.isPlaying(), { message: `the video ${playing ? 'plays' : 'is paused'}` })
      .toBe(playing);
  }

  async playedTime(): Promise<number> {
    return this.video().evaluate((v: HTMLVideoElement) => v.currentTime);
  }

  /** Scrolls the page so the card's top is `y` px below the window's top. */
  scrollCardTo(n: number, y: number): Promise<void> {
    return this.card(n).evaluate((el, top) => {
      window.scrollBy(0, el.getBoundingClientRect().top - top);
    }, y);
  }

  /** A tap on the video shows the bars, and the central button then pauses. */
  async pauseByTap(): Promise<void> {
    await expect(async () => {
      // toPass runs the whole block again after a failure. If the last attempt did pause the
      // video, only later than its check, this return ends the loop; another tap on the central
      // button could start the video again.
      if (!(await this.isPlaying())) return;
      await this.video().click({ timeout: 2000 });
      // The button may be hidden again before the click lands. The short timeout fails this
      // attempt quickly and leaves time for more within the 15 s.
      await this.player().locator('.zplayer-center').click({ timeout: 1000 });
      expect(await this.isPlaying()).toBe(false);
    }).toPass({ intervals: [400], timeout: 15_000 });
  }

  audio(): Locator {
    return this.frame.locator('#audio');
  }

  audioButton(name: string): Locator {
    // Without exact, a name would also match any longer label that contains it.
    return this.audio().getByRole('button', { name, exact: true });
  }

  audioTime(): Promise<number> {
    return this.audio()
      .locator('audio')
      .evaluate((a: HTMLAudioElement) => a.currentTime);
  }
}

test('a tap on a cover plays the video, the bars hide, and a second cover takes the one player', async ({
  device,
}) => {
  const page = await PlayerWindow.open(device);
  await page.cover(1).click();
  await page.waitPlaying();
  await expect(page.card(1).locator('.zplayer')).toHaveCount(1);
  // The bars have to be gone before the next click: a tap shows hidden bars but hides visible
  // ones.
  await expect(page.controlBar()).toBeHidden();
  await expect(page.player().locator('.zplayer-duration')).toHaveText('00:06');

  await page.video().click();
  await expect(page.controlBar()).toBeVisible();
  await device.screenshot('the inline player with its bars');
  // No tap comes before this check, so the bars must hide by themselves.
  await expect(page.controlBar()).toBeHidden();

  await page.cover(2).click();
  // One player in the whole page and one inside card 2 together prove that the first card no
  // longer has one.
  await expect(page.players()).toHaveCount(1);
  await expect(page.card(2).locator('.zplayer')).toHaveCount(1);
  await expect(page.video()).toHaveAttribute('src', /\/media\/video\/303\.mp4$/);
  await page.waitPlaying();
});

/**
 * Each row is one run. The settings go into the shell's URL, lock is the first orientation the
 * page must ask for, and notched tells whether the player must sit in a notch box. "as const"
 * keeps the pointer values literal instead of widening them to string.
 */
const FULL_SCREEN = [
  { os: 'android', pointer: 'mouse', settings: {}, lock: 'landscape-primary', notched: false },
  { os: 'ios', pointer: 'touch', settings: { immersed: '44' }, lock: 'landscape-secondary', notched: true },
] as const;

for (const { os, pointer, settings, lock, notched } of FULL_SCREEN) {
  test(`a double tap with the ${pointer} goes full screen on ${os}, and the back key brings the player back`, async ({
    device,
  }) => {
    const page = await PlayerWindow.start(device, { os, ...settings });
    await page.cover(1).click();
    await page.waitPlaying();
    // The exact list of event targets and locks[0] below count from here, so entries from opening
    // the page must not be in the logs.
    await device.page.evaluate(() => window.__device.clearLogs());

    await page.doubleTap(new Finger(device.page, pointer));
    // The clip is 6 s long: from its start again, it outlasts what follows.
    await page.video().evaluate((v: HTMLVideoElement) => {
      v.currentTime = 0;
    });
    // The event comes some time after the gesture, hence the poll. The list must hold the player's
    // window exactly once, so an event to the launch window as well would not match.
    await expect
      .poll(async () => (await device.events('videoFullScreen')).map((e) => e.target))
      .toEqual([PlayerWindow.ID]);
    const phone = device.page.locator('#phone');
    await expect(phone).toHaveAttribute('data-orientation', 'landscape');
    await expect(device.page.locator('#statusbar')).toBeHidden();
    await expect(page.player()).toHaveClass(/zplayer-full/);
    await expect(page.frame.locator('.zplayer-notch-box > .zplayer')).toHaveCount(notched ? 1 : 0);
    // Read once without polling, because the phone has already been seen in landscape.
    const locks = (await device.actions('lock-orientation')).map(
      (a) => (a.detail as { orientation: string }).orientation,
    );
    expect(locks[0]).toBe(lock);
    // toContain compares whole entries, so 'landscape-primary' does not satisfy it: a plain
    // 'landscape' request must be in the list too.
    expect(locks).toContain('landscape');
    await page.waitPlaying();
    await expect(page.player().locator('.zplayer-title-text')).toHaveText('社保缴费基数调整，到手工资会变吗');
    await device.screenshot(`the player in full screen on ${os}`);

    await device.pressBack();
    await expect(phone).toHaveAttribute('data-orientation', 'portrait');
    await expect(device.page.locator('#statusbar')).toBeVisible();
    await expect(page.card(1).locator('.zplayer')).not.toHaveClass(/zplayer-full/);
    // Leaving full screen is announced to both windows, unlike entering it. The sets make the
    // order and any repeats irrelevant.
    await expect
      .poll(async () => new Set((await device.events('videoQuitFullScreen')).map((e) => e.target)))
      .toEqual(new Set([LAUNCH_WINDOW, PlayerWindow.ID]));
    await page.waitPlaying();
    // The back key must only leave full screen; the window itself has to survive it.
    expect(await device.windowIds()).toContain(PlayerWindow.ID);
  });
}

for (const screen of ['375x812', '360x780']) {
  test(`a double tap in the middle of a playing video goes full screen and keeps playing at ${screen}`, async ({
    device,
  }) => {
    const page = await PlayerWindow.start(device, { os: 'android', screen });
    await page.cover(1).click();
    await page.waitPlaying();
    const box = await page.video().boundingBox();
    if (!box) throw new Error('the video is not drawn');
    // The middle is where the first tap shows the central button, under the second tap.
    await new Finger(device.page, 'touch').doubleTap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.player()).toHaveClass(/zplayer-full/);
    // Starts the 6 s clip over so that it cannot end before the playback check.
    await page.video().evaluate((v: HTMLVideoElement) => {
      v.currentTime = 0;
    });
    await page.waitPlaying();
    await device.screenshot(`double tap in the middle, full screen ${screen}`);
  });
}

test('on a MEIZU M6 full screen sizes the window to the screen, and back to the whole window after the turn', async ({
  device,
}) => {
  const page = await PlayerWindow.start(device, { model: 'MEIZU M6' });
  await page.cover(1).click();
  await page.waitPlaying();
  // Looks the window up afresh on each poll. If it is not in the list the result is undefined,
  // which fails the match, and the poll tries again.
  const styles = async () => {
    const player = (await device.windows()).find((w) => w.id === PlayerWindow.ID);
    return player?.styles;
  };
  await page.doubleTap(new Finger(device.page, 'mouse'));
  await expect(device.page.locator('#phone')).toHaveAttribute('data-orientation', 'landscape');
  // Only width and height are compared; the window may carry other styles.
  await expect.poll(styles).toMatchObject({ width: '100%', height: '100%' });
  expect(
    (await device.actions('lock-orientation')).map(
      (a) => (a.detail as { orientation: string }).orientation,
    )[0],
  ).toBe('landscape-primary');
  await page.waitPlaying();
});

test('on a cellular network a new video asks first, and 继续播放 plays it', async ({ device }) => {
  const page = await PlayerWindow.open(device);
  // Has to come before the cover is clicked, since the question is asked when a new video starts.
  await device.page.evaluate(() => window.__device.setNetwork(6));
  await page.cover(1).click();

  const tip = page.player().locator('.zplayer-cell');
  await expect(tip).toContainText('正在使用流量上网,是否继续播放?');
  // The tip is already on screen, so one read is enough: no source may be set until the user
  // agrees, or the video could start loading over the cellular network.
  expect(await page.video().getAttribute('src')).toBeNull();
  await device.screenshot('the cellular tip');
  await tip.getByRole('button', { name: '继续播放' }).click();
  await expect(tip).toHaveCount(0);
  await page.waitPlaying();
});

// The app keeps its native part on either road, so the share sheet answers on both.
for (const road of ['native', 'main'] as const)
  test(`the end of a clip shows the share panel, whose 微信好友 opens the native share sheet on the ${road} road`, async ({
    device,
  }) => {
    const page = await PlayerWindow.open(device, { road });
    await page.cover(1).click();
    await page.waitPlaying();
    const finger = new Finger(device.page, 'touch');
    const panel = page.player().locator('.zplayer-share');
    // A tap shows the bars for 2.5 s (or hides them, when they show): so again until the drag is
    // done, each time later than a double tap.
    await expect(async () => {
      // The errors thrown in this block are part of the retry: toPass catches them and starts a
      // new attempt. A hidden progress line has no box, so an attempt whose tap hid the bars ends
      // there.
      const video = await page.video().boundingBox();
      if (!video) throw new Error('the video is not drawn');
      await finger.down(video.x + video.width / 4, video.y + video.height / 2);
      await finger.up();
      const line = await page.player().locator('.zplayer-line').boundingBox();
      if (!line) throw new Error('the progress line is not drawn');
      const y = line.y + line.height / 2;
      // Drags from the middle of the line to 40 px past its right end, so that the clip surely
      // reaches its end. A line at x 50, 200 wide, is dragged from 150 to 290.
      await finger.swipe({ x: line.x + line.width / 2, y }, { x: line.x + line.width + 40, y });
      await expect(panel).toBeVisible({ timeout: 2000 });
    }).toPass({ intervals: [400], timeout: 15_000 });
    await expect(panel.locator('.zplayer-share-title')).toHaveText('分享到');
    // An array checks the number and the order of the buttons as well as their texts.
    await expect(panel.getByRole('button')).toHaveText(['微信好友', '朋友圈', 'QQ好友', '新浪微博', '重播']);
    expect(await device.page.evaluate(() => localStorage.getItem('zPlayer'))).toBeNull();
    await device.screenshot('the share panel at the end');

    await panel.getByRole('button', { name: '微信好友' }).click();
    await expect(device.nativeSheet('share').root).toContainText('分享到微信好友');
    await device.nativeSheet('share').button('取消').click();

    await panel.getByRole('button', { name: '重播' }).click();
    await expect(panel).toBeHidden();
    await page.waitPlaying();
  });

test('a video that does not load shows the error tip', async ({ device }) => {
  const page = await PlayerWindow.open(device);
  // There is no wait for playback here, because card 3's video never gets that far.
  await page.cover(3).click();
  await expect(page.player().locator('.zplayer-error')).toHaveText('视频加载失败,点击重试');
});

/**
 * With playing set to null the playback check is skipped: the player is gone, so there is no video
 * left to ask.
 */
const SCROLL_OUT = [
  { card: 1, outcome: 'removes the player', players: 0, playing: null },
  { card: 2, outcome: 'pauses the player with outRange 2', players: 1, playing: false },
] as const;

for (const { card, outcome, players, playing } of SCROLL_OUT) {
  test(`scrolling a playing card out under the bar ${outcome}`, async ({ device }) => {
    const page = await PlayerWindow.open(device);
    await page.cover(card).click();
    await page.waitPlaying();
    const cover = await page.cover(card).boundingBox();
    if (!cover) throw new Error('the cover is not drawn');
    await page.cover(card).evaluate((el) => {
      // If the cover's bottom is at 300 and the bar is 50 high, the page scrolls by 230 and the
      // bottom lands at 70, which is 20 px under the bar. Without a bar its height counts as 0.
      const bar = document.querySelector('.demo-bar')?.getBoundingClientRect().height ?? 0;
      // The cover's bottom edge 20 px below the bar: within the 24 px margin.
      window.scrollBy(0, el.getBoundingClientRect().bottom - bar - 20);
    });
    await expect(page.players()).toHaveCount(players);
    if (playing !== null) await page.waitPlaying(playing);
  });
}

const ROADS: Road[] = ['main', 'native'];

/**
 * Sends the app to the background or back and waits, on the page's clock, until the window has
 * heard the switch and the player's 100 ms delay has passed: a switch back sooner would race it.
 */
async function switchApp(device: DeviceShell, page: PlayerWindow, to: 'background' | 'foreground') {
  const event = to === 'background' ? 'SwitchToBackground' : 'SwitchToForeground';
  // A test may switch the same way twice, so the wait is for one event more than before: after one
  // earlier background switch, the count has to reach 2.
  const before = (await device.events(event)).length;
  await device.page.evaluate((where) => window.__device[where](), to);
  await expect.poll(async () => (await device.events(event)).length).toBeGreaterThan(before);
  // Read in the player's frame, because the wait below compares it with that frame's own clock. If
  // the event was heard at 5000, the wait ends after 5300, well beyond the 100 ms delay.
  const heard = await page.frame.evaluate(() => performance.now());
  await page.frame.waitForFunction((at) => performance.now() > at + 300, heard);
}

for (const road of ROADS) {
  test(`background and foreground resume a playing video and leave a paused one paused (${road} road)`, async ({
    device,
  }) => {
    const page = await PlayerWindow.open(device, { road });
    await page.cover(1).click();
    await page.waitPlaying();

    await switchApp(device, page, 'background');
    // A single read is reliable here, because switchApp returns only after the player's delay has
    // passed.
    expect(await page.isPlaying()).toBe(false);
    await switchApp(device, page, 'foreground');
    await page.waitPlaying();

    await page.pauseByTap();
    await switchApp(device, page, 'background');
    await switchApp(device, page, 'foreground');
    // The player must tell its own pause from the user's: only the video it paused itself may
    // resume in the foreground.
    expect(await page.isPlaying()).toBe(false);
  });
}

test('the audio box plays, moves its bubble and steps 30 s', async ({ device }) => {
  const page = await PlayerWindow.open(device);
  const bubble = page.audio().locator('.zaudio-bubble');
  await expect(bubble).toHaveText('00:00/00:00');

  await page.audioButton('播放').click();
  // This counter also goes up on pause: it reads 1 after the start and 2 after the pause at the
  // end.
  await expect(page.frame.locator('#audio-plays')).toHaveText('1');
  // Waits until at least one second has been played, so the step of 30 s below ends above 30.
  await expect(bubble).toHaveText(/^00:0[1-9]\/01:05$/);
  // Kept as the starting point, to show later that the bubble moved right with the time.
  const left = await bubble.evaluate((el) => el.getBoundingClientRect().left);

  await page.audioButton('前进30秒').click();
  await expect.poll(() => page.audioTime()).toBeGreaterThan(30);
  await expect(bubble).toHaveText(/^00:3\d\/01:05$/);
  expect(await bubble.evaluate((el) => el.getBoundingClientRect().left)).toBeGreaterThan(left);
  await page.audioButton('后退30秒').click();
  // From 31 s or a little more, a step back lands at a few seconds, clearly under 30.
  await expect.poll(() => page.audioTime()).toBeLessThan(30);
  await device.screenshot('the audio box');

  await page.audioButton('暂停').click();
  await expect(page.frame.locator('#audio-plays')).toHaveText('2');
  await expect(page.audioButton('播放')).toBeVisible();
});
