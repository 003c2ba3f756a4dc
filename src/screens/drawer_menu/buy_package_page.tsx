import { PendingPage } from '../../widgets/pending_page';

export const BuyPackagePage = () => <PendingPage titleKey="txt_Buy_a_package" />;
