/*
 * Frames the food diary as a page, with a translated title in the header and the diary screen in
 * the content area below it.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PageHeader } from '../../../../ui_component/page_header';
import { FoodRecordNewScreen } from './food_record_screen';

/** The diary opened from the device home's food card. */
export function FoodRecordPage() {
  const { t } = useTranslation();
  return (
    <>
      <PageHeader color="primary" title={t('txt_food_drink')} />
      <IonContent>
        <FoodRecordNewScreen />
      </IonContent>
    </>
  );
}
