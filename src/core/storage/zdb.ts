/**
 * This window's local database. Loading the module brings the shared database up to the schema,
 * so whichever window loads first after an update does the upgrade for all of them.
 */
import { createZdb, openAtLoad, type Zdb } from './localdb';

export type * from './localdb';

export const zdb: Zdb = createZdb();

openAtLoad().catch(() => {
  // Already written to the console; the operations open the database on their own.
});
