import { describe, expect, it, vi } from 'vitest';
import {
  createConsolePlus,
  type FilteredConsole,
  funNames,
  startConsolePlus,
  type WriterName,
} from './console';

/** A console whose own writers record what reaches them, with the groups open at that moment. */
function recordingConsole() {
  const written: Array<{ name: WriterName; args: unknown[]; group: string | undefined }> = [];
  const groups: string[] = [];
  const target = {
    group: vi.fn((title: string) => groups.push(title)),
    groupEnd: vi.fn(() => groups.pop()),
  } as unknown as FilteredConsole;
  for (const name of funNames) {
    target[name] = (...args: unknown[]) => written.push({ name, args, group: groups.at(-1) });
  }
  const writeAll = () => {
    for (const name of funNames) target[name](`${name} line`);
  };
  const namesWritten = () => written.map((w) => w.name);
  return { target, written, writeAll, namesWritten };
}

describe('ConsolePlus levels', () => {
  it.each<[string, number[], WriterName[]]>([
    ['level 0 lets all five write', [0], ['trace', 'log', 'info', 'warn', 'error']],
    ['level 1, the starting level', [1], ['log', 'info', 'warn', 'error']],
    ['level 4, production: only error', [4], ['error']],
    ['level 2 after level 4 opens info again', [4, 2], ['info', 'warn', 'error']],
    ['a level above 4 silences all five', [5], []],
  ])('%s', (_case, levels, expected) => {
    const con = recordingConsole();
    const filter = createConsolePlus(con.target);
    filter.init();
    for (const level of levels) filter.setLevel(level);

    con.writeAll();
    expect(con.namesWritten()).toEqual(expected);
    expect(con.written.every((w) => w.group === undefined)).toBe(true);
  });

  it('starts in a fresh namespace at the level given, in plain mode', () => {
    const con = recordingConsole();
    const asf = startConsolePlus(4, con.target);
    expect(asf.ConsolePlus.$level).toBe(4);
    expect(asf.ConsolePlus.isPlusMode).toBe(false);
    con.target.info('hidden');
    con.target.error('shown', 42);
    expect(con.written).toEqual([{ name: 'error', args: ['shown', 42], group: undefined }]);
  });
});

describe('ConsolePlus modes', () => {
  it('writes each call at or above level 3 inside a group titled with its writer and the time', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 7, 8, 9) });
    const con = recordingConsole();
    const filter = createConsolePlus(con.target);
    filter.init();
    filter.setLevel(3);
    filter.openConsolePlus();

    con.writeAll();
    const time = new Date().toLocaleString();
    expect(con.written).toEqual([
      { name: 'warn', args: ['warn line'], group: `[warn][${time}]` },
      { name: 'error', args: ['error line'], group: `[error][${time}]` },
    ]);
    expect(con.target.groupEnd).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('closeConsole silences everything; closeConsolePlus goes back to the plain writers', () => {
    const con = recordingConsole();
    const filter = createConsolePlus(con.target);
    filter.init(true);
    filter.setLevel(2);
    filter.closeConsole();
    con.writeAll();
    expect(con.written).toEqual([]);

    filter.closeConsolePlus();
    con.writeAll();
    expect(con.namesWritten()).toEqual(['info', 'warn', 'error']);
    expect(con.target.group).not.toHaveBeenCalled();
  });
});
