/*
 * Calls the news service from inside the app's windows: each test has the device serve the
 * module's source, imports it within a frame, and lets the calls run there. Two windows, launch
 * and gjj, show whether one sees what the other did, for likes through the service and for page 1
 * of a class through the local database. The module's address travels as an argument of evaluate,
 * because the function runs in the page and cannot reach the test's own variables.
 */
import { expect, logIn, test } from './support';

type NewsModule = typeof import('../../src/services/newsSvc');

test('an article liked in one window is read back liked in another, and a second like is refused', async ({
  device,
  service,
}) => {
  const launch = await device.open();
  await logIn(service, launch, '7');
  const gjj = await device.openFrom(launch, 'gjj-list.html', 'gjj');
  const module = await device.serveModule('src/services/newsSvc.ts');
  // Takes the frame as a parameter so that the same reading can be made from either window, and
  // returns just the two fields the comparisons need.
  const readArticle = (frame: typeof launch.frame) =>
    frame.evaluate(async (address) => {
      const { newsSvc } = (await import(address)) as NewsModule;
      const { agreeStates, agreeCount } = await newsSvc.documentContent(1001);
      return { agreeStates, agreeCount };
    }, module);

  const before = await readArticle(gjj.frame);
  expect(before.agreeStates).toBe(0);

  const refused = await launch.frame.evaluate(async (address) => {
    const { newsSvc } = (await import(address)) as NewsModule;
    // The first like has to go through for the second to be the refused one. The rejection is
    // turned into its code inside the page; a second like that was accepted would come back as
    // null and fail.
    await newsSvc.follow(0, 1001);
    return newsSvc.follow(0, 1001).then(
      () => null,
      (error: { code: string }) => error.code,
    );
  }, module);
  expect(refused).toBe('90001');
  expect(await readArticle(gjj.frame)).toEqual({ agreeStates: 1, agreeCount: (before.agreeCount ?? 0) + 1 });

  // The like made in launch is taken back from gjj, and launch must then read the starting state
  // again, so the exchange is checked in both directions.
  await gjj.frame.evaluate(async (address) => {
    const { newsSvc } = (await import(address)) as NewsModule;
    await newsSvc.follow(0, 1001, true);
  }, module);
  expect(await readArticle(launch.frame)).toEqual(before);
});

test('an article kept as a favourite is listed, counted and removed again', async ({ device, service }) => {
  const launch = await device.open();
  await logIn(service, launch, '7');
  const module = await device.serveModule('src/services/newsSvc.ts');

  const seen = await launch.frame.evaluate(async (address) => {
    const { newsSvc } = (await import(address)) as NewsModule;
    const listed = async () => (await newsSvc.getNewFavoriteList(5, 1, 1)).list.map((card) => card.id);
    // The favourite is added before its flag, list and count are read, and removed before the
    // second reading. Everything happens in one evaluate, and one object brings both states back
    // to the test.
    await newsSvc.collectionNews(1001, '1');
    const kept = {
      flag: (await newsSvc.documentContent(1001)).isCollection,
      list: await listed(),
      count: await newsSvc.getFavNum(),
    };
    await newsSvc.favoriteDelete([1001], 1);
    return {
      kept,
      after: { flag: (await newsSvc.documentContent(1001)).isCollection, list: await listed() },
    };
  }, module);

  expect(seen).toEqual({ kept: { flag: 1, list: [1001], count: 1 }, after: { flag: 0, list: [] } });
});

test('page 1 of an article class is kept in the local database for every window', async ({ device }) => {
  const launch = await device.open();
  const gjj = await device.openFrom(launch, 'gjj-list.html', 'gjj');
  const module = await device.serveModule('src/services/newsSvc.ts');

  const shown = await launch.frame.evaluate(async (address) => {
    const { newsSvc } = (await import(address)) as NewsModule;
    const page = await newsSvc.getCacheFollowDocumentList(1, 10, 2);
    return page?.list.map((row) => row.id);
  }, module);
  // A missing page would give undefined and fail here, so the comparison below has real ids to
  // work with.
  expect(shown).toHaveLength(4);

  // Polled, because the page may reach the database after the list has been returned. Until then
  // the stored value can be empty, and the guard hands it back as it is.
  await expect
    .poll(() =>
      gjj.frame.evaluate(async (address) => {
        const { newsSvc } = (await import(address)) as NewsModule;
        const stored = await newsSvc.getCacheDocumentList(2);
        return stored && { cateId: stored.cateId, ids: stored.list.map((row) => row.id) };
      }, module),
    )
    .toEqual({ cateId: 2, ids: shown });
});
