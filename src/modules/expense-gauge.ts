/**
 * The expense index gauge (`pieChart`): four coloured sector arcs, a ring of cells that fill by
 * each sector's index, a dashed ring, elbow labels and the selected index counting up in the
 * centre. Angles are canvas angles in degrees: 0 at three o'clock, growing clockwise.
 */

export type GaugeItem = Record<string, unknown>;

export interface GaugeSettings {
  data: readonly GaugeItem[];
  sectors: number;
  colors: readonly string[];
  space: number;
  caseSize: number;
  caseWidth: number;
  circleWidth: number;
  rate: number;
  clockwise: boolean;
  textKeyName: string;
  valueKeyName: string;
  tipKeyName: string;
  showText: boolean;
  /** Accepted for the callers that pass it; the easing alone sets the pace. */
  speed: number;
}

export const GAUGE_COLOURS = ['#0e6291', '#90c121', '#f6b52d', '#ea3629'] as const;
/** Below this the rest of the way counts as arrived. */
const ARRIVED = 0.0000001;
const WHITE = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

export function defaultSettings(height: number, k: number): GaugeSettings {
  return {
    data: [],
    sectors: 1,
    colors: GAUGE_COLOURS,
    space: 0,
    caseSize: 15,
    caseWidth: (k * height) / 8,
    circleWidth: (k * height) / 50,
    rate: 9,
    clockwise: false,
    textKeyName: 'text',
    valueKeyName: 'value',
    tipKeyName: 'tipTxt',
    showText: true,
    speed: 0.09,
  };
}

/** The loading state: one full sector at 100 with "加载中..." under it. */
export const LOADING_STATE: Partial<GaugeSettings> = {
  data: [{ name: '', index: 100, safeValue: '加载中...' }],
  sectors: 1,
  space: 2,
  clockwise: true,
  textKeyName: 'name',
  valueKeyName: 'index',
  tipKeyName: 'safeValue',
  showText: false,
};

export const dataState = (data: readonly GaugeItem[]): Partial<GaugeSettings> => ({
  data,
  sectors: 4,
  space: 2,
  clockwise: true,
  textKeyName: 'name',
  valueKeyName: 'index',
  tipKeyName: 'safeValue',
  showText: true,
});

/** One easing step: a ninth (the rate) of the rest of the way; null once arrived. */
export function easeStep(p: number, rate: number): { p: number; done: boolean } {
  const next = p + (1 - p) / rate;
  return 1 - next < ARRIVED ? { p: 1, done: true } : { p: next, done: false };
}

/** How many frames a run from 0 takes. */
export function framesToArrive(rate: number): number {
  let p = 0;
  for (let frames = 1; ; frames += 1) {
    const step = easeStep(p, rate);
    if (step.done) return frames;
    p = step.p;
  }
}

export type Arc = readonly [from: number, to: number];

/**
 * The filled cells of sector x at progress p: n = v × cells rounded up, v = value / 100 × p. With
 * `clockwise` they run back from the sector's end, the last partial one reaching back to v × S.
 */
export function fillCells(value: number, p: number, x: number, s: GaugeSettings): Arc[] {
  const S = 360 / s.sectors;
  const h = s.space / 2;
  const cells = S / s.caseSize;
  const v = (Math.max(0, Math.min(100, value)) / 100) * p;
  const n = Math.ceil(v * cells - 1e-9);
  const partial = v * cells !== Math.floor(v * cells);
  const arcs: Arc[] = [];
  for (let y = 0; y < n; y += 1) {
    const last = y === n - 1 && partial;
    if (s.clockwise) {
      const end = (x + 1) * S;
      arcs.push([end - (y * s.caseSize + h), last ? end - v * S : end - ((y + 1) * s.caseSize - h)]);
    } else {
      const start = x * S;
      arcs.push([start + y * s.caseSize + h, last ? start + v * S : start + (y + 1) * s.caseSize - h]);
    }
  }
  return arcs;
}

export interface Geometry {
  k: number;
  W: number;
  H: number;
  r: number;
  R: number;
  D: number;
}

export function geometry(width: number, height: number, k: number, s: GaugeSettings): Geometry {
  const W = width * k;
  const H = height * k;
  const r = W / 6;
  return { k, W, H, r, R: r + (s.caseWidth + s.circleWidth) / 2, D: r + 2 * s.caseWidth };
}

/** Where sector x's label starts: the middle of the sector, measured from twelve o'clock. */
export function labelAnchor(x: number, sectors: number, g: Geometry): { x: number; y: number } {
  const S = 360 / sectors;
  const a = (((x + 1) * S + S / 2) * Math.PI) / 180;
  return { x: g.W / 2 + g.D * Math.sin(a), y: g.H / 2 - g.D * Math.cos(a) };
}

const rad = (deg: number) => (deg * Math.PI) / 180;

export interface Gauge {
  setData(settings: Partial<GaugeSettings>): void;
  drawBase(): void;
  start(): void;
  stop(): void;
  slideTo(index: number): void;
  init(settings: Partial<GaugeSettings>): void;
  /** The animation's progress and the selected sector, for the page's tests. */
  state(): { p: number; selected: number; running: boolean };
}

export interface GaugeDeps {
  canvas: HTMLCanvasElement;
  chart: HTMLElement;
  ratio: number;
  frame(run: () => void): number;
  cancel(id: number): void;
}

