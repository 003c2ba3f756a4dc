/*
 * Shows pictures in a swipeable row with thumbnails below, both driven by one current index.
 * Swipes report their index through useEndlessRow, and thumbnail taps move the row and set the
 * index themselves. Without a first picture, a single placeholder takes the place of both the row
 * and the strip.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { endlessPages, useEndlessRow } from '../../../ui_component/endless_row';
import { pictureAddress } from './preview_rules';
import '../telemedicine.css';

const PLACEHOLDER = 'assets/images/svg/medical.svg';

/** Full-screen pictures with a strip of thumbnails; a tap on one moves there. */
export function PreviewImage({ images, index }: { images: string[]; index: number }) {
  const { t } = useTranslation();
  const [current, setCurrent] = useState(index);
  // The first entry alone decides: an empty list and an empty first path both lead to the
  // placeholder.
  const empty = (images[0] ?? '') === '';
  // Paths with their own http or https address stay as they are; others are read from the
  // telemedicine host.
  const urls = empty ? [] : images.map((p) => pictureAddress(p, settings.telemedApiHost));
  // Called in the empty case too, with a length of 0, because hooks must run in the same order on
  // each render.
  const { ref, goTo } = useEndlessRow(urls.length, { startIndex: index, onIndex: setCurrent });

  // Sets the index as well as moving the row, so the tapped thumbnail is marked at once.
  const go = (i: number) => {
    goTo(i);
    setCurrent(i);
  };

  // endlessPages can repeat a picture as a copy, so the row's keys join position and address; the
  // address alone would not be unique.
  return (
    <IonContent className="preview-page" data-testid="preview-image">
      <div className="preview-stack">
        {empty ? (
          <img className="preview-one" src={PLACEHOLDER} alt="" />
        ) : (
          <div ref={ref} className="preview-row" data-testid="preview-row">
            {endlessPages(urls).map(({ item: u, copy }, i) => (
              <img key={`${i}-${u}`} src={u} alt="" data-copy={copy || undefined} />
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
