import type { HostModule } from '../context';
import type { HostName } from '../ports';
import { account } from './main/account';
import { globalVariables } from './main/global_variables';
import { telemedLogin } from './telemed/login';

/** The route modules of each host. A new area adds its module file and one entry here. */
export const HOST_MODULES: Record<HostName, readonly HostModule[]> = {
  main: [account, globalVariables],
  telemed: [telemedLogin],
  address: [],
  chatApi: [],
  foodSet: [],
  foodPhoto: [],
  chatSocket: [],
  connectionSocket: [],
};
