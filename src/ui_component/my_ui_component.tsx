/**
 * Small shared pieces of the patient screens: the one- and two-button alerts, the palette
 * fills, time-ago labels, the GIF picker, toasts, copying, entrance animations and the
 * person row.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close as closeIcon, person } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '../app/settings';
import { navigation } from '../core/navigation';
import { log } from '../platform/logger/logger';
import { tr } from '../translations/i18n';
import { Debouncer } from '../utils/debouncer';
import { mediaUrl } from '../utils/media_url';
import { ColorApp } from '../utils/service_utils';
import { randomduration } from './time_ago';
import { searchGifs, type GifItem, type GifSearchResult } from './gif_search';
import '../widgets/widgets.css';

export { displayTimeAgoFromTimestamp, randomduration } from './time_ago';

/** The primary colour with the two lighter tones the cards and app bars use. */
export const palette = {
  ...ColorApp,
  colorPrimaryShades: '#ffb27a',
  colorPrimaryFade: '#ffc9a3',
} as const;

// ---------------------------------------------------------------------------------------
// Fills and shadow

/** A flat primary fill as a gradient (button backgrounds). */
export function gradientColor(): string {
  return `linear-gradient(to right, ${palette.colorPrimary}, ${palette.colorPrimary})`;
}

/** App-bar background: primary at the top left to its shade at the bottom right. */
export function AppbarGradientColor({ children }: { children?: ReactNode }) {
  return (
    <div
      className="appbar-gradient"
      style={{
        width: '100%',
        height: '100%',
        background: `linear-gradient(to bottom right, ${palette.colorPrimary}, ${palette.colorPrimaryShades})`,
      }}
    >
      {children}
    </div>
  );
}

/** The shared card shadow. */
export function myBoxShadow(): string {
  return '0 2px 7px 1px rgba(158, 158, 158, 0.5)';
}

// ---------------------------------------------------------------------------------------
// Alerts

function AlertMyDialog({ text, onOk, onCancel }: { text: string; onOk: () => void; onCancel?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="halvin-alert-box" role="alertdialog" aria-labelledby="my-alert-title">
      <div id="my-alert-title" className="halvin-alert-title halvin-alert-title-18">
        {t('Alertss')}
      </div>
      <p className="halvin-alert-message halvin-alert-scroll">{text}</p>
      <div className="halvin-alert-end">
        {onCancel && (
          <IonButton fill="clear" className="halvin-red-text" onClick={onCancel}>
            {t('cancelText')}
          </IonButton>
        )}
        <IonButton className="halvin-gradient-button" style={{ background: gradientColor() }} onClick={onOk}>
          {t('okText')}
        </IonButton>
      </div>
    </div>
  );
}

/** Two-button alert: OK closes it and then runs `onConfirm`; Cancel only closes it. */
export async function showAlertMyDialog(text: string, onConfirm: () => void): Promise<void> {
  const handle = navigation.showDialog<boolean>(
    (close) => <AlertMyDialog text={text} onOk={() => close(true)} onCancel={() => close(false)} />,
    { dismissible: false, cssClass: 'halvin-alert-dialog' },
  );
  if ((await handle.result) === true) onConfirm();
}

/** One-button alert; completes when it is closed. */
export async function showAlertMyDialogOneButton(text: string): Promise<void> {
  const handle = navigation.showDialog<void>((close) => <AlertMyDialog text={text} onOk={() => close()} />, {
    dismissible: false,
    cssClass: 'halvin-alert-dialog',
  });
  await handle.result;
}

// ---------------------------------------------------------------------------------------
// Toast and copying

/** A one-second toast. */
export function showToast(text: string): void {
  navigation.showToast(text, 1000);
}

/**
 * Copies a message text from its menu sheet. The sheet closes in every case; an empty text
 * never reaches the clipboard, and a refused copy is said as such, not as a success.
 */
export async function copyText(text: string, sheet?: { close(): void } | null): Promise<void> {
  if (text === '') {
    sheet?.close();
    await showAlertMyDialogOneButton(tr('Thereisnotexttocopy'));
    return;
  }
  try {
    await navigator.clipboard.writeText(text);
  } catch (e) {
    log.warn('copy to clipboard failed', e instanceof Error ? e.name : e);
    sheet?.close();
    navigation.showToast(tr('txt_copy_failed'), 1000);
    return;
  }
  sheet?.close();
  navigation.showToast('Copy Success', 500);
}

// ---------------------------------------------------------------------------------------
// Entrance animations

