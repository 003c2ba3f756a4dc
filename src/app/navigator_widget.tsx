/*
 * Draws the home area: the selected tab's page above a bar of tab buttons. Every render derives
 * the tab list from the covid setting, maps the stored index onto that list and looks the
 * resulting item's page up in a table. A tap passes the shared navigation state to the tab helper
 * and then forces a render, so the index is read again. Apart from the device home and the chat,
 * the pages in the table import their code at first mount and show a spinner meanwhile.
 */
import { IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { chatbubbleOutline } from 'ionicons/icons';
import { memo, useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from './root_providers';
import { log } from '../platform/logger/logger';
import { SettingsProvider } from '../providers/settings_provider';
import { WidgetStateInApp } from '../providers/widget_state_in_app';
import { DeviceHomeScreen } from '../screens/device/device_home_screen';
import { ChatTabPage } from '../screens/pending_screens';
import { onItemTapped, shownIndex, tabsOf, type TabItem, type TabPage } from '../widgets/navigator_tabs';
import './navigator_widget.css';
import { messageOf } from '../utils/app_error';

/**
 * A tab's page whose code loads when its tab is first chosen: the home opens on the device home,
 * and evaluating every other tab's screens before the home's first frame held it back. Once
 * loaded, the page renders at once on every later visit.
 */
function onFirstVisit(load: () => Promise<ComponentType>): () => ReactNode {
  // Both variables belong to the closure, one pair per wrapped page, so they outlive the
  // component, which unmounts when another tab is chosen.
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const once = () => {
    // A visit that begins while an import is still running joins the same promise instead of
    // starting a second one. The callback fills the cache and also returns the component, so
    // waiters receive it too.
    loading ??= load().then((c) => (loaded = c));
    // A failed load (a dropped file) is tried again at the next visit.
    loading.catch(() => (loading = null));
    // This is the promise from before the catch, so a rejection still reaches the caller's own
    // handler and gets logged there.
    return loading;
  };
  function VisitedPage() {
    // A component is itself a function, and React would call it if it were passed bare as initial
    // state. The wrapping arrow stores it instead, as does the one given to setPage below.
    const [Page, setPage] = useState<ComponentType | null>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let live = true;
      once().then(
        (c) => live && setPage(() => c),
        (e: unknown) => log.warn('tab page failed to load:', messageOf(e)),
      );
      // Leaving the tab early only stops the state update. The import still fills the cache, so
      // the next visit has its page in the first render.
      return () => {
        live = false;
      };
    }, [Page]);
    if (Page) return <Page />;
    return (
      <div className="page-loading">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  }
  // Creates an element rather than calling VisitedPage directly; its hooks would otherwise run as
  // hooks of NavigatorWidget and change in number from tab to tab.
  return () => <VisitedPage />;
}

/**
 * Built once when the module loads. Wrapping a page during render would create a new component
 * type and an empty cache each time, remounting the page. The Record type makes the compiler
 * demand an entry for every TabPage.
 */
const PAGES: Record<TabPage, () => ReactNode> = {
  deviceHome: () => <DeviceHomeScreen inTab />,
  teleMedicine: onFirstVisit(
    async () => (await import('../screens/telemedicine/telemedicine_screen')).TeleMedicinePage,
  ),
  sport: onFirstVisit(async () => (await import('../screens/sport/sport_page')).SportPage),
  food: onFirstVisit(
    async () =>
      (await import('../screens/food_and_drink/nutrition_new_ui/food_record/food_record_screen'))
        .FoodRecordNewScreen,
  ),
  sos: onFirstVisit(async () => (await import('../screens/sos/sos_screen')).SosScreen),
  calendar: onFirstVisit(async () => (await import('../screens/calendar/calendar_screen')).CalendarScreen),
  chat: () => <ChatTabPage />,
};

/**
 * The image's alt text is empty because the button around it already carries the tab's label for
 * screen readers.
 */
function Picture({ item, selected }: { item: TabItem; selected: boolean }) {
  const p = item.picture;
  if (p.kind === 'chatGlyph')
    return <IonIcon icon={chatbubbleOutline} className={selected ? 'tab-glyph selected' : 'tab-glyph'} />;
  return (
    <img
      src={selected ? p.selected : p.idle}
      alt=""
      style={{ height: selected ? p.selectedHeight : p.idleHeight }}
    />
  );
}

/**
 * Tapping the page area takes focus away from a text field. The optional calls cover a document
 * with no active element and an element without a blur method.
 */
const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The home's bottom navigation and, above it, the selected tab's page. Only that page is
 * mounted: a page starts afresh each time its tab is chosen.
 */
export const NavigatorWidget = memo(function NavigatorWidget({ onTap }: { onTap: (index: number) => void }) {
  const { t } = useTranslation();
  const settingsProvider = useProvider(SettingsProvider);
  const nav = useProvider(WidgetStateInApp);
  // The counter's value is never read; raising it is just a way to ask for a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    readProvider(SettingsProvider)
      .getEnableCovidFeature()
      .catch((e: unknown) => log.warn('covid flag failed:', messageOf(e)));
  }, []);

  const tabs = tabsOf(settingsProvider.enableCovidFeature);
  const index = shownIndex(nav.selectIndex, tabs);
  // Relies on shownIndex returning a position inside the current list; outside it, item would be
  // undefined and reading its page would throw.
  const item = tabs[index]!;

  return (
    <>
      <IonContent
        className="home-page-area"
        onClick={blurActive}
        data-testid="home-page-area"
        data-page={item.page}
      >
        {/* A key per page: switching tabs ends the previous page's state. */}
        <div key={`${item.page}-${index}`} className="home-page-content">
          {PAGES[item.page]()}
        </div>
      </IonContent>
      <IonFooter className="home-bottom-bar">
        <nav className="bottom-bar" role="tablist" aria-label={t('txt_menu')}>
          {tabs.map((tab, i) => {
            const selected = i === index;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-label={t(tab.label)}
                className={selected ? 'bottom-bar-item selected' : 'bottom-bar-item'}
                onClick={() => {
                  // The order matters: the render requested next must see the index as the tap
                  // left it.
                  onItemTapped(nav, i, onTap);
                  rebuild();
                }}
              >
                <Picture item={tab} selected={selected} />
                {selected && <span className="bottom-bar-label">{t(tab.label)}</span>}
              </button>
            );
          })}
        </nav>
      </IonFooter>
    </>
  );
});
