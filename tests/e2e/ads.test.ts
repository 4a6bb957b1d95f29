/*
 * Runs the advert surfaces of a fixture page inside the device shell: the slots, the open-screen
 * advert and the campaign pop-up. A test opens the launch window, opens the fixture from it and
 * acts in the fixture's frame. The result is then read from outside the page: from the shell's
 * window list, and from the advert statistics the service has recorded. Those statistics are read
 * without a filter and compared with short exact lists, so a test needs a record that is empty
 * when it starts.
 */
import type { Frame } from '@playwright/test';
import type { AdStatistic } from '../../server/routes/ads/ads';
import { type DeviceShell, expect, holdRequests, logIn, type Service, test } from './support';

const ADS_PAGE = '/tests/e2e/fixtures/ads.html';
const ADS_WINDOW = 'ads';

async function statistics(service: Service): Promise<AdStatistic[]> {
  const answer = await fetch(new URL('appprd/mt/ad/__statistics', service.baseURL));
  return ((await answer.json()) as { statistics: AdStatistic[] }).statistics;
}

/**
 * Login goes through the launch window, so it has to be done before the advert page is opened. The
 * launch window stays open underneath, and callers get just the frame of the advert page.
 */
async function openAds(device: DeviceShell, service: Service, login = false): Promise<Frame> {
  const launch = await device.open();
  if (login) await logIn(service, launch, '100001');
  const ads = await device.openFrom(launch, ADS_PAGE, ADS_WINDOW);
  return ads.frame;
}

/**
 * The slider also holds slides marked as duplicates. Leaving them out makes the count equal the
 * number of adverts, and stops a title from matching twice.
 */
const realSlides = (frame: Frame) =>
  frame.locator('[data-testid=slider] .kv-slider-item:not(.kv-slider-item-duplicate) a');

test.describe('advert slots', () => {
  test('show the defaults at once, then the server game; a tap counts one click and opens the browser', async ({
    device,
    service,
  }) => {
    // The launch is written out instead of using openAds, because the hold must be in place after
    // the launch and before the advert page sends its request.
    const launch = await device.open();
    // The default slides are drawn before the answer: hold the answer back until they were seen
    // (a fixed delay raced the page's own start on a busy machine).
    const { release } = await holdRequests(device.page, '**/mt/ad/getAdvGameAndInfo');
    const ads = (await device.openFrom(launch, ADS_PAGE, ADS_WINDOW)).frame;
    await expect(realSlides(ads).first()).toHaveAttribute('title', '社保交的钱去那儿了？');
    await expect(realSlides(ads)).toHaveCount(4);
    release();
    // Three slides after four means the server's answer replaced the defaults; adding to them
    // would have given seven.
    await expect(realSlides(ads)).toHaveCount(3);
    await expect(realSlides(ads).first()).toHaveAttribute('title', '社保查询指南');
    await expect(ads.locator('[data-testid=slider] .kv-indicator')).toHaveCount(3);
    // A string given to toHaveClass must equal the whole class attribute, so an extra or missing
    // column class fails here.
    await expect(ads.locator('[data-testid=list]')).toHaveClass('orvo-ad ad-col-2');
    await expect(ads.locator('[data-testid=untyped] a')).toHaveCount(0);
    await device.screenshot('advert slots filled by the server');

    const banner = ads.locator('[data-testid=banner] a');
    await expect(banner).toHaveAttribute('title', '补充医疗保险');
    await banner.click();
    await expect
      .poll(() => statistics(service))
      .toEqual([
        {
          adLocationId: 'shebaoka_icon',
          gameId: 'G-shebaoka_icon-1',
          adInfoId: 'A-shebaoka_icon-1-1',
          countType: 1,
        },
      ]);
    // Until the browser window exists, find gives undefined and the optional chain passes that on,
    // so the poll tries again instead of throwing.
    await expect
      .poll(async () => (await device.windows()).find((w) => w.url.includes('/openUrl.html'))?.extras.title)
      .toBe('补充医疗保险');
  });
});

test('the slider advert 养老金计算器 opens the app calculator page whatever page it shows in', async ({
  device,
  service,
}) => {
  const ads = await openAds(device, service);
  // Both locators must match the same element, so a duplicate slide with this title is not
  // counted.
  const slide = realSlides(ads).and(ads.locator('[title="养老金计算器"]'));
  await expect(slide).toHaveCount(1);
  // The slider turns by itself: the tap is repeated until it lands on the slide in view.
  await expect(async () => {
    // The short limits make a round on a turned-away slide fail within a second or two, leaving
    // time for several rounds in the 20 seconds. A repeated tap does no harm to the check, since
    // toContain accepts the page more than once.
    await slide.click({ timeout: 1000 });
    await expect
      .poll(async () => (await device.windows()).map((w) => new URL(w.url).pathname), { timeout: 1000 })
      .toContain('/www/view/calculator-all.html');
  }).toPass({ timeout: 20_000 });
});

