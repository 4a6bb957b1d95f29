/*
 * Drives the main window's tabs end to end and checks what is drawn, which windows the device
 * lists and which requests the service recorded. All tests but the last begin with
 * MainTabsWindow.start, act through the page object it returns and then wait for the result. A
 * test that needs a user calls logIn after the start, so the page is first drawn logged out and
 * changes while it is open. Windows and requests appear some time after a tap, so they are polled,
 * while plain one-time reads follow a wait that shows the page has got that far.
 */
import { bindAccounts, SITE_LOGINS } from './pages/accounts/bound-accounts';
import { MainTabsWindow } from './pages/shell/main-tabs';
import type { DeviceShell } from './support';
import {
  collectedEvents,
  expect,
  Finger,
  holdRequests,
  logIn,
  recordedRequests,
  test,
  waitForCollected,
} from './support';

/**
 * The account handed to logIn by the logged-in tests; the other tests stay logged out.
 */
const USER = '100001';
/** The update prompt's window (the update module reads build settings, so it is not imported here). */
const UPDATE_WINDOW_ID = 'update';

/** A logged-out tap opens the login window and nothing else; the back key closes it again. */
const onlyTheLogin = async (device: DeviceShell) => {
  // The whole list is compared, so one more window or another order fails. The main window must be
  // the sole one open when this helper is called.
  await expect.poll(() => device.windowIds()).toEqual(['kolvenari', 'login']);
  // The press waits until the login is listed, because an earlier one would reach the main window.
  // Closing the login restores the starting state, which lets a test call this helper several
  // times in a row.
  await device.pressBack();
  await expect.poll(() => device.windowIds()).toEqual(['kolvenari']);
};

/**
 * Waits until the id is among the open windows and accepts others beside it, unlike onlyTheLogin.
 * The message puts the awaited id into the timeout error.
 */
const opened = async (device: DeviceShell, id: string) =>
  expect
    .poll(async () => (await device.windowIds()).includes(id), { message: `window ${id} opens` })
    .toBe(true);

