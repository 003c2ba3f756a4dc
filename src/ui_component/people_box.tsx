/** The person row card. */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { person } from 'ionicons/icons';
import { mediaUrl } from '../utils/media_url';
import { useImageLoad } from './image_load';
import { gradientColor, myBoxShadow, palette } from './palette';
import '../widgets/widgets.css';

export interface PeopleBoxProps {
  /** A full http(s) URL, or a path stored on the main health API host. */
  picturePath: string;
  name: string;
  subtitle: string;
  /** An ionicons icon of the round button; without it and `actionText` the card has no button. */
  actionIcon?: string;
  /** A worded button in place of the round one. */
  actionText?: string;
  onTap: () => void;
  onAction?: () => void;
  actionLabel?: string;
  /** A class of the round button, for a colour of the caller's. */
  actionClass?: string;
}

function PeoplePicture({ path }: { path: string }) {
  const url = mediaUrl(path);
  const { state, onLoad, onError } = useImageLoad(url);
  return (
    <>
      {url && state !== 'failed' && (
        <img
          className="people-box-photo"
          src={url}
          alt=""
          decoding="async"
          style={state === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
          onLoad={onLoad}
          onError={onError}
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
  actionClass,
  actionText,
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
      {actionText !== undefined ? (
        <IonButton
          className="people-box-text-action"
          style={{ '--background': gradientColor() }}
          onClick={onAction}
          aria-label={actionLabel ?? `${actionText} ${name}`}
        >
          {actionText}
        </IonButton>
      ) : (
        actionIcon !== undefined && (
          <IonButton
            className={actionClass ? `people-box-action ${actionClass}` : 'people-box-action'}
            style={{ '--background': `color-mix(in srgb, ${palette.colorPrimaryFade} 30%, transparent)` }}
            aria-label={actionLabel ?? name}
            onClick={onAction}
          >
            <IonIcon slot="icon-only" icon={actionIcon} />
          </IonButton>
        )
      )}
    </div>
  );
}
