/** The Vedezo Health link's request and how its plain-text answers are read. */

/** The published form of a Health Kit read scope. */
export const HEALTH_KIT_SCOPE_BASE = 'https://www.vedezo.com/healthkit/';
const READ_SCOPES = [
  'calories.read',
  'heartrate.read',
  'step.read',
  'stress.read',
  'oxygensaturation.read',
  'sleep.read',
  'bloodpressure.read',
  'bodytemperature.read',
] as const;

export const RETURN_PATH = '/api/VedezoHealthKit/Success';

/**
 * The authorisation request, parameters in the account service's order; the redirect address
 * goes as written, since the back end registered it so. `state` is the one-time value the back
 * end issued to the signed-in account: a bare user id would let anyone link anyone.
 */
export function healthKitUrl(o: {
  accountHost: string;
  state: string;
  clientId: string;
  backEnd: string;
}): string {
  const scope = ['openid', ...READ_SCOPES.map((s) => HEALTH_KIT_SCOPE_BASE + s)].join('+');
  const params: [string, string][] = [
    ['response_type', 'code'],
    ['state', encodeURIComponent(o.state)],
    ['client_id', encodeURIComponent(o.clientId)],
    ['redirect_uri', o.backEnd.replace(/\/+$/, '') + RETURN_PATH],
    ['scope', scope],
    ['access_type', 'offline'],
    ['display', 'touch'],
  ];
  return `${o.accountHost.replace(/\/+$/, '')}/oauth2/v3/authorize?${params.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

/** Answers come as JSON text, so a plain string arrives in double quotes. */
export const unquoted = (answer: string): string => answer.replace(/"/g, '');

export const allScopesGranted = (answer: string): boolean => unquoted(answer) !== 'some_checked';

const ALL_FAILED =
  'getdata_stepcount_fail,getdata_hr_fail,getdata_spo2_fail,getdata_sleep_fail,getdata_strees_fail';

export type SyncOutcome = 'failed' | 'succeeded' | 'activate' | 'nothing';

export function syncOutcome(answer: string): SyncOutcome {
  const a = unquoted(answer);
  if (a === ALL_FAILED) return 'failed';
  if (a === 'sync all success' || a === 'getdata_bp_fail') return 'succeeded';
  if (a === 'not_activate_health_kit' || a === 'session_timeout') return 'activate';
  return 'nothing';
}
