import { IonButton } from '@ionic/react';

export const MEDICINE_REMINDER_TITLE = 'แจ้งเตือนทานยา';

/** A value as the push payload's data line prints it: maps in braces, lists in brackets. */
export function dataText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(dataText).join(', ')}]`;
  if (typeof value === 'object')
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${dataText(v)}`)
      .join(', ')}}`;
  return String(value);
}

/** The medicine reminder opened from a tapped notification without a page to open. */
export function ReminderDialog({
  body,
  data,
  close,
}: {
  body: string;
  data: Record<string, unknown>;
  close: () => void;
}) {
  return (
    <div className="halvin-alert-box" role="alertdialog" aria-labelledby="reminder-dlg-title">
      <div id="reminder-dlg-title" className="halvin-alert-title halvin-alert-title-18">
        {MEDICINE_REMINDER_TITLE}
      </div>
      <div style={{ textAlign: 'left' }}>
        {body !== '' && <p className="halvin-alert-message">{body}</p>}
        {Object.keys(data).length > 0 && (
          <p data-testid="reminder-data" style={{ marginTop: 8, fontSize: 12 }}>
            {'ข้อมูลกำกับ: ' + dataText(data)}
          </p>
        )}
      </div>
      <div className="halvin-alert-end">
        <IonButton fill="clear" onClick={close}>
          ปิด
        </IonButton>
      </div>
    </div>
  );
}
