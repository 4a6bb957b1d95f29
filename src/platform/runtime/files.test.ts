/*
 * Checks the in-memory files at two levels. The first group calls the store directly, with no
 * runtime and no timers, to pin down path rules, folder lifetime and write protection. The second
 * goes through a simulated page: a test puts content into the store, asks the page's file service
 * or installer, and runs the fake timers, since answers come on a later tick. The simulated
 * runtime is rebuilt before each of those tests, so files written in one do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import type { FileEntry } from './definitions';
import { VirtualFiles } from './files';
import { resetRuntime } from './index';
import { INSTALL_ERRORS } from './install';

/**
 * Ends in "/" because the store appends folder names such as "doc/" to it directly.
 */
const LOCAL = '/data/apps/kolvenari/';

describe('the virtual file system', () => {
  it.each([
    ['_doc/update/5.3.0.wgt', '_doc/update/5.3.0.wgt'],
    ['_doc//update/./a.png', '_doc/update/a.png'],
    ['_www', '_www/'],
    [`${LOCAL}downloads/share/1.jpg`, '_downloads/share/1.jpg'],
    [`file://${LOCAL}doc/update/`, '_doc/update/'],
    ['_downloads/ads/../../_doc/x', null],
    ['_downloads/../x', null],
    ['/etc/passwd', null],
    ['ads/a.png', null],
  ])('reads %s as %s', (path, expected) => {
    expect(new VirtualFiles(LOCAL).normalise(path)).toBe(expected);
  });

  it('keeps folders while they are not removed, and leaves the roots in place', () => {
    const files = new VirtualFiles(LOCAL);
    files.write('_doc/update/5.3.0.wgt', new Uint8Array([1]));
    expect(files.find('_doc/update')).toBe('_doc/update/');
    // remove takes only an empty folder, and the package is still in this one.
    expect(files.remove('_doc/update/')).toBe(false);
    expect(files.remove('_doc/update/5.3.0.wgt')).toBe(true);
    // Folders are recorded apart from files, so this one outlives its last file.
    expect(files.find('_doc/update/')).toBe('_doc/update/');
    // Emptying a root reports success although the root stays: find knows the roots without a
    // folder record, while "_doc/update/" loses its record.
    expect(files.removeRecursively('_doc/')).toBe(true);
    expect(files.find('_doc/update/')).toBeNull();
    expect(files.find('_doc/')).toBe('_doc/');
  });

  it("refuses to write the app's own files or outside the roots", () => {
    const files = new VirtualFiles(LOCAL);
    expect(() => files.write('_www/view/index.html', new Uint8Array())).toThrow('cannot be written');
    expect(() => files.write('_doc/../x', new Uint8Array())).toThrow('cannot be written');
  });
});

