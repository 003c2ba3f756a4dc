import { settings } from '../app/settings';
import type { DoctorModel } from '../model/telemedicine_model/doctors_model';
import { doctorDisplayName } from '../model/telemedicine_model/doctors_model';
import { CustomImageWidget } from './custom_image_widget';
import './doctor_carousel.css';

export interface DoctorCarouselProps {
  doctors: readonly DoctorModel[];
  countText: string;
  onTap: (doctor: DoctorModel) => void;
  title: string;
  /** Cards of doctors the user has an appointment with. */
  isAppointment?: boolean;
  /** Under each card's name, e.g. the appointment time. */
  subtitleOf?: (doctor: DoctorModel) => string;
}

/** The title and a count on one line, then a sideways row of doctor cards that snap. */
export function DoctorCarousel({
  doctors,
  countText,
  onTap,
  title,
  isAppointment = false,
  subtitleOf,
}: DoctorCarouselProps) {
  return (
    <div className="doctor-carousel" data-testid="doctor-carousel" role="region" aria-label={title}>
      <div className="doctor-carousel-head">
        <b>{title}</b>
        <span>{countText}</span>
      </div>
      <div className="doctor-carousel-row">
        {doctors.map((d) => (
          <button
            key={d.drId}
            type="button"
            className={isAppointment ? 'doctor-card is-appointment' : 'doctor-card'}
            data-testid="doctor-card"
            onClick={() => onTap(d)}
          >
            <span className="doctor-card-picture">
              <CustomImageWidget
                path={d.drImage ?? ''}
                baseUrl={settings.telemedApiHost}
                radius={90}
                size={64}
              />
            </span>
            <span className="doctor-card-name">{doctorDisplayName(d)}</span>
            {subtitleOf && <span className="doctor-card-sub">{subtitleOf(d)}</span>}
          </button>
        ))}
      </div>
    </div>
  );
}
