/** The doctor cards of the telemedicine screens: wide, compact, the language flags and the placeholders. */
import { IonIcon, IonSpinner } from '@ionic/react';
import { locationOutline, schoolOutline, star } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { settings } from '../app/settings';
import type { DoctorModel } from '../model/telemedicine_model/doctors_model';
import { useImageLoad } from '../ui_component/image_load';
import { mediaUrl } from '../utils/media_url';
import { CustomImageWidget } from './custom_image_widget';
import {
  appointmentDateText,
  cardRatingText,
  compactCardOnline,
  DOCTOR_PICTURE,
  languageFlags,
  perVisitText,
  priceText,
  specialtyLabel,
  wideCardOnline,
} from './doctor_card_rules';
import './doctor_carousel.css';

/**
 * Both cards use this corner, so a doctor's rating goes through the same cardRatingText in each.
 * The wide card places it in the name row, the compact card as its first child.
 */
function RatingCorner({ doctor }: { doctor: DoctorModel }) {
  return (
    <span className="doctor-card-rating" data-testid="doctor-card-rating">
      <IonIcon icon={star} />
      {cardRatingText(doctor.ratingAverage)}
    </span>
  );
}

/**
 * Builds up to three lines: workplace, education and skills. Each stands only when its value is
 * non-empty, so a doctor with none of them adds nothing to the card.
 */
function InfoLines({ doctor }: { doctor: DoctorModel }) {
  const { t, i18n } = useTranslation();
  // A missing skill list counts as an empty one; the join then gives an empty string and the
  // skills line drops out. Labels are joined without a space, so A and B show as "A,B". Both names
  // and the current language go to specialtyLabel, so the labels are worked out again on a render
  // in another language.
  const skills = (doctor.skill ?? [])
    .map((s) => specialtyLabel(s.skillNameTH, t, s.skillNameEN, i18n.language))
    .join(',');
  // A fragment, not a wrapper, so the lines become direct children of the card's body, beside the
  // name and the filler that follows them.
  return (
    <>
      {doctor.drWorkPlace && (
        <span className="doctor-card-line">
          <IonIcon icon={locationOutline} />
          <span>{doctor.drWorkPlace}</span>
        </span>
      )}
      {doctor.drEducation && (
        <span className="doctor-card-line education">
          <IonIcon icon={schoolOutline} />
          <span>{doctor.drEducation}</span>
        </span>
      )}
      {skills && (
        <span className="doctor-card-line">
          <img src="assets/images/svg/job-position.svg" alt="" />
          <span>{skills}</span>
        </span>
      )}
    </>
  );
}

/**
 * The amount comes from priceText, while the unit word is translated here and passed to
 * perVisitText. The compact card always shows this badge; the wide card only when it is not an
 * appointment card.
 */
function PriceBadge({ doctor }: { doctor: DoctorModel }) {
  const { t } = useTranslation();
  return (
    <span className="doctor-card-price" data-testid="doctor-card-price">
      {priceText(doctor.drVideoPerTime)}
      <small>{perVisitText(t('tele_min'))}</small>
    </span>
  );
}

/** The row of flags, in a fixed order; each gap stands whether or not its flag does. */
export function DoctorLanguage({ doctor }: { doctor: DoctorModel }) {
  // The stored language value is read once into four flags, th, en, cn and jp, each switching one
  // picture below.
  const f = languageFlags(doctor.drLanguage);
  // The gap widths add up to 7 + 5 + 5 + 5 = 22 for every doctor. With only f.en set, the row is
  // the 7 gap, the flag, then three gaps of 5.
  return (
    <span className="doctor-card-flags" data-testid="doctor-flags">
      {f.th && <img src="assets/images/svg/thailand-flag.svg" alt="TH" style={{ height: 17 }} />}
      <i style={{ width: 7 }} />
      {f.en && <img src="assets/images/svg/united-states-flag.svg" alt="EN" style={{ height: 15 }} />}
      <i style={{ width: 5 }} />
      {f.cn && <img src="assets/images/svg/cn-flag.svg" alt="CN" style={{ height: 12 }} />}
      <i style={{ width: 5 }} />
      {f.jp && <img src="assets/images/svg/jp-flag.svg" alt="JP" style={{ height: 12 }} />}
      <i style={{ width: 5 }} />
    </span>
  );
}

/**
 * Loads the wide card's picture, with a spinner while it loads and DOCTOR_PICTURE in its place
 * once loading has failed.
 */
