/** One consultation request in full, opened from its card; it changes nothing on the server. */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { watchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { AppBarComponent } from '../../../widgets/app_bar_component';
import type { RequestModel } from '../../models/request_model';
import { ColorApp } from '../../utils/color_app';
import { DisplayImage, patientPictureUrl } from '../../widgets/display_image';
import { DrBackArrow } from '../../widgets/dr_back_arrow';
import { PictureCarousel } from '../../widgets/picture_carousel';
import { labelText } from './request_detail_rules';
import { useRequestDetail } from './use_request_detail';
import { cardDateText, priceText } from './request_rules';
import './request_detail.css';

/**
 * One label and value line. React draws null as nothing but draws the number 0, so a caller's `??
 * ''` blanks an absent value and keeps a zero.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="dr-detail-row">
      <span className="dr-detail-grey">{label}</span> <span>{value}</span>
    </div>
  );
}

/**
 * The picture section writes the same div and class by hand, so a change to the markup here has to
 * be repeated there.
 */
function Heading({ children }: { children: ReactNode }) {
  return <div className="dr-detail-heading">{children}</div>;
}

/**
 * Plain fields are drawn straight from the request, with absent ones as empty text, while the age,
 * price, pictures and conversation type come worked out from `useRequestDetail`. The price is
 * tested against null, so a charge of 0 still goes through `priceText` and only a missing one
 * leaves the row blank.
 */
export function DeteailRequestPage({ request }: { request: RequestModel }) {
  const { t } = useTranslation();
  // The back button pops this page at the priority used for pages pushed over home. `void`
  // discards what `pop` returns, so the handler itself returns nothing.
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  // Holds the actions as well as the view: the watch button and picture taps call methods on this
  // object, so it is kept whole and not just destructured.
  const page = useRequestDetail(request);
  // The request is renamed `r` because the prop already holds the name; everything below reads
  // `r`. The number of pictures is taken from `pictures` but the addresses from `urls`, so the two
  // lists must match in length and order.
  const { request: r, age, pictures, pictureUrls: urls, chat, price, withWatch } = page.view;
  // The picture count picks the layout: with none, even the heading is left out; one is a plain
  // button that opens index 0; two or more go to the carousel, which passes the tapped index to
  // `showPicture`.
  return (
    <>
      <AppBarComponent
        title={t('txt_patient_details')}
        titleColor="#ffffff"
        backgroundColor={ColorApp.colorPrimary}
        leading={<DrBackArrow color="#ffffff" label={t('txt_preview_back')} />}
      />
      <IonContent>
        <div className="dr-detail" data-testid="request-detail">
          <div className="dr-detail-patient">
            <DisplayImage url={patientPictureUrl(r.userPic)} size={55} />
            <div className="dr-card-who">
              <div className="dr-card-name">{r.userName ?? ''}</div>
              <div className="dr-detail-grey dr-ellipsis">{r.userEmail ?? ''}</div>
            </div>
          </div>
          <Heading>{t('txt_Initial_symptoms')}</Heading>
          <p className="dr-detail-grey dr-detail-symptoms">{`       ${r.sympDescription ?? ''}`}</p>
          <div className="dr-detail-row">
            {t('txt_have_symptoms')} : {r.sympDateStartFeeling ?? ''}
          </div>
          <Heading>{t('txt_patient_details')}</Heading>
          <Row label={t('txt_height')} value={r.userHeight ?? ''} />
          <Row label={t('txt_weight')} value={r.userWeight ?? ''} />
          <Row label={t('txt_age')} value={age} />
          <Row label={t('txt_genderV2')} value={r.userSex ?? ''} />
          <Row label={t('txt_blood_type')} value={r.userBloodtype ?? ''} />
          <Row label={t('txt_phone_number ')} value={r.userPhone ?? ''} />
          <Heading>{t('txt_Conversation_details')}</Heading>
          <Row
            label={labelText(t('txt_conversation_time'))}
            value={`${r.convoTime ?? ''} ${t('txt_minute')}`}
          />
          <Row label={labelText(t('txt_service_charge'))} value={price === null ? '' : priceText(price)} />
          <Row label={labelText(t('txt_Appointment_date'))} value={cardDateText(r.convoDateAppointment)} />
          <Row label={t('txt_Conversation_type')} value={chat ? t('txt_chat') : t('txt_chat_video')} />
          {withWatch && (
            <IonButton className="dr-primary-button dr-detail-watch" onClick={() => page.showWatch()}>
              <IonIcon slot="start" icon={watchOutline} />
              {t('txt_Value_from_watch')}
            </IonButton>
          )}
          {pictures.length > 0 && <div className="dr-detail-heading">{t('txt_image_detail')}</div>}
          {pictures.length === 1 && (
            <button
              type="button"
              className="dr-detail-picture"
              onClick={() => page.showPicture(0)}
              data-testid="symptom-page-0"
            >
              <img src={urls[0]} alt="" />
            </button>
          )}
          {pictures.length > 1 && (
            <PictureCarousel urls={urls} onTap={(i) => page.showPicture(i)} label={t('txt_image_detail')} />
          )}
          <div style={{ height: 25 }} />
        </div>
      </IonContent>
    </>
  );
}
