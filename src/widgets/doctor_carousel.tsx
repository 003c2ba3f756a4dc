import { useEffect, useRef, useState } from 'react';
import type { DoctorModel } from '../model/telemedicine_model/doctors_model';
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
  const row = useRef<HTMLDivElement>(null);
  const [paused, setPaused] = useState(false);

  useEffect(() => {
    if (doctors.length < 2 || paused) return undefined;
    const timer = setInterval(() => {
      const el = row.current;
      if (!el || el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      const next = (page + 1) % doctors.length;
      el.scrollTo({ left: next * el.clientWidth, behavior: next === 0 ? 'auto' : 'smooth' });
    }, duration * 1000);
    return () => clearInterval(timer);
  }, [doctors.length, duration, paused]);

  return (
    <div className="doctor-carousel" data-testid="doctor-carousel" role="region" aria-label={title}>
      <div className="doctor-carousel-head">
        <b>{title}</b>
        <span>{countText}</span>
      </div>
      <div
        ref={row}
        className="doctor-carousel-row"
        data-autoplay={doctors.length >= 2}
        onPointerDown={() => setPaused(true)}
        onPointerUp={() => setPaused(false)}
        onPointerCancel={() => setPaused(false)}
      >
        {doctors.map((d) => (
          <button
            key={d.drId}
            type="button"
            className="doctor-card"
            data-testid="doctor-card"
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
