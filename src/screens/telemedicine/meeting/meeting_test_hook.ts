import { providerUi } from '../../../providers/provider_ui';

/** Browser tests open the end-of-consultation rating as the provider does, and read its score. */
export function meetingHooks() {
  const hooks = {
    /** The score the last rating question closed with; null while none has closed. */
    ratingResult: null as unknown,
    async showRating(): Promise<void> {
      const handle = await providerUi().ratingDialog('การปรึกษาแพทย์เสร็จสิ้น', 'ปิด');
      void handle.result.then((r) => (hooks.ratingResult = r ?? 'closed without a score'));
    },
  };
  return hooks;
}
