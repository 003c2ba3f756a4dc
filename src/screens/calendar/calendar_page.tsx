import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../ui_component/back_button';
import { PageHeader } from '../../ui_component/page_header';
import { CalendarScreen } from './calendar_screen';

/** The calendar under an app bar with a back arrow, as the device home and the medicine page open it. */
export function CalendarPage({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  return (
    <>
      <PageHeader title={t(titleKey)} onBack={() => void navigation.pop()} />
      <IonContent>
        <CalendarScreen openedAsPage />
      </IonContent>
    </>
  );
}

export function openCalendarPage(titleKey: string): void {
  void navigation.push(() => <CalendarPage titleKey={titleKey} />, undefined, 'CalendarScreen');
}
