/** The like mark's two icon names, on and off; a module of its own so a comment line needs no like service. */
export const THUMB = { on: 'zcon-dianzan1', off: 'zcon-dianzan' } as const;
