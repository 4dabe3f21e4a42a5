import type { ApiModule } from '../core/api_registry.ts';
import { globalRoutes } from './global.ts';
import { equipmentListRoutes } from './equipment_list.ts';
import { pageFrameworkRoutes } from './page_framework.ts';
import { appShellRoutes } from './app_shell.ts';
import { signInRoutes } from './sign_in.ts';
import { equipmentDetailRoutes } from './equipment_detail.ts';
import { mineBondRoutes } from './mine_bond.ts';
import { mineInfoRoutes } from './mine_info.ts';
import { mineDealRoutes } from './mine_deal.ts';
import { buryPointRoutes } from './bury_point.ts';
import { shareRoutes } from './share.ts';
import { chatRoutes } from './chat.ts';
import { minePriceRoutes } from './mine_price.ts';
import { homeRoutes } from './home.ts';

/** Every feature's endpoints. A feature adds its module here. */
export const apiModules: ApiModule[] = [
  globalRoutes,
  equipmentListRoutes,
  pageFrameworkRoutes,
  appShellRoutes,
  signInRoutes,
  equipmentDetailRoutes,
  mineBondRoutes,
  mineInfoRoutes,
  mineDealRoutes,
  buryPointRoutes,
  shareRoutes,
  chatRoutes,
  minePriceRoutes,
  homeRoutes,
];
