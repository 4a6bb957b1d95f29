/**
 * `npm run check:size`, run by `npm test` after the build: fails when the shared core or a page's
 * first load passes its aim (or, for a page still above it, its ceiling), naming each one, so a
 * change that grows a page is seen at once.
 */
import { ABOVE_AIM_CEILINGS_KB, FIRST_LOAD_AIM_KB, firstLoads, SHARED_CORE_AIM_KB } from './first-load';
import { coreSize } from './size';

const kb = (bytes: number) => (bytes / 1000).toFixed(2);

const faults: string[] = [];
const notes: string[] = [];
const core = coreSize();
if (core.shared / 1000 > SHARED_CORE_AIM_KB)
  faults.push(`the shared core (${core.chunk}) is ${kb(core.shared)} KB, above ${SHARED_CORE_AIM_KB} KB`);
const loads = firstLoads();
for (const load of loads) {
  const ceiling = ABOVE_AIM_CEILINGS_KB[load.page];
  const limit = ceiling ?? FIRST_LOAD_AIM_KB;
  if (load.bytes / 1000 > limit)
    faults.push(
      `${load.page} loads ${kb(load.bytes)} KB before its first content, above ${ceiling === undefined ? `the aim of ${limit}` : `its ceiling of ${limit}`} KB`,
    );
  else if (ceiling !== undefined)
    notes.push(
      load.bytes / 1000 <= FIRST_LOAD_AIM_KB
        ? `${load.page} is within the aim now (${kb(load.bytes)} KB): take it out of the ceilings`
        : `${load.page} is still above the aim of ${FIRST_LOAD_AIM_KB} KB: ${kb(load.bytes)} KB`,
    );
}

for (const note of notes) console.log(note);
if (faults.length) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}
console.log(
  `sizes within their limits: shared core ${kb(core.shared)} KB, ${loads.length} pages, heaviest ${loads[0]?.page ?? '-'} ${kb(loads[0]?.bytes ?? 0)} KB`,
);
