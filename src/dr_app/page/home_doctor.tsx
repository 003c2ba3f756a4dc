/** The doctor home: the drawer, the five tabs, pull-to-refresh and the app bar of a tab without one. */
import { IonContent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../ui_component/ionic/refresher';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../app/root_providers';
import { platform } from '../../platform';
import { leaveApp } from '../../platform/app_lifecycle/exit_app';
import { useDoubleBackToLeave, usePopUnansweredBack } from '../../ui_component/double_back';
import { AppBarComponent } from '../../widgets/app_bar_component';
import type { MenuDrawerModel } from '../models/menu_models';
import { ConversationProvider } from '../provider/conversation_provider';
import { DoctorProvider } from '../provider/doctor_provider';
import { doctorSession } from '../provider/doctor_session';
import { HomeTabs } from '../provider/home_tabs';
import { RequestProvider } from '../provider/request_provider';
import { WidgetProvider } from '../provider/widget_provider';
import { MenuDrawer } from '../ui_component/menu_drawer';
import { Navigation } from '../ui_component/navigation';
import { DrawerButton } from '../widgets/drawer_button';
import { DRAWER_ROWS, homeDrawsAppBar } from './home_rules';
import { bottomItems, useHomeDoctor } from './use_home_doctor';
import '../widgets/color/palette_vars';
import '../widgets/doctor.css';
import './home_doctor.css';

/**
 * Draws the home around the current tab. The tab index held by RequestProvider picks an entry from
 * the bottom items held by WidgetProvider, and that entry supplies both the title and the page.
 * The page itself appears only when the doctor is signed in, the bottom items are set, the profile
 * is read and the page is not held back.
 */
export function HomeDoctor() {
  const { t } = useTranslation();
  const home = useHomeDoctor();
  const widgets = useProvider(WidgetProvider);
  const requests = useProvider(RequestProvider);
  const doctor = useProvider(DoctorProvider);
  // The results of this call and the next are not used; the calls are there so that the home is
  // drawn again when those providers change.
  useProvider(ConversationProvider);
  useProvider(HomeTabs);
  // Titles translated as the home is built, as the bar's are.
  const [drawer] = useState<MenuDrawerModel[]>(() =>
    DRAWER_ROWS.map(({ key, titleKey, icon }) => ({ key, title: t(titleKey), icon })),
  );
  const signedIn = doctorSession.isSignedIn;
  useEffect(() => {
    platform.splash.remove();
    // The bottom items are set from a timer, after the effect has finished, so the first drawing
    // may have no bars. The cleanup cancels a timer still pending when the home goes away.
    const frame = setTimeout(() => widgets.setMenuBottomNavBar(bottomItems()), 0);
    return () => clearTimeout(frame);
  }, [widgets]);
  // Back on the home: the first press tells, a second within 2 s leaves the app.
  useDoubleBackToLeave(signedIn, 'txt_closeApp', leaveApp);
  usePopUnansweredBack();
  const items = widgets.menuBottomNavBar;
  // Stays undefined while the items are empty or none has the chosen tab; the app bar and the page
  // are then left out.
  const current = items.find((item) => item.tab === requests.bottomTabIndex);
  // The capital letter makes JSX treat it as a component. It is keyed by the tab index, so a
  // change of tab mounts a new page instead of reusing the old one's state.
  const Page = current?.page;
  const showBars = signedIn && items.length > 0;
  return (
    <div className="dr-home">
      <MenuDrawer items={drawer} onTap={(row) => home.tapDrawer(row)} />
      <div
        className={widgets.drawerOpen ? 'dr-stage dr-stage-open' : 'dr-stage'}
        onClick={widgets.drawerOpen ? () => widgets.setDrawerOpen(false) : undefined}
      >
        {showBars && current && homeDrawsAppBar(current.tab) && (
          <AppBarComponent title={current.title} leading={<DrawerButton />} titleColor="#000000" />
        )}
        <IonContent className="dr-body" scrollY={false}>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              // The refresher is completed right after the refresh is started, without waiting for
              // it, so the spinner's end does not mean that new data has arrived.
              home.refresh();
              void e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="dr-page">
            {showBars && doctor.doctorProfile !== null && !home.pageHeld && Page && (
              <Page key={requests.bottomTabIndex} />
            )}
          </div>
        </IonContent>
        {showBars && <Navigation items={items} onTap={(tab) => requests.setIndexBottomnavigationbar(tab)} />}
      </div>
    </div>
  );
}
