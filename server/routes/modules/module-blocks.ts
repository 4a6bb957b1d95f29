/** The module pages' blocks by city, module and person type, sent by version. */
import { blocksFor } from '../../state/module-blocks';
import type { RouteModule } from '../../types';
import { open, text } from '../session';

export const moduleBlocks: RouteModule = {
  name: 'module-blocks',
  register(api) {
    api.post(
      '/calc/intelligent/getIntelligentList',
      open((_c, body) => {
        const map = body.map && typeof body.map === 'object' ? (body.map as Record<string, unknown>) : {};
        return { data: blocksFor(text(body.cityCode), text(body.modularId), Number(body.perType), map) };
      }),
    );
  },
};
