import { useState } from 'react';
import type { DoctorModel } from '../model/telemedicine_model/doctors_model';
import { endlessPages, useEndlessRow } from '../ui_component/endless_row';
import { DoctorItemNewWidget } from './doctor_cards';
import './doctor_carousel.css';

export interface DoctorCarouselProps {
  doctors: readonly DoctorModel[];
  countText: string;
  onTap: (doctor: DoctorModel) => void;
  title: string;
  /** Cards of doctors the user has an appointment with: the date instead of price and flags. */
  isAppointment?: boolean;
  /** Seconds between automatic moves. */
  duration?: number;
}

/**
 * A title with a count, then one wide doctor card at a time that moves on by itself every
 * `duration` seconds while it holds two or more and nobody touches it; it wraps around.
 */
export function DoctorCarousel({
  doctors,
  countText,
  onTap,
  title,
  isAppointment = false,
  duration = 5,
}: DoctorCarouselProps) {
  const [paused, setPaused] = useState(false);
  const { ref } = useEndlessRow(doctors.length, { autoplayMs: duration * 1000, paused });

  return (
    <div className="doctor-carousel" data-testid="doctor-carousel" role="region" aria-label={title}>
      <div className="doctor-carousel-head">
        <b>{title}</b>
        <span>{countText}</span>
      </div>
      <div
        ref={ref}
        className="doctor-carousel-row"
        data-autoplay={doctors.length >= 2}
        onPointerDown={() => setPaused(true)}
        onPointerUp={() => setPaused(false)}
        onPointerCancel={() => setPaused(false)}
      >
        {endlessPages(doctors).map(({ item: d, copy }, i) => (
          <button
            key={copy ? `copy-${i}` : d.drId}
            type="button"
            className="doctor-card"
            // The copies at the ends only carry the row past its end: one card per doctor counts.
            data-testid={copy ? 'doctor-card-copy' : 'doctor-card'}
            aria-hidden={copy || undefined}
            tabIndex={copy ? -1 : undefined}
            onClick={() => onTap(d)}
          >
            <DoctorItemNewWidget doctor={d} isAppointment={isAppointment} />
          </button>
        ))}
      </div>
      <div className="doctor-carousel-dots" aria-hidden="true">
        <i />
        <i />
        <i />
      </div>
    </div>
  );
}