describe('the file service and installs of a page', () => {
  let sim: SimRuntime;

  // The clock is faked before the runtime is built, so tasks queued during its creation are caught
  // too. Running them here lets each test begin with nothing pending.
  beforeEach(() => {
    vi.useFakeTimers();
    sim = createSimRuntime();
    vi.runAllTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    resetRuntime();
  });

  // Turns the two callbacks into one return value. The starting 'no answer' error stays if neither
  // runs, and a failure is wrapped in a plain Error so that toEqual can compare it by message.
  const resolve = (path: string): FileEntry | Error => {
    let found: FileEntry | Error = new Error('no answer');
    sim.runtime.files.resolve(
      path,
      (entry) => {
        found = entry;
      },
      (error) => {
        found = new Error(error.message);
      },
    );
    vi.runAllTimers();
    return found;
  };

  it('resolves files and folders by runtime or local path, and reads a file as a data address', () => {
    sim.files.write('_doc/update/a.txt', 'hi', 'text/plain');
    // The page passes a local path here; the store maps it back to "_doc/update/a.txt" before
    // looking.
    const file = resolve(sim.runtime.convertLocalFileSystemURL('_doc/update/a.txt')) as FileEntry;
    expect(file).toMatchObject({ name: 'a.txt', isFile: true, isDirectory: false });
    expect(resolve('_doc/update/')).toMatchObject({ name: 'update', isDirectory: true });
    expect(resolve('_doc/nothing')).toEqual(new Error('_doc/nothing does not exist'));
    const read = vi.fn();
    sim.runtime.files.readAsDataURL(file, read);
    vi.runAllTimers();
    expect(read).toHaveBeenCalledWith('data:text/plain;base64,aGk=');
  });

  it("tells a file's size as it is now, a folder's as 0, and fails once the file is gone", () => {
    sim.files.write('_doc/album/a.txt', 'hello', 'text/plain');
    const file = resolve('_doc/album/a.txt') as FileEntry;
    // Asks the same entry again each time. An entry holds a path and not the content, so the size
    // follows later writes and a removal turns into a failure.
    const size = (entry: FileEntry) => {
      const seen: unknown[] = [];
      entry.getMetadata(
        ({ size }) => seen.push(size),
        (error) => seen.push(error.message),
      );
      vi.runAllTimers();
      return seen;
    };
    expect(size(file)).toEqual([5]);
    sim.files.write('_doc/album/a.txt', 'hello, world');
    expect(size(file)).toEqual([12]);
    // A folder path has no stored bytes, and the service then falls back to 0.
    expect(size(resolve('_doc/album/') as FileEntry)).toEqual([0]);
    sim.files.remove('_doc/album/a.txt');
    expect(size(file)).toEqual(['_doc/album/a.txt does not exist']);
  });

  it('removes a folder with everything in it', () => {
    sim.files.write('_downloads/share/1.jpg', 'a');
    sim.files.write('_downloads/share/2.jpg', 'b');
    sim.files.write('_downloads/ads/3.jpg', 'c');
    const folder = resolve('_downloads/share/') as FileEntry;
    const done = vi.fn();
    folder.removeRecursively(done);
    vi.runAllTimers();
    expect(done).toHaveBeenCalledOnce();
    // Removal goes by the prefix "_downloads/share/", so the file in the neighbouring "ads" folder
    // stays.
    expect(sim.files.list().map((f) => f.path)).toEqual(['_downloads/ads/3.jpg']);
  });

  // Runs the install to its end and returns both mocks, so a test can also assert that the other
  // callback stayed silent.
  const install = (path: string) => {
    const success = vi.fn();
    const failure = vi.fn();
    sim.runtime.lifecycle.install(path, { force: true }, success, failure);
    vi.runAllTimers();
    return { success, failure };
  };

  it('installs a resource package and records it', () => {
    sim.files.write('_doc/update/5.3.0.wgt', JSON.stringify({ appid: 'kolvenari', version: '5.3.0' }));
    const { success } = install('_doc/update/5.3.0.wgt');
    expect(success).toHaveBeenCalledWith({ appid: 'kolvenari', version: '5.3.0' });
    expect(sim.engine.actionLog.at(-1)).toMatchObject({
      action: 'install',
      detail: { path: '_doc/update/5.3.0.wgt', kind: 'wgt', force: true, version: '5.3.0' },
    });
  });

  it('hands a native package to the system installer', () => {
    // The content is no JSON and is still accepted: for this kind the answer carries the app's own
    // id and an empty version.
    sim.files.write('_doc/update/5.3.0.apk', 'PK');
    expect(install('_doc/update/5.3.0.apk').success).toHaveBeenCalledWith({
      appid: 'kolvenari',
      version: '',
    });
    expect(sim.engine.actionLog.at(-1)).toMatchObject({ action: 'install', detail: { kind: 'apk' } });
  });

  it.each([
    ['a missing file', '_doc/update/none.wgt', null, INSTALL_ERRORS.missing],
    ['no package', '_doc/update/a.zip', 'x', INSTALL_ERRORS.kind],
    ['an unreadable package', '_doc/update/a.wgt', 'not json', INSTALL_ERRORS.invalid],
    [
      'a package of another app',
      '_doc/update/a.wgt',
      '{"appid":"other","version":"1.0.0"}',
      INSTALL_ERRORS.otherApp,
    ],
  ])('refuses %s', (_name, path, content, error) => {
    // Null stands for writing nothing, which makes the file missing; an empty string would create
    // an empty file.
    if (content !== null) sim.files.write(path, content);
    const { success, failure } = install(path);
    expect(failure).toHaveBeenCalledWith(error);
    expect(success).not.toHaveBeenCalled();
  });
});
