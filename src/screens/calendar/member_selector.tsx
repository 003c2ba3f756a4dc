/*
 * Shows the chosen family member as a pill button and lets the user switch to another. A tap opens
 * the bottom sheet, whose callback passes the picked member to the calendar provider. The look
 * depends on the paired list of the SOS provider, while name and picture come from the calendar
 * provider's selected member.
 */
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../app/root_providers';
import { log } from '../../platform/logger/logger';
import { CalendarProvider } from '../../providers/calendar_provider';
import { SosProvider } from '../../providers/sos_provider';
import { BottomSheetManage } from '../../widgets/bottom_sheet_manage';
import { CustomImageWidget } from '../../widgets/custom_image_widget';

/**
 * The member whose reminders are shown and to whom a new one goes; a tap opens the family
 * sheet. Without emergency contacts there is no family to choose from.
 */
export function MemberSelector() {
  const { t } = useTranslation();
  const calendar = useProvider(CalendarProvider);
  const sos = useProvider(SosProvider);
  const member = calendar.selectedFamily;
  const choose = () =>
    void BottomSheetManage.selectBottomMember((m) => {
      // The sheet's callback does not wait for the bookings, so a failed read is caught and logged
      // here; otherwise it would be an unhandled rejection.
      void calendar.selectFamily(m).catch((e) => log.warn('calendar: member bookings not read', e));
    });
  // An empty list gives the "not found" pill whatever member is selected. It keeps the same tap
  // handler and test id as the normal pill.
  if (sos.listDevicePaired.length === 0) {
    return (
      <button type="button" className="member-pill" data-testid="calendar-member" onClick={choose}>
        <span className="member-pill-picture is-empty" aria-hidden>
          ☹
        </span>
        <span className="member-pill-name">not found</span>
      </button>
    );
  }
  // With contacts but no member selected yet, name and picture path fall back to empty strings.
  return (
    <button
      type="button"
      className="member-pill"
      data-testid="calendar-member"
      aria-label={`${t('txt_member')} ${member?.userName ?? ''}`}
      onClick={choose}
    >
      <span className="member-pill-picture">
        <CustomImageWidget path={(member?.userPic ?? '').replace(/\\/g, '/')} radius={90} size={42} />
      </span>
      <span className="member-pill-name">{member?.userName ?? ''}</span>
      <span aria-hidden>▾</span>
    </button>
  );
}
