import { type ComponentType } from 'react';
import { loadFeatureTexts } from '../translations/i18n';
import { loadRootProviders } from './first_screen_providers';
import { lazyPage } from './lazy_page';
import type { RouteTable } from './navigator_host';
import { setRoutePreloader } from './route_preload';
import { SignInScreen } from '../screens/signin_and_register/sign_in_screen';

type Loader<P> = () => Promise<ComponentType<P>>;

/** Each page's code loads when first shown, or earlier through `preloadRoute`: the first screen stays small. */
const page = lazyPage;

/** Pages past the sign-in page read every feature's texts: load them with the page's code. */
function withTexts<P>(load: Loader<P>): Loader<P> {
  return async () => (await Promise.all([load(), loadFeatureTexts()]))[0];
}

/** Pages of signed-in features also read providers of the whole root list. */
function withProviders<P>(load: Loader<P>): Loader<P> {
  return withTexts(async () => (await Promise.all([load(), loadRootProviders()]))[0]);
}

const home = page(withProviders(async () => (await import('../screens/home/home')).Home));
// The first page of most starts comes with the entry: no import to wait for before the first frame.
const signIn = page(async () => SignInScreen);
// The doctor mode's pages come with its own providers only, never the patient features' code.
// Each page is asked for beside the list, not once the list has run: one round of loads, not two.
const signInDoctor = page(
  withTexts(async () => {
    const [list] = await Promise.all([
      import('./doctor_provider_list'),
      import('../dr_app/page/sign_in_page'),
    ]);
    return list.doctorSignIn();
  }),
);
const homeDoctor = page(
  withTexts(async () => {
    const [list] = await Promise.all([
      import('./doctor_provider_list'),
      import('../dr_app/page/home_doctor'),
    ]);
    return list.doctorHome();
  }),
);
const deviceHome = page(
  withProviders(async () => (await import('../screens/device/device_home_screen')).DeviceHomeScreen),
);
const notification = page<{ id: unknown }>(
  withProviders(async () => (await import('../screens/notification_screen')).NotificationScreen),
);

const pages: Record<string, { preload: () => void; ready: () => Promise<void> }> = {
  '/': home,
  '/login': signIn,
  '/loginDoctor': signInDoctor,
  '/homeDoctor': homeDoctor,
  '/deviceHomeScreen': deviceHome,
  '/notificationScreen': notification,
};

/** Starts loading a named route's page (and what it reads) without showing it. */
export function preloadRoute(route: string): void {
  pages[route]?.preload();
}
setRoutePreloader(preloadRoute);

/**
 * Loads a named route's page; settles once its code is in, or its load has failed (the page then
 * shows its loading pass and tries again).
 */
export function routeReady(route: string): Promise<void> {
  return pages[route]?.ready() ?? Promise.resolve();
}

/** The named routes of the root navigator. */
export const routes: RouteTable = {
  '/': () => <home.Page />,
  '/login': () => <signIn.Page />,
  '/loginDoctor': () => <signInDoctor.Page />,
  '/homeDoctor': () => <homeDoctor.Page />,
  '/deviceHomeScreen': () => <deviceHome.Page />,
  '/notificationScreen': (args) => <notification.Page id={args} />,
};
