/*
 * Draws the two track lists and the player page their tiles lead to. Tapping a tile pushes the
 * player with that track's picture, title and address; the player passes the address to
 * usePlayMusic, which opens the track after mounting and leaves it when its effect is cleaned up.
 * No playback state is held here: the controls read position, duration and play state from the
 * shared AudioProvider and send taps and drags back through PlayMusicState. The on-screen back
 * buttons and the handlers given to useBackButton all pop the navigation stack.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, arrowBack, pause, play } from 'ionicons/icons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../../../app/root_providers';
import { navigation } from '../../../../../core/navigation';
import { AudioProvider } from '../../../../../providers/audio_provider';
import { BACK_PRIORITY, useBackButton } from '../../../../../ui_component/back_button';
import { useImageLoad } from '../../../../../ui_component/image_load';
import { PageHeader } from '../../../../../ui_component/page_header';
import { formatDuration, shownTracks, type ListAllMusicStress } from './music_tracks';
import type { PlayMusicState } from './play_music_state';
import { usePlayMusic, useRelaxTracks, useTherapyTracks } from './use_music';
import './music.css';

/**
 * A plain tile wires no load handlers, so it shows neither spinner nor error mark. Otherwise the
 * image stays mounted while loading, because its own load and error events are what feed the hook,
 * and it is hidden only after a failure.
 */
function TilePicture({ src, plain }: { src: string; plain: boolean }) {
  // Must stay above the early return, since React needs the same hooks to run on every render.
  const { state, onLoad, onError } = useImageLoad(src);
  if (plain) return <img className="music-tile-picture" src={src} alt="" />;
  return (
    <>
      {state === 'loading' && <IonSpinner className="music-tile-mark" />}
      {state === 'failed' && <IonIcon className="music-tile-mark is-error" icon={alertCircleOutline} />}
      <img
        className="music-tile-picture"
        src={src}
        alt=""
        hidden={state === 'failed'}
        onLoad={onLoad}
        onError={onError}
      />
    </>
  );
}

/**
 * plainFrom is an index into the given tracks. With 6, tiles 0 to 5 show loading marks and the
 * seventh onward are plain; the default Infinity is never reached, so each tile gets marks. The
 * music address is the React key, so it must be unique within a list; it also lets tiles already
 * shown keep their load state while the list grows.
 */