// Bounce-in easing sampled into a CSS linear() curve.
function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) return k * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return k * (t -= 2.25 / 2.75) * t + 0.9375;
  return k * (t -= 2.625 / 2.75) * t + 0.984375;
}

export const BOUNCE_IN_EASING = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  return (1 - bounceOut(1 - t)).toFixed(4);
}).join(', ')})`;

function FadeIn({ children, horizontal }: { children: ReactNode; horizontal: boolean }) {
  const [delay] = useState(randomduration);
  if (settings.testMode) return <>{children}</>;
  const style: CSSProperties = {
    animation: `${horizontal ? 'halvin-fade-side' : 'halvin-fade-up'} 800ms ${BOUNCE_IN_EASING} ${delay}ms both`,
  };
  return <div style={style}>{children}</div>;
}

/** Slides the view up into place while it fades in, after a random short delay. */
export function myFadeUpAnimation(view: ReactNode): ReactNode {
  return <FadeIn horizontal={false}>{view}</FadeIn>;
}

/** The same entrance, sideways. */
export function FadeWidetAnimation(view: ReactNode): ReactNode {
  return <FadeIn horizontal>{view}</FadeIn>;
}

// ---------------------------------------------------------------------------------------
// Person row

export interface PeopleBoxProps {
  /** A full http(s) URL, or a path stored on the main health API host. */
  picturePath: string;
  name: string;
  subtitle: string;
  /** An ionicons icon. */
  actionIcon: string;
  onTap: () => void;
  onAction: () => void;
  actionLabel?: string;
}

function PeoplePicture({ path }: { path: string }) {
  const url = mediaUrl(path);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(url ? 'loading' : 'failed');
  useEffect(() => setState(url ? 'loading' : 'failed'), [url]);
  return (
    <>
      {url && state !== 'failed' && (
        <img
          className="people-box-photo"
          src={url}
          alt=""
          decoding="async"
          style={state === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
      {state !== 'ready' && (
        <div
          className="people-box-placeholder"
          data-testid={state === 'failed' ? 'people-box-fallback' : undefined}
        >
          {state === 'loading' ? (
            <IonSpinner name="circular" />
          ) : (
            <IonIcon icon={person} style={{ fontSize: 50 }} />
          )}
        </div>
      )}
    </>
  );
}

/** A person row card: picture and name open the person, the round button acts. */
export function PeopleBox({
  picturePath,
  name,
  subtitle,
  actionIcon,
  onTap,
  onAction,
  actionLabel,
}: PeopleBoxProps) {
  return (
    <div className="people-box" style={{ boxShadow: myBoxShadow() }}>
      <div className="people-box-picture" onClick={onTap} role="button" tabIndex={0} aria-label={name}>
        <PeoplePicture path={picturePath} />
        <img className="people-box-badge" src={`${import.meta.env.BASE_URL}favicon.svg`} alt="" />
      </div>
      <div className="people-box-text" onClick={onTap}>
        <div className="people-box-name">{name}</div>
        <div className="people-box-subtitle">{subtitle}</div>
      </div>
      <div className="people-box-spacer" />
      <IonButton
        className="people-box-action"
        style={{ '--background': `color-mix(in srgb, ${palette.colorPrimaryFade} 30%, transparent)` }}
        aria-label={actionLabel ?? name}
        onClick={onAction}
      >
        <IonIcon slot="icon-only" icon={actionIcon} />
      </IonButton>
    </div>
  );
}

// ---------------------------------------------------------------------------------------
// GIF picker

const GIF_MESSAGE_KEY: Record<Exclude<GifSearchResult['kind'], 'ok'>, string> = {
  noKey: 'txt_gif_no_key',
  offline: 'txt_gif_offline',
  refused: 'txt_gif_refused',
  failed: 'txt_gif_failed',
};

function GifPicker({ onPick, onClose }: { onPick: (url: string) => void; onClose: () => void }) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const [result, setResult] = useState<GifSearchResult | null>(null);
  const [attempt, setAttempt] = useState(0);
  const debouncer = useRef(new Debouncer(400));
  const latest = useRef(0);

  useEffect(() => {
    const run = ++latest.current;
    setResult(null);
    const d = debouncer.current;
    d.run(() => {
      void searchGifs(query).then((r) => {
        if (run === latest.current) setResult(r);
      });
    });
    return () => d.cancel();
  }, [query, attempt]);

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
  return (await handle.result) ?? null;
}
