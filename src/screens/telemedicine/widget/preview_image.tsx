import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { pictureAddress } from './preview_rules';
import '../telemedicine.css';

const PLACEHOLDER = 'assets/images/svg/medical.svg';

/** Full-screen pictures with a strip of thumbnails; a tap on one moves there. */
export function PreviewImage({ images, index }: { images: string[]; index: number }) {
  const { t } = useTranslation();
  const [current, setCurrent] = useState(index);
  const row = useRef<HTMLDivElement>(null);
  const empty = (images[0] ?? '') === '';
  const urls = empty ? [] : images.map((p) => pictureAddress(p, settings.telemedApiHost));

  useEffect(() => {
    const el = row.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'auto' });
  }, [index]);

  const go = (i: number) => {
    const el = row.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    setCurrent(i);
  };

  return (
    <IonContent className="preview-page" data-testid="preview-image">
      <div className="preview-stack">
        {empty ? (
          <img className="preview-one" src={PLACEHOLDER} alt="" />
        ) : (
          <div
            ref={row}
            className="preview-row"
            onScroll={(e) => {
              const el = e.currentTarget;
              if (el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
            }}
          >
            {urls.map((u, i) => (
              <img key={`${i}-${u}`} src={u} alt="" />
            ))}
          </div>
        )}
        <div className="preview-thumbs">
          {(empty ? [PLACEHOLDER] : urls).map((u, i) => (
            <button
              key={`${i}-${u}`}
              type="button"
              className={i === current || empty ? 'current' : ''}
              data-testid="preview-thumb"
              aria-current={i === current}
              onClick={() => !empty && go(i)}
            >
              <img src={u} alt="" />
            </button>
          ))}
        </div>
        <button
          type="button"
          className="preview-back"
          aria-label={t('txt_back')}
          onClick={() => void navigation.pop()}
        >
          <IonIcon icon={arrowBack} />
        </button>
      </div>
    </IonContent>
  );
}
