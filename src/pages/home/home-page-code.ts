import { OnDemandCode } from '../../services/on-demand-code';
import type { HomePage } from './home-page';

/**
 * The home page's code, which the pages that lead home load when they go there (or ahead, while a
 * sign-in is on its way): one load for all of them.
 */
export const HOME_PAGE = new OnDemandCode<typeof HomePage>((fresh) =>
  fresh(() => import('./home-page')).then((m) => m.HomePage),
);
