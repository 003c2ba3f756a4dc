import { PendingPage } from '../../widgets/pending_page';

/** The video meeting of an accepted call; the telemedicine feature completes it. */
export function Conference({ callId }: { callId: string }) {
  return (
    <PendingPage titleKey="txt_video_meeting">
      <p className="muted" data-testid="conference-call">
        {callId}
      </p>
    </PendingPage>
  );
}
