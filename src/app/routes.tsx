import { HomeDoctor } from '../dr_app/page/home_doctor';
import { SignInPage } from '../dr_app/page/sign_in_page';
import { DeviceHomeScreen } from '../screens/device/device_home_screen';
import { Home } from '../screens/home/home';
import { NotificationScreen } from '../screens/notification_screen';
import { SignInScreen } from '../screens/signin_and_register/sign_in_screen';
import type { RouteTable } from './navigator_host';

/** The named routes of the root navigator. */
export const routes: RouteTable = {
  '/': () => <Home />,
  '/login': () => <SignInScreen />,
  '/loginDoctor': () => <SignInPage />,
  '/homeDoctor': () => <HomeDoctor />,
  '/deviceHomeScreen': () => <DeviceHomeScreen />,
  '/notificationScreen': (args) => <NotificationScreen id={args} />,
};
