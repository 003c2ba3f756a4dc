/*
 * Shows the pending home page with the session's user name, and asks for the splash's removal only
 * when a user id is set.
 */
import { session } from '../app/session';
import { PendingPage } from '../widgets/pending_page';

/** The patient home ("/"). */
export function Home() {
  return (
    <PendingPage titleKey="txt_home" removeSplash={session.sessionUserId !== ''}>
      <p data-testid="home-user">{session.sessionUserName}</p>
    </PendingPage>
  );
}
