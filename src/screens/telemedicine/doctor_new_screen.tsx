import { PendingPage } from '../../widgets/pending_page';

/** The patient's consultation page for the selected doctor; the telemedicine feature completes it. */
export function DoctorNewScreen() {
  return <PendingPage titleKey="txt_consultation_page" />;
}