export function createGauge(deps: GaugeDeps): Gauge {
  const { canvas, chart } = deps;
  const k = deps.ratio || 1;
  let s = defaultSettings(chart.offsetHeight, k);
  let g = geometry(chart.offsetWidth, chart.offsetHeight, k, s);
  let p = 0;
  let selected = 0;
  let running = false;
  let pending: number | undefined;
  const ctx = canvas.getContext('2d');

  const arc = (radius: number, from: number, to: number, width: number, colour: string) => {
    if (!ctx) return;
    ctx.beginPath();
    ctx.arc(g.W / 2, g.H / 2, radius, rad(from), rad(to));
    ctx.lineWidth = width;
    ctx.strokeStyle = colour;
    ctx.stroke();
  };
  const item = (x: number) => s.data[x];
  const text = (x: number, key: string) => {
    const value = item(x)?.[key];
    return value === undefined || value === null ? '' : String(value);
  };

  const drawBase = () => {
    const S = 360 / s.sectors;
    const h = s.space / 2;
    for (let i = 0; i < s.sectors; i += 1) {
      const colour = s.colors[i] ?? GAUGE_COLOURS[i % GAUGE_COLOURS.length] ?? '#fff';
      arc(g.r, i * S + h, (i + 1) * S - h, s.circleWidth, colour);
      for (let m = 0; m < S / s.caseSize; m += 1)
        arc(g.R, i * S + m * s.caseSize + h, i * S + (m + 1) * s.caseSize - h, s.caseWidth, WHITE(0.3));
      for (let m = 0; m < S / 5; m += 1) {
        const mine = i === selected;
        arc(g.D, i * S + 5 * m + h, i * S + 5 * (m + 1) - h, mine ? 1.5 * k : k, mine ? colour : WHITE(0.3));
      }
    }
  };

  const drawLabels = () => {
    if (!ctx || !s.showText) return;
    for (let x = 0; x < s.sectors; x += 1) {
      // A sector without an item has nothing to name.
      if (!item(x)) continue;
      const anchor = labelAnchor(x, s.sectors, g);
      const y = anchor.y > g.H / 2 ? 0.86 * g.H : 0.14 * g.H;
      const right = anchor.x > g.W / 2;
      const dir = right ? 1 : -1;
      const elbow = anchor.x + dir * 15 * k;
      const end = anchor.x + dir * 35 * k;
      ctx.beginPath();
      ctx.moveTo(anchor.x, anchor.y);
      ctx.lineTo(elbow, y);
      ctx.lineTo(end, y);
      ctx.lineWidth = k;
      ctx.strokeStyle = WHITE(0.8);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(end, y, 2 * k, 0, Math.PI * 2);
      ctx.fillStyle = WHITE(0.8);
      ctx.fill();
      ctx.font = `${12 * k}px sans-serif`;
      ctx.textAlign = right ? 'left' : 'right';
      ctx.fillStyle = '#fff';
      ctx.fillText(text(x, s.textKeyName), end + dir * 5 * k, y + 6 * k);
      if (x === selected) {
        ctx.beginPath();
        ctx.moveTo(end, y - 2 * k);
        ctx.bezierCurveTo(end - 35 * k, y - 32 * k, end + 35 * k, y - 32 * k, end, y - 2 * k);
        ctx.fillStyle = WHITE(0.8);
        ctx.fill();
        ctx.font = `${10 * k}px sans-serif`;
        ctx.textAlign = 'center';
        ctx.fillStyle = s.colors[x] ?? '#333';
        ctx.fillText(text(x, s.valueKeyName), end, y - 12 * k);
      }
    }
  };

  const drawValue = () => {
    if (!ctx) return;
    const value = Number(item(selected)?.[s.valueKeyName]) || 0;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = WHITE(0.8);
    ctx.font = `${40 * k}px sans-serif`;
    ctx.fillText((value * p).toFixed(0), g.W / 2, g.H / 2);
    ctx.font = `${14 * k}px sans-serif`;
    ctx.fillText(text(selected, s.tipKeyName), g.W / 2 + 7 * k, g.H / 2 + 17 * k);
    for (let x = 0; x < s.sectors; x += 1) {
      const v = Number(item(x)?.[s.valueKeyName]) || 0;
      for (const [from, to] of fillCells(v, p, x, s)) {
        if (s.clockwise) arc(g.R, to, from, s.caseWidth, WHITE(0.9));
        else arc(g.R, from, to, s.caseWidth, WHITE(0.9));
      }
    }
  };

  const frame = () => {
    const step = easeStep(p, s.rate);
    p = step.p;
    ctx?.clearRect(0, 0, g.W, g.H);
    drawBase();
    drawLabels();
    drawValue();
    if (step.done) {
      running = false;
      pending = undefined;
      return;
    }
    pending = deps.frame(frame);
  };

  const run = () => {
    if (pending !== undefined) deps.cancel(pending);
    running = true;
    pending = deps.frame(frame);
  };

  const gauge: Gauge = {
    setData(settings) {
      s = { ...defaultSettings(chart.offsetHeight, k), ...settings };
      g = geometry(chart.offsetWidth, chart.offsetHeight, k, s);
      canvas.width = g.W;
      canvas.height = g.H;
      selected = 0;
    },
    drawBase,
    start() {
      p = 0;
      run();
    },
    stop() {
      if (pending !== undefined) deps.cancel(pending);
      pending = undefined;
      running = false;
    },
    slideTo(index) {
      selected = index;
      if (running) return;
      if (p >= 1) {
        // The fill has arrived: draw one frame at full value with the new selection.
        p = 1 - ARRIVED / 10;
        frame();
        return;
      }
      run();
    },
    init(settings) {
      gauge.setData(settings);
      drawBase();
      setTimeout(() => gauge.start(), 500);
    },
    state: () => ({ p, selected, running }),
  };
  return gauge;
}