test.describe('the open-screen advert', () => {
  test('counts down 1s, 跳过; a skip records countType 2 and closes it', async ({ device, service }) => {
    const ads = await openAds(device, service);
    // The callback has a block body and returns nothing, so evaluate comes back while the advert
    // is still running. Returning the promise would block the test until the advert had ended. The
    // end is noted on the body instead, where dataset.advertOver becomes the data-advert-over
    // attribute checked below.
    await ads.evaluate(() => {
      window.showOpenScreenAdvert(5000).then(() => {
        document.body.dataset.advertOver = 'true';
      });
    });
    const advert = await device.frame('guideAd');
    const ring = advert.locator('#advert-ring');
    // "2s" stands for one 25 ms frame only (the unit test counts the frames); "1s" for a second.
    await expect(ring).toHaveAttribute('data-label', '1s');
    await expect(advert.locator('.advert-flag')).toHaveText('广告');
    await device.screenshot('open-screen advert counting down');
    await expect(ring).toHaveAttribute('data-label', '跳过');
    await advert.locator('#advert-skip').click();
    await expect.poll(() => device.windowIds()).not.toContain('guideAd');
    await expect(ads.locator('body')).toHaveAttribute('data-advert-over', 'true');
    expect(await statistics(service)).toEqual([
      { adLocationId: 'guide', gameId: 'G-guide-1', adInfoId: 'A-guide-1-1', countType: 2 },
    ]);
  });

  test('a game that comes after the wait shows nothing', async ({ device, service }) => {
    const ads = await openAds(device, service);
    // The game's answer is held until the advert is over for want of one.
    const { release: over } = await holdRequests(device.page, '**/mt/ad/getAdvGameAndInfo');
    // Here the arrow does return the promise, so evaluate waits for it to settle. The answer is
    // released after that, which makes the game certain to be late.
    await ads.evaluate(() => window.showOpenScreenAdvert(200));
    over();
    // The page must first report true. Checking the windows right after the release could pass
    // merely because the answer had not arrived yet.
    await expect.poll(() => ads.evaluate(() => window.openScreenAdvertGame())).toBe(true);
    expect(await device.windowIds()).not.toContain('guideAd');
  });
});

test.describe('the campaign pop-up', () => {
  // The account pages fire it at their own window after a refresh or a bind.
  const trigger = (ads: Frame, cityCode: string) =>
    ads.evaluate((city) => {
      document.dispatchEvent(
        new CustomEvent('showActivity', {
          detail: { posId: 'activity_bind_security', triggerPoint: 103, data: { cityCode: city } },
        }),
      );
    }, cityCode);

  test('a tap outside records one skip', async ({ device, service }) => {
    const ads = await openAds(device, service, true);
    await trigger(ads, '110000');
    const mask = ads.locator('.orvo-activity-mask.active');
    await expect(mask).toBeVisible();
    await device.screenshot('campaign pop-up over the page');
    // A click without a position lands in the middle of the mask, where the pop-up may lie; the
    // corner point hits the mask itself.
    await mask.click({ position: { x: 10, y: 10 } });
    await expect(mask).toHaveCount(0);
    expect((await statistics(service)).map((s) => s.countType)).toEqual([2]);
  });

  test('a claim shows 正在领取... then the prize', async ({ device, service }) => {
    const ads = await openAds(device, service, true);
    await trigger(ads, '110000');
    await ads.locator('.orvo-activity-mask.active img.target').click();
    await expect(ads.locator('.orvo-activity-mask img.target')).toHaveAttribute(
      'src',
      /activity\/prize\.png$/,
    );
    await expect(ads.locator('.orvo-activity-close')).toBeVisible();
    expect((await device.dialogs('waiting')).map((d) => d.message)).toContain('正在领取...');
    await device.screenshot('campaign prize claimed');
  });

  test('a claim address outside the API base sends nothing and fails', async ({ device, service }) => {
    const ads = await openAds(device, service, true);
    const claims: string[] = [];
    // Listening starts before the pop-up is triggered, so a claim request cannot slip by
    // unrecorded.
    device.page.on('request', (request) => {
      if (request.url().includes('receiveRedPackage')) claims.push(request.url());
    });
    await trigger(ads, '990000');
    await ads.locator('.orvo-activity-mask.active img.target').click();
    // The failure toast shows that the claim attempt is over. Without this wait the list could be
    // empty just because nothing had happened yet.
    await expect(ads.locator('.kv-toast')).toHaveText('抱歉，参加活动失败！');
    expect(claims).toEqual([]);
  });
});
