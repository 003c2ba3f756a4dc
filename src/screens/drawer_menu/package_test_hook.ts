/**
 * Browser tests open the Thai QR page as the purchase sheet's QR-result handler would, and
 * answer the photo library's access request. Installed only in test builds.
 */
import { readProvider } from '../../app/root_providers';
import { ResGenarateThaiQr } from '../../model/nutritionist_model/package_receipt_models';
import {
  FakePhotoLibrary,
  installPhotoLibrary,
  type PhotoAccess,
} from '../../platform/photo_library/photo_library';
import { AuthenProvider } from '../../providers/authen_provider';
import { ConversationProvider } from '../../providers/conversation_provider';
import { onQrResult } from './buy_package_page';

export function packageHooks() {
  let library: FakePhotoLibrary | null = null;
  return {
    /** Opens the QR page of a package on sale; answers the transaction id. */
    async openQrPayment(packageId: number): Promise<string> {
      const pkg = readProvider(ConversationProvider).reqGetPackageModel?.data?.find(
        (p) => p.id === packageId,
      );
      if (!pkg) throw new Error(`package ${packageId} is not on sale`);
      const transactionId = `PK${Date.now()}`;
      const qr = ResGenarateThaiQr.create({
        resDesc: '',
        qrCode: `00020101021230${transactionId}`,
        resCode: '0000',
        transactionId,
      });
      await onQrResult(true, qr, pkg);
      return transactionId;
    },
    usePhotoLibrary(access: PhotoAccess): void {
      library = new FakePhotoLibrary(access);
      installPhotoLibrary(library);
    },
    savedPhotos(): { title: string; type: string; size: number }[] {
      return library ? [...library.saved] : [];
    },
  };
}

export function accountHooks() {
  return {
    /** Drops the login record the drawer shows, as a sign-out does. */
    forgetLoginRecord(): void {
      readProvider(AuthenProvider).reset();
    },
    /** Reads the stored login record again, as a profile save does. */
    reloadLoginRecord(): Promise<void> {
      return readProvider(AuthenProvider).updateUserProfile();
    },
  };
}
