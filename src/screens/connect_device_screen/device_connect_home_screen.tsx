/*
 * Shows the user's own devices, the devices shared with the user and the followers, and starts
 * pairing, editing and deleting from there. On mount it loads the lists and starts the watch sync;
 * the lists are then read from SosProvider, while the actions go through the pairing_actions
 * functions. One form state object serves both editing and passcode pairing, so it is prepared
 * anew before a form opens. Deletions pass through one confirmation dialog first.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonItemOption, IonList } from '@ionic/react';
import { IonItemOptions, IonItemSliding } from '../../ui_component/ionic/item_sliding';
import { arrowForward, chevronBackOutline, chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../app/root_providers';
import { navigation } from '../../core/navigation';
import type { ConnectPassCodeModel } from '../../model/data_passcode_model';
import type { UsersWhoWatchMe } from '../../model/device_all_connect_all_model';
import type { WatchAccountModel } from '../../model/watch_account_model';
import type { StoredWatch, WatchSyncChain } from '../../halvin_watch_connect/watch_sync_chain';
import { SosProvider } from '../../providers/sos_provider';
import { tr } from '../../translations/i18n';
import { showAlertDialogV2 } from '../../widgets/alert_dialog_v2';
import { CustomImageWidget } from '../../widgets/custom_image_widget';
import { DialogDevicePage } from './dailog_connect_pass_code';
import { openProfileForm } from './device_profile_form';
import {
  addressLookups,
  deleteOwnDevice,
  editDevice,
  getWatchListData,
  preparePasscodeForm,
  prepareEdit,
  removeLink,
  savePasscodeDevice,
} from './pairing_actions';
import { startPairingWatchSync } from './pairing_watch_sync';
import { ProfileFormState } from './profile_form_state';
import { SelecttypeDevice } from './select_type_device';
import { PairingAppBar, warnFailed } from './pairing_app_bar';
import './pairing.css';

/**
 * Callers drop the timer id, so once scheduled, the action runs even if the screen has been left
 * meanwhile.
 */
const later = (ms: number, run: () => void) => setTimeout(run, ms);

/**
 * onConfirm runs the deletion. The dialog is not dismissible, so the user has to choose one of its
 * buttons.
 */
function confirmDelete(onConfirm: () => void): void {
  showAlertDialogV2({
    title: tr('txt_Delete_device'),
    message: tr('txt_Do_you_want_to_delete_the_device'),
    cancelText: tr('txt_my_device_btn_cancel'),
    confirmText: tr('Deletefromgroup'),
    bgConfirmBtn: '#d32f2f',
    dismissible: false,
    onConfirm,
  });
}

function DeviceName({ device }: { device: WatchAccountModel }) {
  return (
    <b className="pairing-device-name">
      {device.deviceName}
      {device.deviceUser === 'Vedezo' && <span className="pairing-vedezo"> (Vedezo)</span>}
    </b>
  );
}

/**
 * A card that slides to reveal its actions; the three lists share it and differ in actions, test
 * id and the serial line.
 */