test.describe('the home tab', () => {
  test('shows the city, the hot keywords and the icons of the band and the small list', async ({
    device,
  }) => {
    const main = await MainTabsWindow.start(device, 'ios');
    await expect(main.cityLabel('locationBar')).toHaveText('北京');
    // Matching the separator instead of the words keeps the test independent of which keywords are
    // served.
    await expect(main.searchText()).toContainText(' | ');
    // A list of texts checks number and order too: a fifth icon or two swapped ones would fail.
    await expect(main.bigIcons()).toHaveText(['社保查询', '公积金查询', '社保计算', '领券中心']);
    await expect(main.smallIcons()).toHaveCount(4);
    await expect(main.card('shebaoInfo').locator('.unbind')).toBeVisible();
    // Nobody logged in has no messages: the message icon shows no red dot.
    await expect(main.frame.locator('#redDot')).toBeHidden();
    await device.screenshot('home tab 375x812');
  });

  test('a new user starts without a profile read and without the service\'s "用户未登录"', async ({
    device,
    service,
  }) => {
    const main = await MainTabsWindow.start(device);
    // The update check is one of the last steps after the first frame.
    await expect.poll(async () => (await recordedRequests(service, '/versionInfoNew')).length).toBe(1);
    // Read once and not polled, since an empty list would pass at once. The wait for the update
    // check comes first, so that the start has run far enough for a profile read to show up here.
    expect(await recordedRequests(service, '/queryUser')).toEqual([]);
    await expect(main.toast()).toBeHidden();
  });

  test('an icon tap is counted and routes; "sbk-info" opens the login when logged out', async ({
    device,
    service,
  }) => {
    const main = await MainTabsWindow.start(device);
    // Playwright refuses to click a locator with several matches, so first() settles on one icon.
    await main.icon('社保查询').first().click();
    // The count is posted although the tap leads to the login, so counting does not depend on a
    // logged-in user.
    await expect.poll(async () => (await recordedRequests(service, '/addExtentClickCount')).length).toBe(1);
    await onlyTheLogin(device);
    await device.screenshot('home tab 360x780, login asked');
  });

  test('the coupon-centre icon opens its window by the icon link', async ({ device }) => {
    const main = await MainTabsWindow.start(device);
    await main.icon('领券中心').first().click();
    await opened(device, 'collectionCenter');
  });

  test('logged out both cards invite binding and open the login; logged in the bind window opens', async ({
    device,
    service,
  }) => {
    const main = await MainTabsWindow.start(device);
    // This card has to exist in the page but need not be visible; the taps below go to the other
    // card.
    await expect(main.card('fundInfo').locator('.unbind')).toBeAttached();
    await main.card('shebaoInfo').locator('.unbind').click();
    // Besides checking the login, this closes it again, which brings the main window back to the
    // front for the second tap.
    await onlyTheLogin(device);
    // Logging in happens with the cards already drawn, so the next tap on the same element shows
    // that the route is chosen at the time of the tap.
    await logIn(service, main, USER);
    await main.card('shebaoInfo').locator('.unbind').click();
    await opened(device, 'addSbk');
  });

  test('a user whose bound account has no record on the device sees the card box, the card reading the account', async ({
    device,
    service,
  }) => {
    const main = await MainTabsWindow.start(device);
    await logIn(service, main, USER);
    // One account is bound, so the first returned id is the one used below.
    const { ids } = await bindAccounts(device, main, 'sbk', [
      SITE_LOGINS.sbk.北京('110101198001010011', '王芳'),
    ]);
    // The callback runs inside the page and cannot see variables of the test, so the id travels as
    // an argument. The state is written before refreshHome is fired; the other way round the
    // refresh could still read the user without the account.
    await main.frame.evaluate((id) => {
      const user = window.app.getUser();
      // The spread keeps the user's other fields and replaces securityAcctId alone. Without a user
      // nothing is written, and the checks on the card below fail.
      if (user) window.app.setState('info', { ...user, securityAcctId: id });
      window.app.fireEvent('main', 'refreshHome');
    }, ids[0] as number);
    await expect(main.el('secBox')).toBeVisible();
    await expect(main.card('shebaoInfo')).toHaveClass(/\bbound\b/);
    await expect(main.card('shebaoInfo').locator('.card-name')).toHaveText('王芳');
  });
});

