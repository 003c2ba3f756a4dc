import type { HostModule } from '../context';
import type { HostName } from '../ports';
import { addressLookup } from './address/address';
import { stickers } from './chat/stickers';
import { chatSocket } from './chat_socket/chat_socket';
import { connectionSocket } from './connection_socket/connection_socket';
import { account } from './main/account';
import { calendar } from './main/calendar';
import { covidHistory } from './main/covid_history';
import { devices } from './main/devices';
import { food } from './main/food';
import { globalVariables } from './main/global_variables';
import { healthLogs, sleepRadar } from './main/health_logs';
import { registrationOtp } from './main/otp';
import { profile } from './main/profile';
import { pushRegistration } from './main/push_registration';
import { social } from './main/social';
import { sos } from './main/sos';
import { vedezoHealth } from './main/vedezo_health';
import { telemedAccount } from './telemed/account';
import { telemedConsultation } from './telemed/consultation';
import { telemedLogin } from './telemed/login';
import { registration } from './telemed/register';
import { nutritionists } from './telemed/nutritionist';
import { passwordReset } from './telemed/password_reset';
import { socketRelay } from './telemed/socket_relay';

/** The route modules of each host. A new area adds its module file and one entry here. */
export const HOST_MODULES: Record<HostName, readonly HostModule[]> = {
  main: [
    account,
    globalVariables,
    profile,
    registrationOtp,
    pushRegistration,
    devices,
    vedezoHealth,
    sos,
    covidHistory,
    healthLogs,
    calendar,
    food,
    social,
    sleepRadar,
  ],
  telemed: [
    telemedLogin,
    telemedAccount,
    socketRelay,
    telemedConsultation,
    nutritionists,
    passwordReset,
    registration,
  ],
  address: [addressLookup],
  chatApi: [stickers],
  foodSet: [],
  foodPhoto: [],
  chatSocket: [chatSocket],
  connectionSocket: [connectionSocket],
};
