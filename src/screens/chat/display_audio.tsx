/** The voice clip of a voice-clip bubble: the platform's own player control. */
export function DisplayAudio({ side, src }: { side: 'receiver' | 'sender'; src: string }) {
  const ok = /^https?:\/\//i.test(src.replaceAll('\\', '/'));
  return (
    <div className={`chat-audio-player ${side}`} data-testid="chat-audio">
      {ok && <audio controls preload="none" src={src.replaceAll('\\', '/')} />}
    </div>
  );
}
