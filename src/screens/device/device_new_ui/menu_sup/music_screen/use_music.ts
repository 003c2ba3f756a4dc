import { useEffect, useState } from 'react';
import { readProvider } from '../../../../../app/root_providers';
import { useWatch } from '../../../../../core/use_provider';
import {
  buildTracks,
  RELAX_TRACKS,
  StaggeredList,
  THERAPY_TRACKS,
  type ListAllMusicStress,
} from './music_tracks';
import { PlayMusicState } from './play_music_state';
import { AudioProvider } from '../../../../../providers/audio_provider';

/** The relaxation tracks, named in the language of the opening. */
export function useRelaxTracks(t: (key: string) => string): ListAllMusicStress[] {
  const [tracks] = useState(() => buildTracks(RELAX_TRACKS, [3, 1], t));
  return tracks;
}

/** The therapy tracks, revealed one by one from the opening; closing the list stops it. */
export function useTherapyTracks(t: (key: string) => string): StaggeredList<ListAllMusicStress> {
  const [list] = useState(() => new StaggeredList(buildTracks(THERAPY_TRACKS, [1, 0], t)));
  useWatch(list);
  useEffect(() => {
    list.start();
    return () => list.close();
  }, [list]);
  return list;
}

/** The player page's steps on the shared audio provider; the track opens after the first frame. */
export function usePlayMusic(musicUrl: string): PlayMusicState {
  const [state] = useState(
    () =>
      new PlayMusicState({
        audio: readProvider(AudioProvider),
        afterFrame: (run) => requestAnimationFrame(run),
      }),
  );
  useEffect(() => {
    const id = setTimeout(() => state.open(musicUrl), 0);
    return () => {
      clearTimeout(id);
      state.leave();
    };
  }, [state, musicUrl]);
  return state;
}
