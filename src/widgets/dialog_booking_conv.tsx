/** The booking dialog: time, symptoms, the watch to share and pictures for a 15-minute consultation. */
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { IonRange } from '../ui_component/ionic/range';
import { closeCircleOutline, image, camera, save, timeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../app/root_providers';
import { session } from '../app/session';
import { DateTime } from '../core/date_time';
import { formatDate } from '../core/format';
import { navigation } from '../core/navigation';
import { useWatch } from '../core/use_provider';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import type { WatchAccountModel } from '../model/watch_account_model';
import { platform } from '../platform';
import type { ImageSource } from '../platform/image_picker/image_picker';
import { localFiles } from '../platform/local_files/local_files';
import { log } from '../platform/logger/logger';
import { AuthenProvider } from '../providers/authen_provider';
import { ConversationNewProvider } from '../providers/conversation_new_provider';
import { providerUi } from '../providers/provider_ui';
import { ReportHalvin } from '../providers/report_halvin';
import { SosProvider } from '../providers/sos_provider';
import { usePickedUrl } from '../ui_component/picked_url';
import { showError } from '../utils/error_reporter';
import { formatDecimal } from '../utils/format_decimal';
import { openLoadingView } from '../utils/loading';
import { BottomSheetManage } from './bottom_sheet_manage';
import { BOOKING_METHOD, bookingFee, sinceWhenChoices, timeTextOf, wheelPreset } from './booking_conv_rules';
import { saveBooking } from './booking_conv_save';
import { CustomImageWidget } from './custom_image_widget';
import { openHourMinuteSheet, type WheelPosition } from './hour_minute_sheet';
import './widgets.css';

export type OnBook = (form: ConversationModel, timeText: string) => void;

export interface DialogBookingConvProps {
  onBook: OnBook;
  /** The tapped day; its date is the booking's day. */
  day: Date;
  drId: number;
  close: () => void;
}

/** What the dialog reads of the selected doctor. */
type DoctorFees = { drChatPerTime?: number | null; drVideoPerTime?: number | null };

/**
 * Turns backslashes into forward slashes, so 'a\b.png' becomes 'a/b.png'. Null, undefined and
 * empty paths all give '', which the callers turn into null with || before passing it to the image
 * widget.
 */
const slashes = (p: string | null | undefined) => (p ? p.replaceAll('\\', '/') : '');

/** A picked picture's preview, read from where the picker kept it. */
function PickedPreview({ path }: { path: string }) {
  // The url is empty until the hook has one for this path, so a blank span holds the picture's
  // place in the grid.
  const url = usePickedUrl(path);
  return url ? <img src={url} alt="" /> : <span />;
}

/**
 * Keeps the form in local state and passes it to saveBooking, whose result decides what happens
 * next; onBook runs only for a booked result. The sharing choice takes another route: it goes to
 * the conversation provider as soon as it is made and is not among the values handed over on save.
 */
export function DialogBookingConv({ onBook, day, drId, close }: DialogBookingConvProps) {
  const { t } = useTranslation();
  const sos = useWatch(readProvider(SosProvider));
  const auth = readProvider(AuthenProvider);
  const conv = readProvider(ConversationNewProvider);
  // Fixed on the first render and unchanged while the dialog stays open. The same instant presets
  // the time wheels and goes into the save, so both work from one opening time however long the
  // user takes.
  const [openedAt] = useState(() => new Date());
  // A ref, because the hour and minute sheet receives this object and its callback carries no
  // value: the handler reads the chosen indexes back from here. Changing it does not redraw the
  // dialog; setting timeText does. React keeps only the first preset, so later renders do not
  // reset the wheels.
  const wheels = useRef<WheelPosition>(wheelPreset(openedAt));
  // Built once, so the list stays the same for the dialog's lifetime and a slider index keeps
  // pointing at the same label. The save sends that label, not the index.
  const [choices] = useState(() => sinceWhenChoices(t));
  // Empty until the time sheet has been confirmed. The wheels are preset from the start, but the
  // preset does not count as a chosen time.
  const [timeText, setTimeText] = useState('');
  const [description, setDescription] = useState('');
  // Index into choices. The slider runs from 0 to 19 in steps of 1, so it can address 20 entries;
  // position 3 shows and saves choices[3]. Math.trunc guards the lookup against a fractional
  // slider value.
  const [sinceWhen, setSinceWhen] = useState(0);
  const [share, setShare] = useState(false);
  // Null until the first picture is picked and again after the clear button. The save sends an
  // empty list in that case, so saveBooking always gets an array.
  const [pictures, setPictures] = useState<string[] | null>(null);
  const [saving, setSaving] = useState(false);
  // Handle of the loading view now on screen, kept between the separate on and off calls that
  // saveBooking makes. It is a ref because nothing drawn here depends on it.
  const loading = useRef<{ close(): void } | null>(null);
  const members = sos.listPairedWatch;
  const member = sos.selectMemberWatch;
  // Falls back to '' when no member is selected, and also when the paired list is empty even
  // though a member is still selected.
  const memberSerial = members.length > 0 && member ? member.deviceSerial : '';
  const profile = auth.userProfile;
  const doctor = session.selectedDoctor;

  // Reports the serial again when another member is picked while sharing is on. With sharing off
  // it does nothing; switching off is reported by the check box handler, which is the place that
  // sends false.
  useEffect(() => {
    // The member row records its serial each time it shows.
    if (share) conv.isCheckPublishSmartWatchInformation(true, memberSerial);
  }, [share, memberSerial, conv]);

  // Recomputed only when the selected doctor changes. The session is read during render and not
  // watched, so a change there shows up at the next render.
  const fee = useMemo(() => formatDecimal(bookingFee(doctor as DoctorFees | null, BOOKING_METHOD)), [doctor]);

  // Storing the selection in the watched SOS provider redraws the dialog, which changes
  // memberSerial and so runs the sharing effect for the new member. The readings load in the
  // background: the choice stands at once, and a failed load is only logged.
  const pickMember = () => {
    void BottomSheetManage.selectBottomSheetDeviceUser((m: WatchAccountModel) => {
      sos.setSelectMemberWatch(m);
      conv.setInitDeviceSerialController(m.deviceSerial);
      const report = readProvider(ReportHalvin);
      void (async () => {
        // The two loads run one after the other, so findRadiness starts only after getReport has
        // finished and is skipped if that one fails.
        await report.getReport(m.deviceSerial);
        await report.findRadiness(DateTime.now(), m.deviceSerial);
      })().catch((e: unknown) => log.warn('booking: member readings not loaded', e));
    }, members);
  };

  const pick = async (source: ImageSource) => {
    try {
      const picked = await platform.imagePicker.pickImage(source);
      // Appends through the updater so that the newest list is extended even if it changed while
      // the picker was open: null becomes ['a'], then ['a', 'b']. No result from the picker leaves
      // the list as it was.
      if (picked) setPictures((p) => [...(p ?? []), picked.path]);
    } catch (e) {
      // A picker failure ends here, and the dialog stays usable with the pictures it already has.
      log.warn('booking: no picture picked', e);
    }
  };

  const openSources = () => {
    navigation.showDialog<void>(
      (closeSheet) => (
        <div className="bk-sources" data-testid="picture-sources">
          <IonButton
            fill="clear"
            expand="block"
            onClick={() => {
              // The sheet is told to close before the picker starts, so the source choice is not
              // left open over the dialog when the picker returns.
              closeSheet();
              void pick('camera');
            }}
          >
            <IonIcon slot="start" icon={camera} />
            {t('Camera')}
          </IonButton>
          <IonButton
            fill="clear"
            expand="block"
            onClick={() => {
              closeSheet();
              void pick('gallery');
            }}
          >
            <IonIcon slot="start" icon={image} />
            {t('ChooseYourPhoto')}
          </IonButton>
        </div>
      ),
      { sheet: true, cssClass: 'hm-sources-frame' },
    );
  };

  // Runs one save from start to finish. saveBooking gets its outside effects as functions and the
  // form as plain values, so it decides the order of checks, uploads and notices while this
  // component only supplies the means.
  const onSave = async () => {
    // Ignores a call while a save is running; the same flag disables the save button.
    if (saving) return;
    // Takes the focus out of the symptoms field, which also puts away an on-screen keyboard before
    // the loading view appears.
    (document.activeElement as HTMLElement | null)?.blur();
    setSaving(true);
    try {
      const r = await saveBooking(
        {
          userId: session.sessionUserId,
          // Read when saveBooking asks for it, unlike openedAt, which stays at the moment the
          // dialog opened.
          now: () => Date.now(),
          // The conversations are fetched first and awaited, so the lookup that follows works on
          // the refreshed provider data.
          readyAppointments: async () => {
            await conv.fetchConveByUserId(session.sessionUserId);
            return conv.findAppointmentRadyAll();
          },
          doctorConversations: (id) => conv.findConvBookingDoctor(id),
          // A picked picture is known only by its path until now. Its bytes are read at upload
          // time, so a file that can no longer be read fails here and not when it was picked.
          upload: async (path) => {
            const f = await localFiles().read(path);
            return conv.uploadImageSymptoms({ name: f.name, file: f.data });
          },
          // Receives a translation key and translates it here. The notice is not awaited, so
          // saveBooking carries on without waiting for the user to answer it.
          alert: (key) => {
            conv.closeDialogAccept();
            void providerUi().alertNutrition(t(key));
          },
          // On stores the handle and off closes and clears it. An off without an earlier on does
          // nothing, so the calls need no check of their own.
          loading: (on) => {
            if (on) loading.current = openLoadingView('loading...');
            else {
              loading.current?.close();
              loading.current = null;
            }
          },
        },
        {
          day,
          timeText,
          description,
          sinceWhen: choices[Math.trunc(sinceWhen)] ?? '',
          openedAt,
          drId,
          pictures: pictures ?? [],
        },
      );
      // The dialog closes before onBook runs, so whatever the caller opens next does not compete
      // with it. A result of any other kind than booked or failed needs no action here and leaves
      // the dialog open.
      if (r.kind === 'booked') {
        close();
        onBook(r.form, r.timeText);
      } else if (r.kind === 'failed') {
        // The dialog stays open with all entries kept, so the user can try again without typing
        // them anew.
        showError(r.error);
      }
    } finally {
      // Runs after success, refusal and exceptions alike; without it a failed save would leave the
      // button disabled.
      setSaving(false);
    }
  };
  return (
    <div className="bk-dialog" role="dialog" aria-label={t('tele_Book_conversation')}>
      <div className="bk-title">
        {t('tele_Book_conversation')}
        <IonButton className="bk-close" fill="clear" size="small" aria-label={t('txt_close')} onClick={close}>
          <IonIcon slot="icon-only" icon={closeCircleOutline} />
        </IonButton>
      </div>
      <div className="bk-body">
        <div className="bk-user">
          <span className="bk-user-pic">
            <CustomImageWidget path={slashes(profile?.userPic) || null} size={45} />
          </span>
          <span>{profile?.userName ?? ''}</span>
        </div>
        <div className="bk-line">
          <b className="bk-label">{t('tele_date')} : </b>
          <span data-testid="booking-day">{formatDate(DateTime.fromDate(day), 'dd-MM-yyyy')}</span>
        </div>
        <div className="bk-label">{t('tele_Choose_time')}</div>
        <button
          type="button"
          className="bk-time"
          data-testid="booking-time"
          onClick={() =>
            openHourMinuteSheet(wheels.current, () =>
              setTimeText(timeTextOf(wheels.current.hourIndex, wheels.current.minuteIndex)),
            )
          }
        >
          <IonIcon icon={timeOutline} />
          {timeText ? <span>{timeText}น.</span> : <span className="is-hint">{t('tele_Choose_time')}</span>}
        </button>
        <div className="bk-grey">
          {t('tele_conversation_length')}
          {'  :  15 '}
          {t('tele_minute')}
        </div>
        <div className="bk-grey" data-testid="booking-fee">
          {t('tele_Payment_conversation')}
          {'  :  '}
          {fee} {t('txt_baht')}
        </div>
        <div className="bk-label is-big">{t('tele_primary_illness')}</div>
        <div className="bk-desc">
          <textarea
            rows={7}
            value={description}
            placeholder={t('tele_headache')}
            aria-label={t('tele_primary_illness')}
            onChange={(e) => setDescription(e.target.value)}
          />
          {description !== '' && (
            <button
              type="button"
              className="bk-clear"
              aria-label={t('txt_close')}
              onClick={() => setDescription('')}
            >
              ×
            </button>
          )}
        </div>
        <div className="bk-label is-big">{t('tele_ known_symptoms')}</div>
        <IonRange
          min={0}
          max={19}
          step={1}
          value={sinceWhen}
          aria-label={t('tele_ known_symptoms')}
          onIonInput={(e) => setSinceWhen(Number(e.detail.value))}
        />
        <div className="bk-since" data-testid="booking-since">
          {choices[Math.trunc(sinceWhen)]}
        </div>
        <label className="bk-check">
          <IonCheckbox
            checked={share}
            aria-label={t('tele_select_device_show_data_watch')}
            onIonChange={(e) => {
              const on = e.detail.checked;
              setShare(on);
              // Reports both ticking and unticking. After a tick the sharing effect sends the same
              // serial once more, so the receiver must accept a repeated call.
              conv.isCheckPublishSmartWatchInformation(on, memberSerial);
            }}
          />
          <b>{t('tele_select_device_show_data_watch')}</b>
          <span className="is-optional">({t('tele_optional')})</span>
        </label>
        {share && (
          <>
            <div className="bk-grey">{t('txt_select_smart_watch')}</div>
            <button type="button" className="bk-member" onClick={pickMember}>
              <span className="bk-member-pic">
                <CustomImageWidget path={member ? slashes(member.devicePic) || null : null} size={40} />
              </span>
              <span>{member?.deviceName ?? t('txt_Find_your_district')}</span>
            </button>
          </>
        )}
        <div className="bk-label is-big">
          {t('tele_Snap_picture')}
          {'  '}
          <span className="bk-grey">({t('tele_optional')})</span>
        </div>
        <div style={{ position: 'relative' }}>
          <button type="button" className="bk-pictures" data-testid="booking-pictures" onClick={openSources}>
            {pictures && pictures.length > 0 ? (
              <span className="bk-pictures-grid">
                {pictures.map((p, i) => (
                  <PickedPreview key={`${i}-${p}`} path={p} />
                ))}
              </span>
            ) : (
              t('tele_select_picture')
            )}
          </button>
          {pictures && pictures.length > 0 && (
            <button
              type="button"
              className="bk-clear"
              aria-label={t('txt_close')}
              onClick={() => setPictures(null)}
            >
              ×
            </button>
          )}
        </div>
      </div>
      <div className="bk-bottom">
        <button type="button" className="bk-save" disabled={saving} onClick={() => void onSave()}>
          <IonIcon icon={save} />
          {t('txt_btn_save')}
        </button>
      </div>
    </div>
  );
}
