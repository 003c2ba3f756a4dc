import { PendingPage } from '../../widgets/pending_page';

/** The doctor home ("/homeDoctor"). */
export function HomeDoctor() {
  return <PendingPage titleKey="txt_doctor_home" removeSplash />;
}
