/*
 * Shows pictures full screen, one page wide each, and moves between them by swipe or thumbnail.
 * Both ways set the same current page, which shifts the track and marks the thumbnail. The page
 * arithmetic and the addresses come from the preview rules. The back arrow and the back button
 * both pop the page.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../ui_component/back_button';
import { DrBackArrow } from './dr_back_arrow';
import { pageAfter, previewUrl, startPage } from './preview_rules';
import './color/palette_vars';
import '../page/doctor_pages.css';

const PLACEHOLDER = 'assets/images/svg/medical.svg';
/**
 * Least sideways travel that turns a page: 39 pixels do nothing, 40 do.
 */
const SWIPE_PX = 40;

/** A patient's pictures full screen, with a strip of thumbnails; swipes round unless there is one. */
export function PreviewImage({ images, index }: { images: string[]; index: number }) {
  const { t } = useTranslation();
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  // The initialiser runs on the first render only, so a later change of index does not move the
  // viewer.
  const [current, setCurrent] = useState(() => startPage(index, images.length));
  // Where the press began, or null when none is under way. It is a ref because changing it needs
  // no new render.
  const downX = useRef<number | null>(null);
  // An empty list and a first entry of "" both count as no picture; the placeholder then replaces
  // pager and thumbnails, and swiping is off.
  const empty = (images[0] ?? '') === '';
  const gonext = (page: number) => setCurrent(page);

  const onDown = (e: PointerEvent) => {
    downX.current = e.clientX;
  };
  const onUp = (e: PointerEvent) => {
    const start = downX.current;
    // Cleared before any return, so one press can turn at most one page.
    downX.current = null;
    if (start === null) return;
    const dx = e.clientX - start;
    if (Math.abs(dx) < SWIPE_PX) return;
    // A drag to the left has a negative dx and goes forward: from 300 to 240 gives -60, a step of
    // 1, and from the last of three pictures that wraps to the first.
    gonext(pageAfter(current, dx < 0 ? 1 : -1, images.length));
  };

  return (
    <IonContent className="dr-preview" scrollY={false}>
      <div className="dr-preview-stage" data-testid="dr-preview">
        {empty ? (
          <img className="dr-preview-cover" src={PLACEHOLDER} alt="" />
        ) : (
          <div className="dr-preview-pager" onPointerDown={onDown} onPointerUp={onUp}>
            <div className="dr-preview-track" style={{ transform: `translateX(-${current * 100}%)` }}>
              {images.map((p, i) => (
                <div className="dr-preview-page" key={i} aria-hidden={i !== current}>
                  <img src={previewUrl(p)} alt="" draggable={false} data-testid={`dr-preview-page-${i}`} />
                </div>
              ))}
            </div>
          </div>
        )}
        <div className="dr-preview-thumbs">
          {empty ? (
            <span className="dr-preview-thumb dr-preview-thumb-on">
              <img src={PLACEHOLDER} alt="" />
            </span>
          ) : (
            images.map((p, i) => (
              <button
                type="button"
                key={i}
                className={i === current ? 'dr-preview-thumb dr-preview-thumb-on' : 'dr-preview-thumb'}
                aria-label={`${t('txt_preview_picture')} ${i + 1}`}
                aria-pressed={i === current}
                data-testid={`dr-preview-thumb-${i}`}
                onClick={() => gonext(i)}
              >
                <img src={previewUrl(p)} alt="" />
              </button>
            ))
          )}
        </div>
        <div className="dr-preview-back">
          <DrBackArrow color="#ffffff" label={t('txt_preview_back')} />
        </div>
      </div>
    </IonContent>
  );
}
