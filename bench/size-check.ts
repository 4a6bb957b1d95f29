/**
 * `npm run check:size`, run by `npm test` after the build: fails when the shared core or a page's
 * first load passes its aim, naming each one, so a change that grows a page is seen at once.
 */
import { FIRST_LOAD_AIM_KB, firstLoads, SHARED_CORE_AIM_KB } from './first-load';
import { coreSize } from './size';

const kb = (bytes: number) => (bytes / 1000).toFixed(2);

const faults: string[] = [];
const core = coreSize();
if (core.shared / 1000 > SHARED_CORE_AIM_KB)
  faults.push(`the shared core (${core.chunk}) is ${kb(core.shared)} KB, above ${SHARED_CORE_AIM_KB} KB`);
const loads = firstLoads();
for (const load of loads)
  if (load.bytes / 1000 > FIRST_LOAD_AIM_KB)
    faults.push(
      `${load.page} loads ${kb(load.bytes)} KB before its first content, above ${FIRST_LOAD_AIM_KB} KB`,
    );

if (faults.length) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}
console.log(
  `sizes within their aims: shared core ${kb(core.shared)} KB, heaviest first load ${loads[0]?.page ?? '-'} ${kb(loads[0]?.bytes ?? 0)} KB, ${loads.length} pages`,
);
