import { PendingPage } from '../../widgets/pending_page';

export const ProfileScreen = () => <PendingPage titleKey="txt_my_profile" />;