function WidePicture({ path }: { path: string }) {
  // The card passes an empty string for a doctor without a picture. When the address comes out
  // empty no remote img is rendered, so neither handler can fire and the display rests on the
  // state the hook gives.
  const url = mediaUrl(path, settings.telemedApiHost);
  const { state, onLoad, onError } = useImageLoad(url);
  // The img has to be mounted during loading, because its own load and error events are what drive
  // the state. Rendering it only after loading would leave the spinner turning for good.
  return (
    <span className="doctor-wide-picture">
      {url && state !== 'failed' && <img src={url} alt="" onLoad={onLoad} onError={onError} />}
      {state === 'loading' && <IonSpinner name="dots" />}
      {state === 'failed' && <img src={DOCTOR_PICTURE} alt="" />}
    </span>
  );
}

/** The wide card: picture, name and rating, the lines, then the price and flags or the appointment. */
export function DoctorItemNewWidget({
  doctor,
  isAppointment = false,
}: {
  doctor: DoctorModel;
  /**
   * When true, the date from appointmentDate takes the place of the whole bottom row, price and
   * flags alike.
   */
  isAppointment?: boolean;
}) {
  const { t } = useTranslation();
  // The clock is read at render time and no timer runs here, so the dot changes only when the card
  // renders again.
  const online = wideCardOnline(doctor, Date.now());
  // Spans are used instead of divs because the carousel puts this card inside a button, and HTML
  // allows only phrasing content there.
  return (
    <span className="doctor-wide" data-testid="doctor-wide-card" data-drid={doctor.drId}>
      <WidePicture path={doctor.drImage ?? ''} />
      <span className={`doctor-dot wide ${online ? 'on' : 'off'}`} data-online={online} />
      <span className="doctor-wide-body">
        <span className="doctor-card-name-row">
          <span className="doctor-card-name">{doctor.displayName}</span>
          <RatingCorner doctor={doctor} />
        </span>
        <InfoLines doctor={doctor} />
        <span className="doctor-card-fill" />
        {isAppointment ? (
          <span className="doctor-card-appointment" data-testid="doctor-card-appointment">
            <b>{t('tele_Doctor_appointment_date')} :</b>
            <span>{appointmentDateText(doctor.appointmentDate)}</span>
          </span>
        ) : (
          <span className="doctor-card-bottom">
            <PriceBadge doctor={doctor} />
            <DoctorLanguage doctor={doctor} />
          </span>
        )}
      </span>
    </span>
  );
}

/** The compact card of the search results. */
export function DoctorItemWidget({ doctor }: { doctor: DoctorModel }) {
  // This card has its own online rule, apart from wideCardOnline; like the wide card's, it is
  // judged at the moment of rendering.
  const online = compactCardOnline(doctor, Date.now());
  // Loading and fallback are left to CustomImageWidget here, given the same host and fallback
  // picture as the wide card uses. The dot sits in the picture's wrapper, not beside it as in the
  // wide card.
  return (
    <span className="doctor-compact" data-testid="doctor-compact-card" data-drid={doctor.drId}>
      <RatingCorner doctor={doctor} />
      <span className="doctor-compact-picture">
        <CustomImageWidget
          path={doctor.drImage ?? ''}
          baseUrl={settings.telemedApiHost}
          errorImagePath={DOCTOR_PICTURE}
          size={60}
        />
        <span className={`doctor-dot compact ${online ? 'on' : 'off'}`} data-online={online} />
      </span>
      <span className="doctor-compact-body">
        <span className="doctor-card-name">{doctor.displayName}</span>
        <hr />
        <InfoLines doctor={doctor} />
        <span className="doctor-card-fill" />
        <span className="doctor-card-bottom">
          <PriceBadge doctor={doctor} />
          <DoctorLanguage doctor={doctor} />
        </span>
      </span>
    </span>
  );
}

/** Shimmering placeholder cards while no doctor is loaded. */
export function LoadingDoctor({ count }: { count: number }) {
  // A count of 3 gives cards with keys 0, 1 and 2; a count of 0 leaves an empty container still
  // marked busy. Index keys are enough because the placeholders are identical and hold no state.
  return (
    <div className="doctor-loading" data-testid="doctor-loading" aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="doctor-loading-card">
          <span className="shimmer circle" />
          <span className="doctor-loading-lines">
            <span className="doctor-loading-row">
              <span className="shimmer" style={{ width: 140, height: 16 }} />
              <span className="shimmer" style={{ width: 20, height: 20 }} />
            </span>
            <span className="shimmer" style={{ width: 115, height: 12 }} />
            <span className="shimmer" style={{ width: 115, height: 12 }} />
            <span className="shimmer" style={{ width: 90, height: 12 }} />
            <span className="doctor-card-fill" />
            <span className="doctor-loading-row">
              <span className="shimmer" style={{ width: 100, height: 28 }} />
              <span>
                <span className="shimmer" style={{ width: 35, height: 22 }} />
                <span className="shimmer" style={{ width: 35, height: 22, marginLeft: 5 }} />
              </span>
            </span>
          </span>
        </div>
      ))}
    </div>
  );
}
