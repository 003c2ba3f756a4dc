/** One consultation request in full, opened from its card; it changes nothing on the server. */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { watchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider, useReadProvider } from '../../../app/root_providers';
import { DateTime } from '../../../core/date_time';
import { navigation } from '../../../core/navigation';
import { log } from '../../../platform/logger/logger';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { errorName } from '../../../utils/app_error';
import { AppBarComponent } from '../../../widgets/app_bar_component';
import type { RequestModel } from '../../models/request_model';
import { DoctorProvider } from '../../provider/doctor_provider';
import { RequestProvider } from '../../provider/request_provider';
import { ColorApp } from '../../utils/color_app';
import { DisplayImage, patientPictureUrl } from '../../widgets/display_image';
import { DrBackArrow } from '../../widgets/dr_back_arrow';
import { PictureCarousel } from '../../widgets/picture_carousel';
import { calculateAge, labelText, symptomPictures, symptomPictureUrl } from './request_detail_rules';
import { cardDateText, priceText } from './request_rules';
import { openWatchData } from './watch_data';
import './request_detail.css';

/** The doctor's own full-screen viewer, loaded with its first use. */
function openPreview(paths: string[], index: number): void {
  void import('../../widgets/preview_image')
    .then(({ PreviewImage }) =>
      navigation.push(() => <PreviewImage images={paths} index={index} />, undefined, 'PreviewImage'),
    )
    .catch((e: unknown) => log.warn('symptom pictures:', errorName(e)));
}

function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="dr-detail-row">
      <span className="dr-detail-grey">{label}</span> <span>{value}</span>
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <div className="dr-detail-heading">{children}</div>;
}

export function DeteailRequestPage({ request: r }: { request: RequestModel }) {
  const { t } = useTranslation();
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  const requests = useProvider(RequestProvider);
  const doctor = useReadProvider(DoctorProvider).doctorProfile;
  // Worked out once, when the page opens; no birth date gives an empty age.
  const [age] = useState(() => {
    const years = calculateAge(r.userDate, DateTime.now());
    return years === null ? '' : String(years);
  });
  const closed = useRef(false);
  const nothingWaits = requests.newRequests.length === 0 && requests.readyRequests.length === 0;
  const nowReady = requests.readyRequests.some((x) => x.convoId === r.convoId);

  useEffect(() => {
    if (nothingWaits) {
      if (closed.current) return;
      closed.current = true;
      void navigation.pop();
    } else if (nowReady) r.convoStatusPayment = true;
  }, [nothingWaits, nowReady, r]);

  const pictures = symptomPictures(r.sympImage);
  const urls = pictures.map(symptomPictureUrl);
  const chat = r.convoMethodConv === 1;
  const price = doctor === null ? null : chat ? doctor.drChatPerTimme : doctor.drVideoPerTime;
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
          {r.sympId !== null && (
            <IonButton className="dr-primary-button dr-detail-watch" onClick={() => openWatchData(r)}>
              <IonIcon slot="start" icon={watchOutline} />
              {t('txt_Value_from_watch')}
            </IonButton>
          )}
          {pictures.length > 0 && <div className="dr-detail-heading">{t('txt_image_detail')}</div>}
          {pictures.length === 1 && (
            <button
              type="button"
              className="dr-detail-picture"
              onClick={() => openPreview(pictures, 0)}
              data-testid="symptom-page-0"
            >
              <img src={urls[0]} alt="" />
            </button>
          )}
          {pictures.length > 1 && (
            <PictureCarousel
              urls={urls}
              onTap={(i) => openPreview(pictures, i)}
              label={t('txt_image_detail')}
            />
          )}
          <div style={{ height: 25 }} />
        </div>
      </IonContent>
    </>
  );
}
