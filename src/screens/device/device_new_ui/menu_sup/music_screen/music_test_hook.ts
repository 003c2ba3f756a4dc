/*
 * Gives browser tests a snapshot of the shared audio provider, read afresh on each audio() call,
 * so an earlier result does not follow later playback.
 */
import { readProvider } from '../../../../../app/root_providers';
import { AudioProvider } from '../../../../../providers/audio_provider';

/** What browser tests read of the shared player. */
export function musicHooks() {
  return {
    audio() {
      const a = readProvider(AudioProvider);
      return {
        position: a.position,
        duration: a.duration,
        isplaying: a.isplaying,
        audioplayed: a.audioplayed,
        fistClickplay: a.fistClickplay,
        isLooping: a.isLooping,
      };
    },
  };
}
