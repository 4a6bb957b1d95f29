/**
 * `orvoTrack`: click tracking by a table of bindings, registered once when the runtime is ready.
 * Static rows mark what is there then; live rows watch their container, so the cards and icons a
 * page draws later are tracked too.
 */
import type { ZTrack } from './analytics';

type Kind = 'static' | 'live';

export interface TrackBinding {
  /** Element id of the container or element. */
  target: string;
  /** Items inside it; none for the element itself. */
  items?: string;
  kind: Kind;
  event: string;
  fields: string;
}

/** Registers every binding once; without analytics nothing is tracked. */
export function orvoTrack(
  zTrack: Pick<ZTrack, 'regEvents' | 'regEventsLive'> | undefined,
  doc: Document,
  bindings: readonly TrackBinding[],
): void {
  if (!zTrack) return;
  for (const binding of bindings) {
    const target = doc.getElementById(binding.target);
    if (binding.kind === 'live') {
      zTrack.regEventsLive(target, binding.items ?? '*', binding.event, binding.fields);
      continue;
    }
    if (!target) continue;
    const elements = binding.items ? target.querySelectorAll(binding.items) : [target];
    zTrack.regEvents(elements, binding.event, binding.fields);
  }
}
