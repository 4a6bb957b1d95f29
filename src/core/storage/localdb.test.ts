/*
 * Runs the local database against an in-memory IndexedDB: opening at load, schema changes at run
 * time, and the record operations of `zdb`. Each test starts with a new database factory, and the
 * data tests then apply the schema before they begin. The schema is read back through a separate
 * connection, which shows what was really committed, and lines written with `console.error` are
 * gathered in `errors`, so that a test can check both the failure and whether it was reported.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createZdb, DB_NAME, DB_VERSION, openAtLoad, STORES } from './localdb';

/**
 * One object serves all tests although the module keeps its working connection between calls:
 * `connection` compares the factory it opened from with the current one and opens anew when a test
 * has swapped it.
 */
const zdb = createZdb();

/**
 * Written out apart from `STORES`, so that a changed store or key field there fails here instead
 * of changing the expectation along with it.
 */
const SCHEMA = {
  adGames: 'posId',
  SecInfo: 'id',
  SecList: 'id',
  FunInfo: 'id',
  cityList: 'id',
  orvoState: 'id',
  orvoData: 'id',
  orvoImgs: 'id',
  InsIAInfo: 'id',
  InsPayState: 'id',
  InsPayedMonths: 'id',
  retireInfoState: 'securityAcctId',
  retPenTrial: 'securityAcctId',
  medical: 'id',
  hospitalList: 'id',
  news: 'cateId',
  feedList: 'tabId',
  reimburse: 'cityType',
};

/** The database as another connection sees it: version, stores and their key fields. */
async function schema() {
  // Without a version this opens the database as it is, or creates an empty one at version 1 when
  // there is none.
  const db = await openDB(DB_NAME);
  const names = Array.from(db.objectStoreNames);
  // IndexedDB refuses a transaction over no stores, so an empty database goes without one.
  const tx = names.length ? db.transaction(names) : null;
  const keys = Object.fromEntries(names.map((name) => [name, tx?.objectStore(name).keyPath]));
  const version = db.version;
  // This connection has no `blocking` handler; left open, it would hold up the next schema change
  // or deletion.
  db.close();
  return { version, keys };
}

/** A database an earlier build left at `version`, holding `stores` keyed as given. */
async function leftAt(version: number, stores: Record<string, string>) {
  // The connection is returned open so that a test can add records first. The caller must close it
  // before `openAtLoad`, whose upgrade would otherwise wait for it.
  return openDB(DB_NAME, version, {
    upgrade(db) {
      for (const [name, keyPath] of Object.entries(stores)) db.createObjectStore(name, { keyPath });
    },
  });
}

let errors: string[];

beforeEach(() => {
  // A fresh origin for every test: no database exists yet.
  globalThis.indexedDB = new IDBFactory();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => {
    errors.push(String(line));
  });
});

describe('opening at load', () => {
  it('creates the 18 stores with their key fields at version 8 on a first start', async () => {
    await openAtLoad();
    expect(await schema()).toEqual({ version: DB_VERSION, keys: SCHEMA });
    // The old version is 0 and the store list empty because the upgrade logs them before it
    // creates anything.
    expect(console.log).toHaveBeenCalledWith('currStores:', 0, []);
    expect(console.log).toHaveBeenCalledWith('reqStores:', 8, STORES);
  });

  it('adds the store a version-7 database lacks and keeps the others and their records', async () => {
    const { reimburse: _missing, ...older } = SCHEMA;
    const v7 = await leftAt(7, older);
    await v7.put('news', { cateId: 3, list: ['a'] });
    v7.close();

    await openAtLoad();
    expect(await schema()).toEqual({ version: 8, keys: SCHEMA });
    expect(await zdb.getData('news', 3)).toEqual({ cateId: 3, list: ['a'] });
    expect(console.log).toHaveBeenCalledWith('update IndexDB=>kolvenari');
  });
});

