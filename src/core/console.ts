/**
 * The console level filter. It swaps the console's five writers themselves, so every script of the
 * page is filtered without knowing of it; the console's other functions are never touched.
 */

export const funNames = ['trace', 'log', 'info', 'warn', 'error'] as const;
export type WriterName = (typeof funNames)[number];

/** A console writer; it takes anything, as the console's own do. */
export type Writer = (...args: unknown[]) => void;

/** The part of a console the filter works on: the five writers it swaps and the grouping it uses. */
export type FilteredConsole = Record<WriterName, Writer> & Pick<Console, 'group' | 'groupEnd'>;

export interface ConsolePlus {
  readonly TRACE: 0;
  readonly LOG: 1;
  readonly INFO: 2;
  readonly WARN: 3;
  readonly ERROR: 4;
  readonly funNames: typeof funNames;
  $level: number;
  isPlusMode: boolean;
  funList: Writer[];
  funPulsList: Writer[];
  emptyFun: Writer;
  init(plusMode?: boolean): void;
  setLevel(level: number): void;
  setConsoleMode(plusMode: boolean): void;
  openConsole(): void;
  closeConsole(): void;
  openConsolePlus(): void;
  closeConsolePlus(): void;
  createPlusFun(own: Writer, name: WriterName): void;
}

/** The global namespace object that holds the filter. */
export interface Asf {
  ConsolePlus: ConsolePlus;
}

export function createConsolePlus(target: FilteredConsole = console): ConsolePlus {
  /** The writers at and above the current level, with their level numbers. */
  const openNames = (level: number): Array<[WriterName, number]> =>
    funNames.map((name, index): [WriterName, number] => [name, index]).filter(([, index]) => index >= level);

  const filter: ConsolePlus = {
    TRACE: 0,
    LOG: 1,
    INFO: 2,
    WARN: 3,
    ERROR: 4,
    funNames,
    $level: 1,
    isPlusMode: false,
    funList: [],
    funPulsList: [],
    emptyFun: () => {},

    init(plusMode = false) {
      filter.funList = funNames.map((name) => target[name]);
      filter.funPulsList = [];
      funNames.forEach((name, index) => {
        filter.createPlusFun(filter.funList[index] as Writer, name);
      });
      filter.setConsoleMode(plusMode);
    },

    setLevel(level) {
      filter.$level = level;
      filter.openConsole();
    },

    setConsoleMode(plusMode) {
      filter.isPlusMode = plusMode;
      if (plusMode) filter.openConsolePlus();
      else filter.openConsole();
    },

    openConsole() {
      filter.closeConsole();
      if (filter.isPlusMode) {
        filter.openConsolePlus();
        return;
      }
      for (const [name, index] of openNames(filter.$level)) target[name] = filter.funList[index] as Writer;
    },

    closeConsole() {
      for (const name of funNames) target[name] = filter.emptyFun;
    },

    openConsolePlus() {
      filter.isPlusMode = true;
      for (const [name, index] of openNames(filter.$level))
        target[name] = filter.funPulsList[index] as Writer;
    },

    closeConsolePlus() {
      filter.isPlusMode = false;
      filter.openConsole();
    },

    createPlusFun(own, name) {
      filter.funPulsList.push((...args: unknown[]) => {
        target.group(`[${name}][${new Date().toLocaleString()}]`);
        own.apply(target, args);
        target.groupEnd();
      });
    },
  };
  return filter;
}

/** Starts the filter for this window in a fresh namespace object, at the app's log level. */
export function startConsolePlus(level: number, target: FilteredConsole = console): Asf {
  const asf: Asf = { ConsolePlus: createConsolePlus(target) };
  asf.ConsolePlus.init();
  asf.ConsolePlus.setLevel(level);
  return asf;
}
