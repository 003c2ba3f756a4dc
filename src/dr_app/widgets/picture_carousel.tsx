/**
 * Pictures in a row that scrolls round without end: the list is laid out three times and the
 * scroll jumps back to the middle copy when it reaches an outer one, so the doctor never meets
 * an edge. The page in the centre is shown larger; there is no automatic paging.
 */
import { useEffect, useRef, useState } from 'react';
import './picture_carousel.css';

export function PictureCarousel({
  urls,
  onTap,
  label,
}: {
  urls: readonly string[];
  onTap: (index: number) => void;
  label: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(urls.length);
  const n = urls.length;

  const pageWidth = (el: HTMLDivElement) => (el.firstElementChild as HTMLElement | null)?.offsetWidth ?? 0;

  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const w = pageWidth(el);
    el.scrollLeft = n * w - (el.clientWidth - w) / 2;
  }, [n]);

  const onScroll = () => {
    const el = row.current;
    if (!el) return;
    const w = pageWidth(el);
    if (w === 0) return;
    const page = Math.round((el.scrollLeft + (el.clientWidth - w) / 2) / w);
    if (page < n || page >= 2 * n) {
      // Same picture, middle copy: the jump is invisible.
      const shift = page < n ? n : -n;
      el.scrollLeft += shift * w;
      setCentre(page + shift);
      return;
    }
    setCentre(page);
  };

  const copies = [0, 1, 2].flatMap((copy) => urls.map((u, i) => ({ u, i, key: `${copy}-${i}` })));
  return (
    <div className="dr-carousel" role="region" aria-label={label}>
      <div className="dr-carousel-row" ref={row} onScroll={onScroll} data-testid="symptom-carousel">
        {copies.map(({ u, i, key }, k) => (
          <button
            type="button"
            key={key}
            className={k === centre ? 'dr-carousel-page dr-carousel-centre' : 'dr-carousel-page'}
            onClick={() => onTap(i)}
            aria-hidden={k < n || k >= 2 * n ? true : undefined}
            tabIndex={k < n || k >= 2 * n ? -1 : 0}
            data-testid={k >= n && k < 2 * n ? `symptom-page-${i}` : undefined}
          >
            <img src={u} alt="" loading="lazy" draggable={false} />
          </button>
        ))}
      </div>
      <div className="dr-carousel-dots" aria-hidden="true">
        <i />
        <i />
        <i />
      </div>
    </div>
  );
}
