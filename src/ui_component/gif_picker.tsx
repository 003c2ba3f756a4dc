/** The GIF picker sheet. */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonSearchbar } from './ionic/searchbar';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../core/navigation';
import { Debouncer } from '../utils/debouncer';
import { gifSearch, type GifItem, type GifSearchResult } from '../providers/gif_search';
import '../widgets/widgets.css';

/**
 * Leaving 'ok' out makes the Record demand a message for each remaining kind, so a kind added to
 * `GifSearchResult` fails to compile until it has one here.
 */
const GIF_MESSAGE_KEY: Record<Exclude<GifSearchResult['kind'], 'ok'>, string> = {
  noKey: 'txt_gif_no_key',
  offline: 'txt_gif_offline',
  refused: 'txt_gif_refused',
  failed: 'txt_gif_failed',
};

/**
 * The body is chosen from `result` alone: null shows the spinner, a kind other than 'ok' its
 * message, and 'ok' either the empty notice or the grid. Picking a GIF hands its `url` up, while
 * the grid draws the `previewUrl`.
 */
function GifPicker({ onPick, onClose }: { onPick: (url: string) => void; onClose: () => void }) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const [result, setResult] = useState<GifSearchResult | null>(null);
  // Counts presses of the retry button. It is a dependency of the search effect, so raising it
  // repeats the search with the query unchanged.
  const [attempt, setAttempt] = useState(0);
  const debouncer = useRef(new Debouncer(400));
  // Number of the newest search, kept in a ref so that a reply arriving late can compare itself
  // with the current value without causing a render.
  const latest = useRef(0);

  // Runs on mount and after each change of query or attempt. The old result is cleared at once, so
  // the spinner shows during the debounce wait as well as during the request.
  useEffect(() => {
    const run = ++latest.current;
    setResult(null);
    const d = debouncer.current;
    d.run(() => {
      void gifSearch()
        .search(query)
        .then((r) => {
          // Replies can arrive out of order: if search 1 answers after search 2 has begun, `run`
          // is 1 and `latest.current` is 2, so the older list is dropped.
          if (run === latest.current) setResult(r);
        });
    });
    // Cancels the debounced call when the query changes or the sheet goes away; a request already
    // sent is left to the run check above.
    return () => d.cancel();
  }, [query, attempt]);

  // Only these two kinds offer another try; 'noKey' and 'refused' show their message without a
  // button.
  const retry = result && (result.kind === 'offline' || result.kind === 'failed');
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('txt_gif_title')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('txt_close')} onClick={onClose}>
              <IonIcon slot="icon-only" icon={closeIcon} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        {result?.kind !== 'noKey' && (
          <IonToolbar>
            <IonSearchbar
              placeholder={t('txt_gif_search')}
              value={query}
              onIonInput={(e) => setQuery(e.detail.value ?? '')}
            />
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent style={{ height: '70vh' }}>
        {result === null && (
          <div className="gif-picker-message">
            <IonSpinner name="circular" />
          </div>
        )}
        {result && result.kind !== 'ok' && (
          <div className="gif-picker-message" role="status">
            <p>{t(GIF_MESSAGE_KEY[result.kind])}</p>
            {retry && <IonButton onClick={() => setAttempt((n) => n + 1)}>{t('txt_try_again')}</IonButton>}
          </div>
        )}
        {result?.kind === 'ok' && result.gifs.length === 0 && (
          <div className="gif-picker-message" role="status">
            {t('txt_gif_empty')}
          </div>
        )}
        {result?.kind === 'ok' && result.gifs.length > 0 && (
          <div className="gif-picker-grid">
            {result.gifs.map((g: GifItem) => (
              <button key={g.id} type="button" aria-label={g.title || 'GIF'} onClick={() => onPick(g.url)}>
                <img src={g.previewUrl} alt={g.title} loading="lazy" />
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

/** Opens the GIF picker; the full-size URL of the chosen GIF, or null when none was chosen. */
export async function chooseGifPhy(): Promise<string | null> {
  const handle = navigation.showDialog<string>(
    (close) => <GifPicker onPick={(url) => close(url)} onClose={() => close()} />,
    {
      sheet: true,
    },
  );
  // Closing without a URL resolves to undefined, which becomes the null callers are promised.
  return (await handle.result) ?? null;
}