function DeviceRow({
  device,
  serialLine,
  actions,
  testId,
}: {
  device: WatchAccountModel;
  serialLine: boolean;
  /**
   * The label doubles as the React key, so two actions of one row must not have the same label.
   */
  actions: { label: string; color: string; run: () => void }[];
  testId: string;
}) {
  // Backslashes in the picture path become slashes, so 'img\w\1.png' is requested as
  // 'img/w/1.png'. A missing path becomes an empty string, because replace needs a string to work
  // on.
  return (
    <IonItemSliding data-testid={testId} data-serial={device.deviceSerial}>
      <IonItem lines="none" className="pairing-card-item">
        <div className="pairing-card">
          <div className="pairing-card-picture">
            <CustomImageWidget path={(device.devicePic ?? '').replace(/\\/g, '/')} size={50} />
          </div>
          <div className="pairing-card-body">
            <DeviceName device={device} />
            {serialLine && <div className="pairing-card-line">Serial : {device.deviceSerial}</div>}
            <div className="pairing-card-line">({device.deviceType ?? ''})</div>
          </div>
          <IonIcon icon={chevronBackOutline} color="medium" />
        </div>
      </IonItem>
      <IonItemOptions side="end">
        {actions.map((a) => (
          <IonItemOption key={a.label} color={a.color} onClick={a.run}>
            {a.label}
          </IonItemOption>
        ))}
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** A follower and, opened, the devices of the user's that the follower watches. */
function DeviceCard({ follower }: { follower: UsersWhoWatchMe }) {
  // Each card keeps its own state, so several can be open together. The device rows are mounted
  // only while their card is open.
  const [open, setOpen] = useState(false);
  return (
    <div className="pairing-follower" data-testid="follower-card">
      <button type="button" className="pairing-follower-head" onClick={() => setOpen(!open)}>
        <div className="pairing-card-picture">
          <CustomImageWidget path={follower.userPic} size={44} />
        </div>
        <div className="pairing-card-body">
          <b>{follower.userName}</b>
          <div className="pairing-card-line">{follower.userEmail}</div>
        </div>
        <IonIcon icon={open ? chevronUpOutline : chevronDownOutline} />
      </button>
      {open && (
        <IonList>
          {follower.devicesWatching.map((d) => (
            <DeviceRow
              key={d.deviceId}
              device={d}
              serialLine
              testId="follower-device"
              actions={[
                {
                  label: 'ลบ',
                  color: 'danger',
                  // The removal starts 300 ms after the confirmation, not at once, and takes the
                  // device id alone.
                  run: () => confirmDelete(() => later(300, () => void removeLink(d.deviceId))),
                },
              ]}
            />
          ))}
        </IonList>
      )}
    </div>
  );
}

/** The hub: own devices, devices shared with the user and the user's followers. */
export function DeviceConnectHomeScreen() {
  const { t } = useTranslation();
  // Source of all the lists on this screen. The followers section tests devicesWatchingMe for
  // emptiness but draws its cards from usersWhoWatchMe, so the two have to be filled together.
  const sos = useProvider(SosProvider);
  const form = useRef<ProfileFormState | null>(null);
  // Creates the form on the first render and skips the right-hand side afterwards, so later
  // renders keep the same object and what was entered in it.
  form.current ??= new ProfileFormState(addressLookups());
  // Null until the effect below has run; deleteOwn needs it.
  const chain = useRef<WatchSyncChain | null>(null);
  const [storedWatch, setStoredWatch] = useState<StoredWatch | null>(null);

  useEffect(() => {
    // The return value is dropped, since the lists reach the screen through the provider. A
    // failure goes to warnFailed and does not hold up the watch sync.
    void getWatchListData().catch(warnFailed('loading the device lists'));
    // The callback reads `run`, so startPairingWatchSync must not call it before returning: the
    // constant has no value until then and reading it would throw. Each call copies the chain's
    // current watch into state.
    const run = startPairingWatchSync(() => setStoredWatch(run.currentWatch));
    chain.current = run;
  }, []);

  const edit = (device: WatchAccountModel) => {
    // The assertion holds because the render body fills the ref before a handler can run.
    const f = form.current!;
    // The form opens after prepareEdit has finished, so it does not appear with values left from
    // an earlier use. If preparing fails, no form opens.
    void prepareEdit(f, device)
      .then(() => {
        const opened = openProfileForm({
          form: f,
          variant: 'edit',
          title: t('txt_Edit_watch'),
          buttonText: t('txt_btn_save'),
          // editDevice receives the closing function and decides when to call it. `opened` is
          // already assigned by then, because saving needs the opened form.
          onSave: () => editDevice(f, device, () => opened.close()),
        });
      })
      .catch(warnFailed('opening the edit form'));
  };

  // Runs in two stages: the passcode dialog delivers an answer, then a second form collects the
  // remaining details for the device.
  const passcodePairing = () => {
    void DialogDevicePage.selectDialogAlertUpdateProfile((answer: ConnectPassCodeModel) => {
      // Status must be exactly true and a result must be present: an answer with status true and a
      // null result gets the message as well. The dialog has already been told to close, so
      // another try means opening it again.
      if (answer.status !== true || !answer.result) {
        navigation.showSnackBar('ซีเรียล หรือ รหัสผ่านไม่ถูกต้อง', { duration: 3000 });
        return;
      }
      const f = form.current!;
      // Fills the shared form from the answer before it is shown, replacing what an earlier edit
      // may have left there.
      void preparePasscodeForm(f, answer)
        .then(() => {
          const opened = openProfileForm({
            form: f,
            variant: 'passcode',
            title: t('txt_content_regis_swa'),
            buttonText: 'Add device',
            onSave: () => savePasscodeDevice(answer, () => opened.close()),
          });
        })
        .catch(warnFailed('opening the passcode form'));
    });
  };

  // Waits for the confirmation and then another 300 ms before deleting.
  const deleteOwn = (device: WatchAccountModel) =>
    confirmDelete(() =>
      later(300, () => {
        // The sync chain is read when the timer fires and nothing is deleted without it.
        // storedWatch is the value from the render in which Delete was tapped.
        if (chain.current) void deleteOwnDevice(device, storedWatch, chain.current);
      }),
    );

  return (
    <>
      <PairingAppBar backgroundColor="transparent" />
      <IonContent className="pairing-page">
        <h2 className="pairing-title">{t('txt_device')}</h2>
        <p className="pairing-sub">{t('txt_device_connection_important')}</p>
        <div className="pairing-new-panel">
          <IonIcon icon={arrowForward} className="pairing-new-picture" aria-hidden />
          <div className="pairing-new-card">
            <b>{t('txt_connect')}</b>
            <div>{t('txt_new_device')}</div>
            <p>
              {t('txt_can_connect_other_devices_starting_with')}
              <br />
              {t('txt_turn_on_new_device_to_connect')}
            </p>
            <IonButton
              size="small"
              onClick={() =>
                void navigation
                  .push(() => <SelecttypeDevice />, undefined, 'SelecttypeDevice')
                  .catch(warnFailed('opening'))
              }
            >
              {t('txt_connect')}
              <IonIcon slot="end" icon={arrowForward} />
            </IonButton>
            <IonButton size="small" fill="outline" onClick={passcodePairing}>
              {t('txt_Connect_by_Pass_Code')}
            </IonButton>
          </div>
        </div>

        <h3 className="pairing-heading">{t('txt_my_device')}</h3>
        {sos.myPrimaryDevices.length === 0 ? (
          <p className="pairing-empty">{t('txt_no_your_device')}</p>
        ) : (
          <IonList data-testid="own-devices">
            {sos.myPrimaryDevices.map((d) => (
              <DeviceRow
                key={d.deviceId}
                device={d}
                serialLine
                testId="own-device"
                actions={[
                  { label: t('tele_Delete'), color: 'danger', run: () => deleteOwn(d) },
                  { label: t('tele_edit'), color: 'tertiary', run: () => edit(d) },
                ]}
              />
            ))}
          </IonList>
        )}

        <h3 className="pairing-heading">{t('txt_devices_i_have_access_to')}</h3>
        {sos.sharedWithMeDevices.length === 0 ? (
          <p className="pairing-empty">{t('txt_no_devices_you_have_access_to')}</p>
        ) : (
          <IonList data-testid="shared-devices">
            {sos.sharedWithMeDevices.map((d) => (
              <DeviceRow
                key={d.deviceId}
                device={d}
                serialLine={false}
                testId="shared-device"
                actions={[
                  {
                    label: t('tele_Delete'),
                    color: 'danger',
                    // Here removeLink runs straight from the confirmation, without the 300 ms wait
                    // used for followers and own devices.
                    run: () => confirmDelete(() => void removeLink(d.deviceId)),
                  },
                ]}
              />
            ))}
          </IonList>
        )}

        <h3 className="pairing-heading">{t('txt_users_with_access_to_my_data')}</h3>
        {sos.devicesWatchingMe.length === 0 ? (
          <p className="pairing-empty">{t('txt_no_device_has_access_to_my_data')}</p>
        ) : (
          sos.usersWhoWatchMe.map((u) => <DeviceCard key={u.userId} follower={u} />)
        )}
      </IonContent>
    </>
  );
}
