/*
 * Ties the view-free record and skill states to the page's save, the doctor provider, and the
 * shared notice and error helpers.
 */
import { readProvider, useProvider } from '../../../../app/root_providers';
import { useScreenState } from '../../../../core/use_provider';
import { showError } from '../../../../utils/error_reporter';
import type { GetSkillAllModel } from '../../../models/profile/skill_all_model';
import { DoctorProvider } from '../../../provider/doctor_provider';
import { withLoading } from '../../../widgets/loading';
import { fieldMessage, type SaveRecord } from './dialog_frame';
import type { RecordForm } from './profile_dialog_rules';
import { RecordDialogState } from './record_dialog_state';
import { SkillDialogState } from './skill_dialog_state';

/** A record dialog's state for one opening: its fields, checked and handed to the page's save. */
export function useRecordDialog<F extends object>(
  form: () => RecordForm<F>,
  save: SaveRecord,
  close: () => void,
): RecordDialogState<F> {
  // The form is passed as a function and called inside the factory, so its starting fields are
  // worked out when the state is made.
  return useScreenState(
    () => new RecordDialogState({ ...form(), save, tell: fieldMessage, fail: showError, close }),
  );
}

/** The skill dialog's state for one opening, and the catalogue it picks from. */
export function useSkillDialog(
  done: (status: string) => void,
  close: () => void,
): { dialog: SkillDialogState; catalogue: NonNullable<GetSkillAllModel['result']> } {
  const doctor = useProvider(DoctorProvider);
  const dialog = useScreenState(
    () =>
      new SkillDialogState({
        addSkill: (skillId) =>
          withLoading(async () => {
            // The add must finish before the reload, or the list could come back without the new
            // skill. A throw from either step rejects the whole call, which the dialog state
            // treats as a failed add.
            const p = readProvider(DoctorProvider);
            await p.saveSkill(skillId);
            await p.getSkillByDocId(String(p.doctorProfile?.drId ?? ''));
          }),
        done,
        fail: showError,
        close,
      }),
  );
  // Without an answer the catalogue is an empty list, so the view can map over it directly.
  return { dialog, catalogue: doctor.allSkillAnswer?.result ?? [] };
}
