/*
 * Collects what a consultation request carries: symptom text, how long they have lasted, an
 * optional watch serial and optional pictures. The inputs are written straight to
 * `ConversationNewProvider` and read back from it on redraw, so the component itself keeps just
 * the validation flag and the tick box. The watch member comes from `SosProvider`, and an effect
 * copies its serial to the request while sharing is on. Save does not send anything itself: it
 * checks the text and hands the labels to `onSubmit`.
 */
import { IonCheckbox, IonIcon } from '@ionic/react';
import { IonRange } from '../../../ui_component/ionic/range';
import { IonTextarea } from '../../../ui_component/ionic/textarea';
import { closeCircle, imagesOutline, saveOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { useWatch } from '../../../core/use_provider';
import { platform } from '../../../platform';
import type { PickedImage } from '../../../platform/image_picker/image_picker';
import { localFiles } from '../../../platform/local_files/local_files';
import { log } from '../../../platform/logger/logger';
import { ConversationNewProvider, type SymptomPicture } from '../../../providers/conversation_new_provider';
import { DoctorProvider } from '../../../providers/doctor_provider';
import { ReportHalvin } from '../../../providers/report_halvin';
import { SosProvider } from '../../../providers/sos_provider';
import { DateTime } from '../../../core/date_time';
import { BottomSheetManage } from '../../../widgets/bottom_sheet_manage';
import { CustomImageWidget } from '../../../widgets/custom_image_widget';
import { dateStartFeeling, SINCE_WHEN_MAX, sliderOf, withPicked } from './symptom_rules';
import './doctor_new.css';

/**
 * Files are read in parallel, but `Promise.all` keeps the picked order. One unreadable file
 * rejects the whole batch, so no part of it is added; an empty pick gives an empty list.
 */
async function toPictures(picked: readonly PickedImage[]): Promise<SymptomPicture[]> {
  return Promise.all(
    picked.map(async (p) => ({ name: p.name, file: (await localFiles().read(p.path)).data })),
  );
}

/** The pictures as addresses the page can show, released when the list changes. */
function usePictureUrls(pictures: readonly SymptomPicture[] | null): string[] {
  // Keyed on the list's identity, so typing or moving the slider does not create new addresses.
  // Pictures must therefore be changed by setting a new list; adding to the old one in place would
  // not show.
  const urls = useMemo(() => (pictures ?? []).map((p) => URL.createObjectURL(p.file)), [pictures]);
  // The cleanup holds the addresses of its own render, so it releases the old list once a new one
  // takes over, and the last one on unmount. Without it the browser would keep the picture data
  // alive as long as the page.
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return urls;
}

/** Camera or gallery, from a small sheet of two choices. */
function choosePictures(t: (k: string) => string, conv: ConversationNewProvider): void {
  // The buttons use `handle` inside their click handlers, which run after `showDialog` has
  // returned, so the constant is set by then.
  const handle = navigation.showDialog<'camera' | 'gallery' | undefined>(
    () => (
      <div className="picture-source-sheet" role="menu">
        <button type="button" role="menuitem" onClick={() => handle.close('camera')}>
          {t('Camera')}
        </button>
        <button type="button" role="menuitem" onClick={() => handle.close('gallery')}>
          {t('ChooseYourPhoto')}
        </button>
      </div>
    ),
    { sheet: true, dismissible: true },
  );
  void handle.result
    .then(async (from) => {
      // Closing the sheet without a choice gives undefined, and the picker is then not opened.
      if (!from) return;
      // The camera yields one picture or null, the gallery a list. Wrapping and filtering turns
      // the camera result into a list of one or none, so the steps below treat both alike.
      const picked =
        from === 'camera'
          ? [await platform.imagePicker.pickImage('camera')].filter((p): p is PickedImage => p !== null)
          : await platform.imagePicker.pickImages();
      // A camera picture is added to the list and a gallery choice replaces it: three from the
      // gallery plus one from the camera make four, and a later gallery choice of two leaves two.
      const next = withPicked(conv.imageFileLists, await toPictures(picked), from);
      // With nothing picked the provider is left alone, so the present list keeps its identity and
      // its addresses are not rebuilt.
      if (picked.length > 0) conv.setRequestInputs({ imageFileLists: next });
    })
    .catch((e: unknown) => log.warn('picture pick failed', e));
}

/** Step 2: the symptoms, since when, a watch to share and pictures; Save sends the request. */
export function StepInitSympNewScreen({ onSubmit }: { onSubmit: (labels: readonly string[]) => void }) {
  const { t } = useTranslation();
  const conv = useWatch(readProvider(ConversationNewProvider));
  useWatch(readProvider(DoctorProvider));
  const sos = useWatch(readProvider(SosProvider));
  const [validate, setValidate] = useState(false);
  // The box shows what the request will carry.
  const [share, setShare] = useState(conv.publishSmartWatchInformation);
  // The labels stay in the language of their first use, because `dateStartFeeling` returns the
  // same list on later calls.
  const labels = dateStartFeeling(t);
  // The provider keeps the raw slider value and both figures are derived from it. At 6.4 the thumb
  // stands at 7 while the label is index 6, '1 Week'.
  const { thumb, labelIndex } = sliderOf(conv.indexDateStart);
  const urls = usePictureUrls(conv.imageFileLists);
  const member = sos.selectMemberWatch;
  // An empty serial stands for no watch. It is used when no watch is paired, even if a member is
  // still selected, and when the member has no serial.
  const memberSerial = sos.listPairedWatch.length === 0 ? '' : (member?.deviceSerial ?? '');

  // The shared serial follows the member chosen, while the box is ticked.
  useEffect(() => {
    // While the box is unticked there is nothing to follow; the tick handler has already cleared
    // the serial.
    if (!share) return;
    // This effect runs after each render, so the comparison is what ends it: once the provider
    // holds the same flag and serial, no further call is made. Without it, a provider change would
    // cause a render and the render another change.
    if (conv.publishSmartWatchInformation !== share || conv.initDeviceSerialController !== memberSerial)
      conv.isCheckPublishSmartWatchInformation(share, memberSerial);
  });

  const text = conv.symptomController;
  const save = () => {
    // The grey button still takes clicks, since a press with no text is what brings up the
    // message. `onSubmit` gets the whole label list; the chosen position stays in
    // `conv.indexDateStart`.
    if (text === '') setValidate(true);
    else onSubmit(labels);
  };

  const chooseMember = () => {
    void BottomSheetManage.selectBottomSheetDeviceUser((account) => {
      // Set before the reports load, so the member's picture, name and shared serial can change
      // without waiting for them.
      sos.setSelectMemberWatch(account);
      const serial = account.deviceSerial ?? '';
      const report = readProvider(ReportHalvin);
      // Runs on its own so that the sheet's callback returns at once. `serial` is fixed
      // beforehand, so choosing another member meanwhile does not mix serials within this run, and
      // a failed load is logged while the choice stands.
      void (async () => {
        await report.getReport(serial);
        await report.getReport(serial);
        await report.findRadiness(DateTime.now(), serial);
      })().catch((e: unknown) => log.warn('member report failed', e));
    }, sos.listPairedWatch);
  };

  return (
    <div className="consult-body symptom-step" data-testid="step-symptoms">
      <div className="consult-scroll">
        <label className="symptom-label" htmlFor="symptom-text">
          {t('tele_primary_illness')}
        </label>
        <div className="symptom-field">
          <IonTextarea
            id="symptom-text"
            data-testid="symptom-text"
            autoGrow
            rows={2}
            fill="outline"
            className="symptom-textarea"
            placeholder={t('tele_headache')}
            value={text}
            onIonInput={(e) => conv.setRequestInputs({ symptomController: String(e.detail.value ?? '') })}
          />
          {text !== '' && (
            <button
              type="button"
              className="symptom-clear"
              aria-label="clear"
              onClick={() => conv.setRequestInputs({ symptomController: '' })}
            >
              <IonIcon icon={closeCircle} />
            </button>
          )}
        </div>
        {validate && (
          <p className="symptom-missing" role="alert">
            *{t('tele_Please_initial_symptoms')}
          </p>
        )}

        <div className="symptom-label">{t('tele_ known_symptoms')}</div>
        <IonRange
          data-testid="since-when"
          min={0}
          max={SINCE_WHEN_MAX}
          step={0.01}
          value={thumb}
          aria-label={t('tele_ known_symptoms')}
          onIonInput={(e) => conv.setRequestInputs({ indexDateStart: Number(e.detail.value) })}
        />
        <div className="symptom-since" data-testid="since-when-label">
          {labels[labelIndex] ?? ''}
        </div>

        <label className="symptom-check">
          <IonCheckbox
            data-testid="share-watch"
            checked={share}
            onIonChange={(e) => {
              // Taken from the event, because `share` keeps its old value until the next render.
              const on = e.detail.checked;
              setShare(on);
              // Told to the provider directly, because the effect above returns early when the box
              // is unticked and would never pass that on. Unticking also sends an empty serial, so
              // the request does not keep the member's watch.
              conv.isCheckPublishSmartWatchInformation(on, on ? memberSerial : '');
            }}
          />
          <span>
            {t('tele_select_device_show_data_watch')}{' '}
            <span className="consult-grey">({t('tele_optional')})</span>
          </span>
        </label>
        {share && (
          <>
            <div className="symptom-label">{t('txt_select_smart_watch')}</div>
            <button
              type="button"
              className="symptom-member"
              data-testid="share-member"
              onClick={chooseMember}
            >
              <CustomImageWidget path={(member?.devicePic ?? '').replaceAll('\\', '/')} size={40} />
              <span>{member?.deviceName ?? ''}</span>
            </button>
          </>
        )}

        <div className="symptom-label">
          {t('tele_Snap_picture')}
          {'  '}
          <span className="consult-grey">({t('tele_optional')})</span>
        </div>
        <div className="symptom-pictures">
          <button
            type="button"
            className="symptom-picture-box"
            data-testid="symptom-pictures"
            data-count={urls.length}
            onClick={() => choosePictures(t, conv)}
          >
            {urls.length === 0 ? (
              <span className="symptom-picture-empty">
                <IonIcon icon={imagesOutline} />
                {t('tele_select_picture')}
              </span>
            ) : (
              <span className="symptom-picture-grid">
                {urls.map((u) => (
                  <img key={u} src={u} alt="" />
                ))}
              </span>
            )}
          </button>
          {urls.length > 0 && (
            <button
              type="button"
              className="symptom-clear"
              aria-label="clear pictures"
              onClick={() => conv.setRequestInputs({ imageFileLists: null })}
            >
              <IonIcon icon={closeCircle} />
            </button>
          )}
        </div>
      </div>
      <div className="consult-bottom">
        <button
          type="button"
          data-testid="symptom-save"
          className={`consult-pill wide ${text === '' ? 'grey' : 'primary'}`}
          onClick={save}
        >
          <IonIcon icon={saveOutline} />
          {t('txt_btn_save')}
        </button>
      </div>
    </div>
  );
}