describe('schema changes', () => {
  it('raise the version by one, and opening at load afterwards still works', async () => {
    await openAtLoad();
    // `createStore` reopens at 8 + 1 = 9. The handle it returns belongs to an upgrade that is
    // already over, so only its name is read here.
    const store = await zdb.createStore('drafts', { keyPath: 'uid' }, [
      { indexName: 'byTitle', indexKey: 'title', indexOptions: { unique: false } },
    ]);
    expect(store.name).toBe('drafts');
    expect((await schema()).version).toBe(9);

    // Asking for version 8 now fails with a VersionError, which `openAtLoad` catches itself. It
    // reopens at 9, finds the 18 stores complete and raises nothing; the additional `drafts` does
    // not matter.
    await openAtLoad();
    expect(errors).toEqual([]);
    expect((await schema()).version).toBe(9);
    await zdb.saveData('drafts', { uid: 1, title: 'b' });
    expect(await zdb.getDataByIndex('drafts', 'byTitle', 'b')).toEqual({ uid: 1, title: 'b' });
  });

  it('a database left at a time-number version by an earlier schema change opens without error', async () => {
    const stamped = Date.now();
    (await leftAt(stamped, SCHEMA)).close();

    await openAtLoad();
    expect(errors).toEqual([]);
    expect(await schema()).toEqual({ version: stamped, keys: SCHEMA });
    expect(await zdb.deleteStore('nothing')).toBe(0);
    expect((await schema()).version).toBe(stamped + 1);
  });

  it('bring back a store of the schema at the next load, one version up', async () => {
    await openAtLoad();
    // The deletion goes from 8 to 9. The next load finds 17 of the 18 stores and opens at 9 + 1 =
    // 10 to add the missing one, which comes back empty.
    expect(await zdb.deleteStore('reimburse')).toBe(1);
    expect(await schema()).toMatchObject({
      version: 9,
      keys: expect.not.objectContaining({ reimburse: 'cityType' }),
    });

    await openAtLoad();
    expect(await schema()).toEqual({ version: 10, keys: SCHEMA });
  });

  it('deleteStore of a store that does not exist resolves 0 and still raises the version', async () => {
    await openAtLoad();
    // The store is looked for inside the upgrade, when the new version is already being applied,
    // so an answer of 0 also costs a version.
    expect(await zdb.deleteStore('nothing')).toBe(0);
    expect((await schema()).version).toBe(9);
  });

  it('createStore of a name that exists fails and changes nothing', async () => {
    await openAtLoad();
    // The error thrown inside the upgrade aborts it, which takes the version back to 8.
    // `changeSchema` then rejects with that first error and not with the abort it caused.
    await expect(zdb.createStore('news', { keyPath: 'cateId' })).rejects.toMatchObject({
      name: 'ConstraintError',
    });
    expect(await schema()).toEqual({ version: 8, keys: SCHEMA });
    // `describeError` leaves the brackets empty for an error without a code, hence `\d*`.
    expect(errors).toEqual([expect.stringMatching(/^ConstraintError:\[\d*\]/)]);
  });
});

