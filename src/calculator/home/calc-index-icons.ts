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

export const ENTRY_ICONS: Readonly<Record<EntryIcon, IconDrawing>> = {
  consult: {
    ground: '#4e9df5',
    shapes: [
      {
        d: 'M12 14h24a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H22l-7 6v-6h-3a4 4 0 0 1-4-4V18a4 4 0 0 1 4-4z',
        fill: W,
      },
      { d: 'M17 22h14v2H17zM17 27h9v2h-9z', fill: '#4e9df5' },
    ],
  },
  special: {
    ground: '#3ebba9',
    shapes: [
      { d: 'M14 10h16l6 6v22a2 2 0 0 1-2 2H14a2 2 0 0 1-2-2V12a2 2 0 0 1 2-2z', fill: W },
      { d: 'M18 20h12v2H18zM18 25h12v2H18zM18 30h8v2h-8z', fill: '#3ebba9' },
    ],
  },
  reward: {
    ground: '#f5a623',
    shapes: [
      { d: 'M11 20h26v6H11zM13 26h22v12H13z', fill: W },
      { d: 'M23 20h2v18h-2zM24 19c-3-6-9-6-9-2 0 2 4 2 9 2zm0 0c3-6 9-6 9-2 0 2-4 2-9 2z', fill: '#f5a623' },
    ],
  },
  labour: {
    ground: '#7b6cf6',
    shapes: [
      { d: 'M10 18h28v18a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2z', fill: W },
      { d: 'M19 14h10v4h-2v-2h-6v2h-2zM10 24h28v2H10z', fill: W },
      { d: 'M22 23h4v4h-4z', fill: '#7b6cf6' },
    ],
  },
  family: {
    ground: '#f26d6d',
    shapes: [
      { d: 'M24 10l15 12h-4v16H13V22H9z', fill: W },
      { d: 'M24 35l-6-6a3.5 3.5 0 0 1 6-4 3.5 3.5 0 0 1 6 4z', fill: '#f26d6d' },
    ],
  },
  income: {
    ground: '#2fb5e8',
    shapes: [
      { d: 'M11 12h26v26H11z', fill: W },
      { d: 'M15 32h4v-8h-4zM22 32h4V18h-4zM29 32h4v-11h-4z', fill: '#2fb5e8' },
    ],
  },
  school: {
    ground: '#ff8a4c',
    shapes: [
      { d: 'M24 12l16 8-16 8-16-8z', fill: W },
      { d: 'M14 25v7c0 3 5 5 10 5s10-2 10-5v-7l-10 5z', fill: W },
      { d: 'M38 21h2v9h-2z', fill: W },
    ],
  },
  security: {
    ground: '#35c07d',
    shapes: [
      { d: 'M24 9l13 5v9c0 8-6 14-13 17-7-3-13-9-13-17v-9z', fill: W },
      { d: 'M18 24l4 4 8-8 2 2-10 10-6-6z', fill: '#35c07d' },
    ],
  },
};