test.describe('the home feed', () => {
  test('shows two columns, the pinned vote and the topic block', async ({ device }) => {
    const main = await MainTabsWindow.start(device, 'ios');
    await expect(main.columns(0)).toHaveCount(2);
    // Two columns could both be there with all cards in the first, so an item in the second is
    // asked for as well.
    await expect(main.columns(0).nth(1).locator('.feed-item').first()).toBeAttached();
    await expect(main.slide(0).locator('.feed-vote')).toContainText('人参加');
    await expect(main.el('topicTop')).toBeVisible();
    await expect(main.slide(0).locator('.feed-item.topiclist')).toContainText('人参与');
    await device.screenshot('home feed');
  });

  test('the pinned vote and its card in the feed count the same participants', async ({ device }) => {
    const main = await MainTabsWindow.start(device, 'ios');
    // Vote 501 is drawn twice. The pinned one carries its id itself, while the feed card is found
    // through the tap area inside it, hence the :has selector.
    const pinned = main.slide(0).locator('.feed-vote[data-vote="501"] .feed-vote-count');
    const card = main.slide(0).locator('.feed-item.vote:has(.feed-tap[data-id="501"]) .feed-vote-count');
    await expect(pinned).toHaveText('5230人参加');
    await expect(card).toHaveText('5230人参加');
  });

  test('a vote in a half-width card keeps each answer on one line at 360 px', async ({ device }) => {
    // The narrow screen is the hard case: half of 360 px leaves a card at most 180 px for both
    // answers of a vote.
    const main = await MainTabsWindow.start(device, 'android', 'main', {}, '360x780');
    await main.frame.getByText('社保+', { exact: true }).first().click();
    const sides = main.frame.locator('.feed-item.vote .feed-vote-side');
    // all() below takes the matches of the moment without waiting. Were no answer drawn yet, the
    // loop would run zero times and check nothing.
    await expect(sides.filter({ hasText: '取出来用' })).toBeVisible();
    for (const side of await sides.all()) {
      // scrollWidth grows beyond clientWidth when the text does not fit its box, and the two are
      // equal when it does.
      const [scroll, client] = await side.evaluate((el) => [el.scrollWidth, el.clientWidth]);
      expect(scroll).toBeLessThanOrEqual(client);
    }
  });

  test('a video card carries one play mark and every like control a full touch target', async ({
    device,
  }) => {
    const main = await MainTabsWindow.start(device, 'android', 'main', {}, '375x812');
    // Reads all cards of one channel slide in a single call, so the values belong to the same
    // moment. The height of the like control stays undefined for a card that shows none, which
    // keeps it apart from a control of height 0.
    const cardsOf = (n: number) =>
      main.slide(n).evaluate((slide) =>
        [...slide.querySelectorAll('.feed-item')].map((card) => ({
          visual: card.classList.contains('visual'),
          marks: card.querySelectorAll('.feed-play, .feed-video-mark').length,
          like: card
            .querySelector('.feed-info:not(.feed-like-hidden) .feed-like-tap')
            ?.getBoundingClientRect().height,
        })),
      );
    // The recommended feed, then 生活, whose short video is also marked a video.
    await expect(main.slide(0).locator('.feed-item.visual').first()).toBeAttached();
    // Taken while the recommended slide is still the one shown, before the tap moves on to 生活.
    const recommended = await cardsOf(0);
    await main.frame.getByText('生活', { exact: true }).first().click();
    await expect(main.slide(2).locator('.feed-item.visual').first()).toBeVisible();
    const life = await cardsOf(2);
    for (const card of [...recommended, ...life]) {
      // A visual card needs exactly one mark. For another card the expression gives 0 for 0 marks
      // and 1 for more, so none or one passes, while 2 marks are compared with 1 and fail.
      expect(card.marks).toBe(card.visual ? 1 : card.marks && 1);
      if (card.like !== undefined) expect(card.like).toBeGreaterThanOrEqual(44);
    }
    // Keeps the loop from passing without a check: if no card in 生活 showed a like control, the
    // height test would have been skipped for the whole channel.
    expect(life.filter((card) => card.like !== undefined).length).toBeGreaterThan(0);
    await device.screenshot('home feed at 375');
  });

  test('topics that answer after the first feed page still show their block', async ({ device }) => {
    // The hold has to be set before the window starts, because the topics are requested while the
    // page loads.
    const { release } = await holdRequests(device.page, '**/cons/topic/getDailyTopicsList');
    const main = await MainTabsWindow.start(device, 'ios');
    await expect(main.columns(0).nth(1).locator('.feed-item').first()).toBeAttached();
    // With the feed drawn and the topics held back, this fixes the order under test. After the
    // release the block must still find its place in a feed that is already there.
    await expect(main.el('topicTop')).toBeHidden();
    release();
    await expect(main.el('topicTop')).toBeVisible();
    await expect(main.el('topicTop')).toContainText('#');
  });

  test('an article like posts the like and shows "+1"', async ({ device, service }) => {
    const main = await MainTabsWindow.start(device);
    await logIn(service, main, USER);
    const card = main.slide(0).locator('.feed-item.article').first();
    const count = card.locator('.feed-like-count');
    // Read before the tap, so the test works from whatever count is served: 12 must become 13.
    // Text that is not a number would turn the expected value into NaN.
    const before = Number(await count.textContent());
    await card.locator('.feed-like-tap').click();
    await expect(count).toHaveText(String(before + 1));
    await expect(card.locator('.feed-info')).toHaveAttribute('praised', '1');
    // The page shows the new count independently of this check, so the request is polled; a length
    // of 1 also rules out a double post from one tap.
    await expect.poll(async () => (await recordedRequests(service, '/surportOrNotReview')).length).toBe(1);
  });

  test('a re-tap of the home item shows one "正在刷新" and the refresh tip', async ({ device }) => {
    const main = await MainTabsWindow.start(device);
    // The first cards must be there before the tap, so that it counts as a refresh of a loaded
    // feed and not as part of the start.
    await expect(main.feedCards(0).first()).toBeAttached();
    await main.show('tab-home');
    await expect(main.tips()).toHaveCount(1);
    // The text changes while the refresh runs, and the check may meet it in progress or finished,
    // so each of the three wordings is accepted.
    await expect(main.tips()).toHaveText(/为您更新\d+条内容|没有更新内容|正在刷新/);
    // The tip has to go away by itself; nothing is tapped in between.
    await expect(main.tips()).toHaveCount(0, { timeout: 5000 });
  });

  test('a pull-down tells how many came; pull-ups load until "没有更多数据了"', async ({ device }) => {
    const main = await MainTabsWindow.start(device);
    await expect(main.feedCards(0).first()).toBeAttached();
    const box = await main.el('homeScroll').boundingBox();
    if (!box) throw new Error('the home scroll area is not drawn');
    // Turns fractions of the scroll area into page coordinates. For an area at x 0 that is 360
    // wide, a fraction of 0.5 gives x 180.
    const at = (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
    const finger = new Finger(device.page, 'touch');
    const start = at(0.5, 0.2);
    await finger.down(start.x, start.y);
    // The drag passes a point 120 px down before it reaches 300 px, so the page sees a movement
    // and not one jump. The refresh starts after the finger is lifted.
    await finger.move(start.x, start.y + 120);
    await finger.move(start.x, start.y + 300);
    await finger.up();
    await expect(main.pullTip()).toHaveText(/为您更新\d+条内容|没有更新内容/);
    await device.screenshot('home feed pulled down');
    // The number of pages is not fixed here, so the swipe is repeated until the end text appears.
    // Each round waits one second for it, and all rounds together have 20 seconds.
    await expect(async () => {
      await finger.swipe(at(0.5, 0.9), at(0.5, 0.1));
      await expect(main.pullUpTip(0)).toHaveText('没有更多数据了', { timeout: 1000 });
    }).toPass({ timeout: 20000 });
  });

  test('社保+ loads once, on its first showing', async ({ device, service }) => {
    const main = await MainTabsWindow.start(device);
    await expect(main.feedCards(0).first()).toBeAttached();
    // Shown, left and shown again: the second showing is what could cause a second request.
    await main.channel('社保+').click();
    await expect(main.feedCards(1).first()).toBeAttached();
    await main.channel('推荐').click();
    await main.channel('社保+').click();
    // Waits for the second showing to take effect before the requests are read once below.
    await expect(main.channel('社保+')).toHaveClass(/kv-active/);
    // Only 社保+ has asked for a channel page so far.
    expect(await recordedRequests(service, '/getChannelFeedV2')).toHaveLength(1);
  });
});

test.describe('the mine tab', () => {
  test('logged out shows "未登录"; entries with a login test open the login, 我的足迹 opens', async ({
    device,
  }) => {
    const main = await MainTabsWindow.start(device);
    await main.show('tab-mypage');
    await expect(main.el('userName')).toHaveText('未登录');
    await expect(main.el('userSub')).toHaveText('点击登录/注册');
    await device.screenshot('mine tab logged out');
    // Each round ends with the login closed, so the next entry is tapped from the main window
    // alone.
    for (const entry of ['favorites', 'topHandler', 'myCardTicket']) {
      await main.el(entry).click();
      await onlyTheLogin(device);
    }
    await main.el('footprint').click();
    await opened(device, 'footprint');
  });

  test('logged in shows the counts; 我的社保卡 at 0 asks the server and opens the bind window', async ({
    device,
    service,
  }) => {
    const main = await MainTabsWindow.start(device, 'ios');
    await logIn(service, main, USER);
    await main.show('tab-mypage');
    // Waits for a number in the text, because the text read below decides what the test expects.
    await expect(main.el('secNum')).toHaveText(/\d+张/);
    await device.screenshot('mine tab logged in');
    const counted = (await main.el('secNum').textContent()) ?? '';
    await main.el('sbk').click();
    // The expected window follows the count read before the tap: "0张" leads to the bind window,
    // while "2张" or "10张" leads to the card window.
    await opened(device, counted.startsWith('0') ? 'addSbk' : 'sbk');
  });

  // The size is part of the title because Playwright does not accept two tests with the same title
  // in one file.
  for (const screen of ['375x812', '360x780']) {
    test(`软件更新 on an older version sets the dot and shows the update prompt at ${screen}`, async ({
      device,
    }) => {
      const main = await MainTabsWindow.start(device, 'android', 'main', {}, screen);
      await main.show('tab-mypage');
      await main.el('checkBar').click();
      await expect(main.el('versionDot')).toBeVisible();
      await opened(device, UPDATE_WINDOW_ID);
      // The frame is asked for after the window is known to be open.
      const prompt = await device.frame(UPDATE_WINDOW_ID);
      await expect(prompt.locator('#downloadBtn')).toBeVisible();
      await device.screenshot(`update prompt from 软件更新 ${screen}`);
    });
  }
});

test.describe('the health and services tabs', () => {
  test('the dental list opens a store in the hospital page, a health check in its store page', async ({
    device,
  }) => {
    const main = await MainTabsWindow.start(device, 'ios');
    await main.show('tab-orvo');
    // The count is awaited first because allTextContents further down reads at once and would
    // return a shorter list from a half-drawn page.
    await expect(main.stores(0)).toHaveCount(5);
    // Each store's distance from the default position, as its point gives it.
    await expect(main.stores(0).first().locator('.health-distance')).toHaveText('5.3km');
    // Four of the five distances are compared. Those under a kilometre are written in metres, the
    // others in kilometres with one decimal, and the list is not sorted by distance: 804m follows
    // 22.1km.
    expect((await main.stores(0).locator('.health-distance').allTextContents()).slice(0, 4)).toEqual([
      '5.3km',
      '10.4km',
      '22.1km',
      '804m',
    ]);
    await device.screenshot('health tab');
    await main.stores(0).first().locator('.health-store-name').click();
    // The id is matched by a part of it, which the opened helper cannot do, as it looks for the
    // exact id.
    await expect
      .poll(async () => (await device.windowIds()).some((id) => id.includes('o2o/hospital')))
      .toBe(true);
  });

  test('体检中心 opens its stores in the health-check store page; a city change reloads the shown segment', async ({
    device,
    service,
  }) => {
    const main = await MainTabsWindow.start(device);
    await main.show('tab-orvo');
    await expect(main.stores(0)).toHaveCount(5);
    await main.frame.locator('#storeSegments .kv-control-item', { hasText: '体检中心' }).click();
    await expect(main.stores(1)).toHaveCount(10);
    await expect(main.stores(1).first().locator('.health-distance')).toHaveText('4.4km');
    // The event is fired from inside the page, which stands in for choosing a city by hand.
    await main.frame.evaluate(() =>
      window.app.fireEvent('main', 'changeCity', { cityName: '深圳', cityCode: '440300' }),
    );
    await expect(main.frame.locator('#storeSlider .kv-slider-item').nth(1)).toContainText('暂时没有相关产品');
    // The three searches are the first segment, the second segment and the reload after the city
    // change. A reload of the hidden segment as well would make it four.
    expect(await recordedRequests(service, '/searchNewStore')).toHaveLength(3);
    // The stores must be back before one can be tapped; the click below waits for them to be
    // drawn.
    await main.frame.evaluate(() =>
      window.app.fireEvent('main', 'changeCity', { cityName: '北京', cityCode: '110000' }),
    );
    await main.stores(1).first().locator('.health-store-name').click();
    await expect
      .poll(async () => (await device.windowIds()).some((id) => id.includes('o2o/tijian_store')))
      .toBe(true);
  });

  // Each row gives the tile's text, the path its window must have and a text that must stand on
  // that page. The last one proves that the page was drawn and not merely opened.
  for (const [tile, path, heading] of [
    ['社保代缴', '/www/view/advice-cate.html', '社保服务'],
    ['自助缴费', '/www/view/selfPayment.html', '当前城市'],
    ['快速问答', '/www/view/newQa.html', '快速问答'],
    ['岚序期刊', '/www/view/journal.html', '岚序期刊'],
  ] as const)
    test(`the services tile ${tile} opens the app's own page`, async ({ device }) => {
      const main = await MainTabsWindow.start(device);
      await main.show('tab-services');
      await main.tiles().filter({ hasText: tile }).click();
      // Comparing the path alone leaves out the host and any query that the tile adds to the
      // address.
      await expect
        .poll(async () => (await device.windows()).some((w) => new URL(w.url).pathname === path))
        .toBe(true);
      const { id } = await device.windowAt(path);
      const page = await device.window(id);
      await expect(page.frame.getByText(heading, { exact: true }).first()).toBeVisible();
    });

  test('the services tiles; 医疗服务 shows the health tab', async ({ device }) => {
    const main = await MainTabsWindow.start(device);
    await main.show('tab-services');
    await expect(main.tiles()).toHaveCount(7);
    // No description runs under its tile's picture.
    const overlaps = await main.tiles().evaluateAll(
      (tiles) =>
        tiles.filter((tile) => {
          // A tile is counted when a text line reaches past the picture's left edge at the same
          // height. With the picture at left 200, top 10 and bottom 60, a line from top 20 to
          // bottom 40 counts if it ends at 210 but not if it ends at 200. A tile without a picture
          // is not counted.
          const picture = tile.querySelector('.services-img')?.getBoundingClientRect();
          return [...tile.querySelectorAll('.services-intro, .services-trait')].some((line) => {
            const r = line.getBoundingClientRect();
            return picture && r.right > picture.left && r.bottom > picture.top && r.top < picture.bottom;
          });
        }).length,
    );
    expect(overlaps).toBe(0);
    await device.screenshot('services tab');
    await main.tiles().filter({ hasText: '医疗服务' }).click();
    // This tile switches the tab inside the main window, so the active class is checked and not
    // the window list.
    await expect(main.el('tabOrvo')).toHaveClass(/kv-active/);
  });

  test('a tap on 健康 is tracked with its name and content', async ({ device, service }) => {
    const main = await MainTabsWindow.start(device);
    await main.show('tab-orvo');
    // Events reach the service later than the tap, so this wait comes before the list is read
    // once.
    await waitForCollected(service, 'orvoLinkClick');
    // Other taps may share the event name, so the record is picked by its tracked name. If none
    // fits, event is undefined and the comparison fails.
    const [event] = (await collectedEvents(service, 'orvoLinkClick')).filter(
      (e) => e.record.properties.ztrack_name === '健康',
    );
    expect(event?.record.properties).toMatchObject({ ztrack_name: '健康', ztrack_page: '#tabOrvo' });
  });
});

test.describe('the older third tab', () => {
  test('a city module opens its module page; a topic the city lacks says so', async ({ device }) => {
    // The launch window is opened first because the city has to be in storage before the older
    // page loads and reads it.
    const launch = await device.open();
    // 上海 has the insurance modules and neither a car module nor a plain link for it.
    await launch.frame.evaluate(() =>
      window.myStorage.setItem('city', { cityName: '上海', cityCode: '310000' }),
    );
    const page = await device.openFrom(launch, '/tests/e2e/fixtures/older-orvo.html', 'older-orvo');
    await expect(page.frame.locator('.icon-sey')).toHaveAttribute('state', '1');
    await page.frame.locator('.icon-mc').click();
    await expect(page.frame.locator('#alerted')).toHaveText('智能应用：该城市无相关政策介绍');
    await page.frame.locator('.icon-sey').click();
    // Checks for one id in the list, since the launch window and the older page are open too.
    await expect.poll(() => device.windowIds()).toContain('orvo_100200');
    await device.screenshot('older third tab');
  });
});