function Grid({ tracks, plainFrom = Infinity }: { tracks: ListAllMusicStress[]; plainFrom?: number }) {
  return (
    <div className="music-grid" data-testid="music-grid">
      {tracks.map((m, i) => (
        <button
          type="button"
          key={m.musicUrl}
          className="music-tile"
          data-testid="music-tile"
          onClick={() =>
            void navigation.push(
              () => <PlayMusicScreen imageUrl={m.imageUrl} title={m.title} musicUrl={m.musicUrl} />,
              undefined,
              'PlayMusicScreen',
            )
          }
        >
          <TilePicture src={m.imageUrl} plain={i >= plainFrom} />
          <span className="music-tile-title">{m.title}</span>
          <span className="music-tile-play">
            <IonIcon icon={play} />
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The test id is built from the translation key rather than the translated title, so it stays the
 * same in every language.
 */
function ListPage({ titleKey, children }: { titleKey: string; children: React.ReactNode }) {
  const { t } = useTranslation();
  useBackButton(BACK_PRIORITY.wellnessPage, () => void navigation.pop());
  return (
    <>
      <PageHeader title={t(titleKey)} onBack={() => void navigation.pop()} toolbarClass="music-toolbar" />
      <IonContent data-testid={`music-list-${titleKey}`}>{children}</IonContent>
    </>
  );
}

/** The relaxation sounds, opened by the stress-relief entry. */
export function MusicDleepSleepHomeScreen() {
  const { t } = useTranslation();
  // These tracks carry categories 3 and 1, so shownTracks finds none in category 0 and falls back
  // to all five.
  const musicList = useRelaxTracks(t);
  return (
    <ListPage titleKey="txt_relax_sound">
      <Grid tracks={shownTracks(musicList)} />
    </ListPage>
  );
}

/** The sound therapy tracks, revealed one by one. */
export function MusicStressScreen() {
  const { t } = useTranslation();
  // The hook returns the same list object on each render, and watching it redraws the page as
  // tiles are added. The first of nine appears on mounting and the last 8 × 800 = 6400 ms later.
  const visibleMusic = useTherapyTracks(t);
  return (
    <ListPage titleKey="txt_sound_therapy">
      <Grid tracks={visibleMusic.visible} plainFrom={6} />
    </ListPage>
  );
}

function PlayAndTime({ state }: { state: PlayMusicState }) {
  const audio = useProvider(AudioProvider);
  // The slider works in whole seconds while the provider counts milliseconds. A duration of 0
  // gives a maximum of 0, which keeps the slider disabled.
  const max = Math.trunc(audio.duration / 1000);
  // Clamped so the value never passes the slider's end: with a duration of 187000 ms, a position
  // of 188200 ms gives 188 and is cut to 187.
  const value = Math.min(Math.trunc(audio.position / 1000), max);
  return (
    <div className="music-controls">
      <div className="music-time-row">
        <span data-testid="music-position">{formatDuration(audio.position)}</span>
        <input
          type="range"
          className="music-seek"
          data-testid="music-seek"
          min={0}
          max={max}
          step="any"
          value={value}
          disabled={max <= 0}
          onChange={(e) => state.seekLater(Number(e.target.value))}
        />
        <span data-testid="music-duration">{formatDuration(audio.duration)}</span>
      </div>
      <button type="button" className="music-play" data-testid="music-play" onClick={() => state.tapPlay()}>
        <IonIcon icon={audio.isplaying ? pause : play} />
      </button>
    </div>
  );
}

/** Streams one track through the shared audio provider; leaving resets it. */
export function PlayMusicScreen({
  imageUrl,
  title,
  musicUrl,
}: {
  imageUrl: string;
  title: string;
  musicUrl: string;
}) {
  // If the address changes while the page is mounted, the effect leaves the old track before it
  // schedules the new one.
  const state = usePlayMusic(musicUrl);
  const picture = useImageLoad(imageUrl);
  useBackButton(BACK_PRIORITY.wellnessPage, () => void navigation.pop());
  // Runs during render, so the request starts before the page's own image elements are in the
  // document, and again only when the address changes.
  useMemo(() => {
    // Warms the cache so the page draws with its picture.
    const img = new Image();
    img.src = imageUrl;
  }, [imageUrl]);
  // The cover stays in the tree while hidden, as its load event has to fire before the picture can
  // be shown.
  return (
    <IonContent className="music-player" data-testid="music-player">
      <div className="music-player-bg" style={{ backgroundImage: `url(${imageUrl})` }} />
      <div className="music-player-body">
        <button type="button" className="music-back" aria-label="back" onClick={() => void navigation.pop()}>
          <IonIcon icon={arrowBack} />
        </button>
        <div className="music-cover">
          {picture.state === 'loading' && <IonSpinner />}
          {picture.state === 'failed' && <span>Failed to load image</span>}
          <img
            src={imageUrl}
            alt=""
            hidden={picture.state !== 'ready'}
            onLoad={picture.onLoad}
            onError={picture.onError}
          />
        </div>
        <h2 className="music-title" data-testid="music-title">
          {title}
        </h2>
        <div className="music-fill" />
        <PlayAndTime state={state} />
      </div>
    </IonContent>
  );
}

export const openMusicDleepSleepHomeScreen = (): Promise<unknown> =>
  navigation.push(() => <MusicDleepSleepHomeScreen />, undefined, 'MusicDleepSleepHomeScreen');
export const openMusicStressScreen = (): Promise<unknown> =>
  navigation.push(() => <MusicStressScreen />, undefined, 'MusicStressScreen');
