import { IonContent, IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteTable } from './navigator_host';

/** Each page's code loads when the page is first shown, so the first screen stays small. */
function page<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Lazy = lazy(async () => ({ default: await load() }));
  const Page = (props: P) => (
    <Suspense
      fallback={
        <IonContent className="ion-padding">
          <div className="page-loading">
            <IonSpinner name="crescent" color="primary" />
          </div>
        </IonContent>
      }
    >
      <Lazy {...props} />
    </Suspense>
  );
  return Page;
}

const Home = page(async () => (await import('../screens/home/home')).Home);
const SignInScreen = page(
  async () => (await import('../screens/signin_and_register/sign_in_screen')).SignInScreen,
);
const SignInPage = page(async () => (await import('../dr_app/page/sign_in_page')).SignInPage);
const HomeDoctor = page(async () => (await import('../dr_app/page/home_doctor')).HomeDoctor);
const DeviceHomeScreen = page(
  async () => (await import('../screens/device/device_home_screen')).DeviceHomeScreen,
);
const NotificationScreen = page<{ id: unknown }>(
  async () => (await import('../screens/notification_screen')).NotificationScreen,
);

/** The named routes of the root navigator. */
export const routes: RouteTable = {
  '/': () => <Home />,
  '/login': () => <SignInScreen />,
  '/loginDoctor': () => <SignInPage />,
  '/homeDoctor': () => <HomeDoctor />,
  '/deviceHomeScreen': () => <DeviceHomeScreen />,
  '/notificationScreen': (args) => <NotificationScreen id={args} />,
};
