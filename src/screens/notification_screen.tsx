import { PendingPage } from '../widgets/pending_page';

/** The notification screen ("/notificationScreen"), opened with a calendar booking id. */
export function NotificationScreen({ id }: { id: unknown }) {
  return (
    <PendingPage titleKey="txt_notification">
      <p data-testid="notification-id">{Number.isInteger(id) ? String(id) : ''}</p>
    </PendingPage>
  );
}
