/** The cities' explanations of the accounts: which catalogue articles a city names. */
import { explanationIds } from '../../state/news/explanations';
import type { RouteModule } from '../../types';
import { open, text } from '../session';

export const explanations: RouteModule = {
  name: 'explanations',
  register(api) {
    api.post(
      '/cons/orvoNounsExp/getNounsExplanation',
      open((_c, body) => ({ data: explanationIds(text(body.cityCode)) })),
    );
  },
};