describe('data', () => {
  // Runs after the outer `beforeEach`, so the stores are created in the new factory.
  beforeEach(() => openAtLoad());

  // Reads answer null and removals 0. The calls are wrapped in functions because the table is
  // built before any database is open.
  it.each([
    ['getAllData', () => zdb.getAllData('nothing'), null],
    ['getRangeData', () => zdb.getRangeData('nothing', 1, 2), null],
    ['getData', () => zdb.getData('nothing', 1), null],
    ['getDataByIndex', () => zdb.getDataByIndex('nothing', 'i', 1), null],
    ['getStore', () => zdb.getStore('nothing'), null],
    ['deleteData', () => zdb.deleteData('nothing', 1), 0],
    ['deleteAll', () => zdb.deleteAll('nothing'), 0],
  ])('%s on an unknown store resolves %s without a console line', async (_op, call, answer) => {
    expect(await call()).toBe(answer);
    expect(errors).toEqual([]);
  });

  // The answer for a missing store is given outside `logged`, so no line is written by itself;
  // `saveData` alone writes its own. The rejection is a plain object, not an Error.
  it.each([
    ['saveData', () => zdb.saveData('nothing', { id: 1 }), 'objectStore "nothing" is not exist', true],
    ['addOneData', () => zdb.addOneData('nothing', { id: 1 }), '存储对象不存在', false],
    ['putOneData', () => zdb.putOneData('nothing', { id: 1 }), '存储对象不存在', false],
  ])('%s on an unknown store rejects with code 0', async (_op, call, message, writesLine) => {
    await expect(call()).rejects.toEqual({ code: 0, message });
    expect(errors).toEqual(writesLine ? [message] : []);
  });

  it('getData answers nothing for a key the store lacks', async () => {
    // Undefined means the store exists without that key; null would mean there is no such store.
    expect(await zdb.getData('news', 'absent')).toBeUndefined();
  });

  it('addOneData refuses a key that exists with the constraint error; putOneData replaces', async () => {
    expect(await zdb.addOneData('orvoData', { id: 'a', v: 1 })).toBe('a');
    await expect(zdb.addOneData('orvoData', { id: 'a', v: 2 })).rejects.toMatchObject({
      name: 'ConstraintError',
    });
    // A refused add fails both the request and its transaction; `inStore` awaits the two together,
    // so one line is written, not two.
    expect(errors).toEqual([expect.stringMatching(/^ConstraintError:\[\d*\]/)]);

    await zdb.putOneData('orvoData', { id: 'a', v: 3 });
    await zdb.putOneData('orvoData', { id: 'a', v: 4 });
    expect(await zdb.getAllData('orvoData')).toEqual([{ id: 'a', v: 4 }]);
  });

  it('saveData replaces by the store key, whatever key field the caller names', async () => {
    // The record has no `id` at all: the store's own key field `posId` gives the key.
    expect(await zdb.saveData('adGames', { posId: 'home', ads: [1] }, 'id')).toBe('home');
    await zdb.saveData('adGames', { posId: 'home', ads: [2] });
    expect(await zdb.getData('adGames', 'home')).toEqual({ posId: 'home', ads: [2] });
  });

  it.each([
    ['both ends included, in key order', 2, 4, [2, 3, 4]],
    ['equal ends give the one record', 3, 3, [3]],
    ['a range past the records gives none', 7, 9, []],
  ])('getRangeData: %s', async (_case, lower, upper, ids) => {
    // Saved out of order to show that the result follows the keys and not the order of writing.
    for (const id of [5, 1, 4, 2, 3]) await zdb.saveData('medical', { id });
    const found = await zdb.getRangeData<{ id: number }>('medical', lower, upper);
    expect(found?.map((r) => r.id)).toEqual(ids);
  });

  it('deleteData and deleteAll remove records', async () => {
    for (const cityType of ['a', 'b', 'c']) await zdb.saveData('reimburse', { cityType });
    await zdb.deleteData('reimburse', 'b');
    expect(await zdb.getAllData('reimburse')).toEqual([{ cityType: 'a' }, { cityType: 'c' }]);
    await zdb.deleteAll('reimburse');
    // Clearing keeps the store, so the answer is an empty list and not null.
    expect(await zdb.getAllData('reimburse')).toEqual([]);
  });

  it('a store handle works inside its own transaction', async () => {
    const store = await zdb.getStore('news', 'readwrite');
    // An IndexedDB transaction commits by itself once it has no request pending, so the handle
    // must be used right after `getStore`. The read below waits for this write, as both cover the
    // same store.
    await store?.put?.({ cateId: 9 });
    expect(await zdb.getData('news', 9)).toEqual({ cateId: 9 });
  });

  it('getDataByIndex with an index the store lacks writes the error and rejects', async () => {
    // `news` has no indexes. Unlike an unknown store, an unknown index is not looked up
    // beforehand, so the platform's own error comes through.
    await expect(zdb.getDataByIndex('news', 'byTitle', 'x')).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(errors).toEqual([expect.stringMatching(/^NotFoundError:\[\d*\]/)]);
  });

  it('getStoreNames lists the stores; delDB removes the database', async () => {
    expect((await zdb.getStoreNames()).sort()).toEqual(Object.keys(SCHEMA).sort());
    zdb.delDB();
    // `delDB` returns nothing to await, so the test asks until the database is gone; `schema` then
    // opens a new, empty one.
    await vi.waitFor(async () => expect((await schema()).keys).toEqual({}));
  });
});
