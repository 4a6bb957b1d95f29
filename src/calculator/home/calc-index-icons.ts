/** The home page's entry icons, drawn for it: shapes on a 48 × 48 box, each in its own colours. */
import type { EntryIcon } from './calc-index-rules';

export interface IconShape {
  d: string;
  fill: string;
}

export interface IconDrawing {
  ground: string;
  shapes: readonly IconShape[];
}

const W = '#fff';

/** An icon: its ground colour, and its shapes in drawing order, white or (marked) in the ground's colour. */
type IconRow = readonly [ground: string, shapes: ReadonlyArray<readonly [d: string, tinted?: 'tinted']>];

const drawing = ([ground, shapes]: IconRow): IconDrawing => ({
  ground,
  shapes: shapes.map(([d, tinted]) => ({ d, fill: tinted ? ground : W })),
});

// biome-ignore format: one shape a line
const ICON_ROWS: Readonly<Record<EntryIcon, IconRow>> = {
  consult: ['#4e9df5', [
    ['M12 14h24a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H22l-7 6v-6h-3a4 4 0 0 1-4-4V18a4 4 0 0 1 4-4z'],
    ['M17 22h14v2H17zM17 27h9v2h-9z', 'tinted'],
  ]],
  special: ['#3ebba9', [
    ['M14 10h16l6 6v22a2 2 0 0 1-2 2H14a2 2 0 0 1-2-2V12a2 2 0 0 1 2-2z'],
    ['M18 20h12v2H18zM18 25h12v2H18zM18 30h8v2h-8z', 'tinted'],
  ]],
  reward: ['#f5a623', [
    ['M11 20h26v6H11zM13 26h22v12H13z'],
    ['M23 20h2v18h-2zM24 19c-3-6-9-6-9-2 0 2 4 2 9 2zm0 0c3-6 9-6 9-2 0 2-4 2-9 2z', 'tinted'],
  ]],
  labour: ['#7b6cf6', [
    ['M10 18h28v18a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2z'],
    ['M19 14h10v4h-2v-2h-6v2h-2zM10 24h28v2H10z'],
    ['M22 23h4v4h-4z', 'tinted'],
  ]],
  family: ['#f26d6d', [
    ['M24 10l15 12h-4v16H13V22H9z'],
    ['M24 35l-6-6a3.5 3.5 0 0 1 6-4 3.5 3.5 0 0 1 6 4z', 'tinted'],
  ]],
  income: ['#2fb5e8', [
    ['M11 12h26v26H11z'],
    ['M15 32h4v-8h-4zM22 32h4V18h-4zM29 32h4v-11h-4z', 'tinted'],
  ]],
  school: ['#ff8a4c', [
    ['M24 12l16 8-16 8-16-8z'],
    ['M14 25v7c0 3 5 5 10 5s10-2 10-5v-7l-10 5z'],
    ['M38 21h2v9h-2z'],
  ]],
  security: ['#35c07d', [
    ['M24 9l13 5v9c0 8-6 14-13 17-7-3-13-9-13-17v-9z'],
    ['M18 24l4 4 8-8 2 2-10 10-6-6z', 'tinted'],
  ]],
};

// The entries come back under the same keys, which `fromEntries` cannot know.
export const ENTRY_ICONS: Readonly<Record<EntryIcon, IconDrawing>> = Object.fromEntries(
  Object.entries(ICON_ROWS).map(([key, row]) => [key, drawing(row)]),
) as Record<EntryIcon, IconDrawing>;
