/*
 * Draws the Vedezo Health screens and binds their state classes to the app's providers, dialogs,
 * browser launcher and lifecycle. An unlinked account goes from the step screen to the browser
 * sign-in, and the returning link is picked up by the connect state that `useVedezoConnect` keeps
 * listening. A linked account goes to a screen for syncing and unpairing, which reports link
 * changes back into that same connect state. The connect state must therefore stay mounted while
 * the person is away in the browser.
 */
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import { exitOutline, informationCircle, syncOutline, watchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { readProvider } from '../../../app/root_providers';
import { settings } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { platform } from '../../../platform';
import { log } from '../../../platform/logger/logger';
import { AuthenProvider } from '../../../providers/authen_provider';
import { PageHeader } from '../../../ui_component/page_header';
import { vedezoLinkState } from '../../../providers/account_answers';
import { describeError, errorName } from '../../../utils/app_error';
import { showError } from '../../../utils/error_reporter';
import { CustomLoading } from '../../../utils/loading';
import { usePageState } from '../scale/page_state';
import { healthKitUrl } from './vedezo_rules';
import { SucceedVedezoState, VedezoConnectState, type VedezoDeps } from './vedezo_state';
import './vedezo.css';

/**
 * Snack bar backgrounds: green for the 'green' tone, grey for the other.
 */
const GREY = '#616161';
const GREEN = '#43A047';

/**
 * Shows a dialog with one or two buttons and resolves true only when the yellow one is pressed.
 * Without `no` the red button is left out, as in the activation notice, which needs a mere
 * acknowledgement.
 */
function choiceDialog(o: { title: string; text: string; yes: string; no?: string }): Promise<boolean> {
  return navigation
    .showDialog<boolean>((close) => (
      <div className="vedezo-dialog" data-testid="vedezo-dialog">
        <h3>{o.title}</h3>
        <p>{o.text}</p>
        <div className="vedezo-dialog-buttons">
          {o.no !== undefined && (
            <button type="button" className="is-red" onClick={() => close(false)}>
              {o.no}
            </button>
          )}
          <button type="button" className="is-yellow" onClick={() => close(true)}>
            {o.yes}
          </button>
        </div>
      </div>
    ))
    .result.then((v) => v === true);
}

/**
 * Joins the state classes' abstract calls to the real app, which is why those classes can run in
 * tests without it.
 */
export function vedezoDeps(): VedezoDeps {
  // A function rather than a value, so the provider is looked up at each request instead of once
  // when the deps are built.
  const auth = () => readProvider(AuthenProvider);
  return {
    lifecycle: platform.lifecycle,
    checkScope: () => auth().syncDataCheckVedezoScope(),
    checkLinked: () => auth().checkUserVedezoHealth(),
    syncData: () => auth().syncData(),
    unlink: () => auth().mainService.deleteVedezoHealth(),
    unlink1: () => auth().mainService.deleteVedezoHealth1(),
    // The state classes use one function for both directions: null hides the overlay, and any
    // string, the empty one included, shows it with that text.
    loading: (text) =>
      text === null ? new CustomLoading().dismiss() : new CustomLoading().show({ desc: text }),
    say: (line) => log.info(line),
    // "Cancel" passes false: only "Continue" links the account.
    askPartial: () =>
      choiceDialog({
        title: 'Continue with Selected Permissions?',
        text: 'Halvin recommends enabling all VEDEZO Health permissions to enjoy the full experience',
        no: 'Cancel',
        yes: 'Continue',
      }),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

/** The sign-in page of Vedezo Health in the browser. */
export async function launchHealthKitUrl(): Promise<void> {
  // Declared outside the `try` so that the address can be built after it; the `return` in the
  // catch guarantees it is assigned by then.
  let state: string;
  try {
    // The state value is requested afresh at each launch and has to arrive before the address can
    // be built, since it is one of its parameters.
    state = await vedezoLinkState(readProvider(AuthenProvider));
  } catch (e) {
    // Without a state there is nothing to open; the person hears why.
    log.warn('Vedezo link state: ' + errorName(e));
    showError(e);
    return;
  }
  const url = healthKitUrl({
    accountHost: settings.vedezoAccountHost,
    state,
    clientId: settings.vedezoClientId,
    backEnd: settings.mainApiHost,
  });
  try {
    // A refusal is turned into a throw so that it ends in the same catch as a launch that fails;
    // neither rejects the returned promise.
    if (!(await platform.urlLauncher.canLaunch(url))) throw new Error('Could not launch ' + url);
    await platform.urlLauncher.launch(url);
  } catch (e) {
    log.warn(describeError(e));
  }
}

/** The return from the sign-in: the return page of the back end's redirect. */
export const isVedezoReturn = (url: string): boolean => url.includes('/api/VedezoHealthKit/Success');

/** The connect screen's Vedezo part, with its link listener, for a "VEDEZO" model only. */
export function useVedezoConnect(active: boolean, linked: boolean): VedezoConnectState | null {
  // Null until the effect has run, so callers must cope with a first render that has no state.
  const [state, setState] = useState<VedezoConnectState | null>(null);
  // The connect state changes its fields in place, which React cannot notice; raising this counter
  // forces the render that reads `linked` again.
  const [, changed] = useState(0);
  useEffect(() => {
    if (!active) return;
    // `linked` only seeds the new state. Later changes come through `setLinked` or `onReturn`, not
    // through this argument.
    const s = new VedezoConnectState(vedezoDeps(), linked, isVedezoReturn);
    // The screen shows the linked account in its place once the link holds.
    const rebuild = () => changed((n) => n + 1);
    // Subscribed before `start`, so no change that follows a returning link can be missed.
    s.addListener(rebuild);
    void s.start();
    setState(s);
    // Runs on unmount or when `active` changes. The listener goes first, then the link
    // subscription, so a discarded state no longer redraws the screen or takes returning links.
    return () => {
      s.removeListener(rebuild);
      void s.release();
    };
    // The flag is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);
  return state;
}

/**
 * Chooses the screen from the state's current `linked`, read at the moment of the tap. A null
 * state makes the tap do nothing.
 */
export function openVedezoFlow(state: VedezoConnectState | null): void {
  if (!state) return;
  if (state.linked) {
    // The linked screen reports into the connect state that opened it: an unpair there calls
    // `setLinked(false)`, and the connect screen beneath redraws.
    void navigation.push(
      () => <SucceedVedezoConnect onLinkChanged={(v) => state.setLinked(v)} />,
      undefined,
      'SucceedVedezoConnect',
    );
    return;
  }
  // The login callback waits 800 ms before opening the browser, while the step screen pops itself
  // straight after calling it, so the pop is requested before the browser is launched. Passing
  // false would open nothing.
  void navigation.push(
    () => (
      <VedezoStepScreen
        onLogin={(go) =>
          void new Promise((r) => setTimeout(r, 800)).then(() => (go ? launchHealthKitUrl() : undefined))
        }
      />
    ),
    undefined,
    'VedezoStepScreen',
  );
}

/**
 * Explains the limits of the link before signing in. It does no linking itself: the result arrives
 * later as a link into the app.
 */
export function VedezoStepScreen({ onLogin }: { onLogin: (go: boolean) => void }) {
  return (
    <>
      <PageHeader title="Pair to Vedezo Health" />
      <IonContent className="vedezo-page" data-testid="vedezo-step">
        <p>Log into your VEDEZO Health account to allow Halvin to sync steps and other activity data.</p>
        <p>A few important tips</p>
        <p>1. Only steps and activities starting from today will be synced into Halvin</p>
        <p>
          2. Manually logged steps on your VEDEZOHealth account do not count towards Zaruz&apos;s competition
          and group rankings
        </p>
        <p>
          3. Some charts will disable (e.g: 24-hour chart) since VEDEZO Health doesn&apos;t provide that data
          to Halvin
        </p>
      </IonContent>
      <IonFooter className="vedezo-footer">
        <IonButton
          expand="block"
          className="vedezo-main"
          onClick={() => {
            // Only starts the delayed launch and returns at once, so the pop on the next line does
            // not wait for the browser.
            onLogin(true);
            void navigation.pop();
          }}
        >
          Log In VEDEZO HEALTH <IonIcon slot="end" icon={exitOutline} />
        </IonButton>
      </IonFooter>
    </>
  );
}

/**
 * Shown as a sheet, with no result to read: closing it changes no state.
 */
function openTips(): void {
  navigation.showDialog(
    (close) => (
      <div className="vedezo-tips" data-testid="vedezo-tips">
        <h3>Tips for synchronizing VEDEZO Health data</h3>
        <p>• Only today’s steps and activities are hitting the sync button.</p>
        <p>• Adding steps manually on VEDEZO Health won’t count in Halvin’s challenges.</p>
        <p>
          • Some cool graphs, like the weight chart, might be missing because VEDEZO Health hasn’t caught up
          with those yet.
        </p>
        <p>• Halvin recommends enabling all VEDEZO Health permissions to enjoy the full experience.</p>
        <p>• If you want to change your permission settings, disconnect and reconnect your VEDEZO device.</p>
        <IonButton expand="block" className="vedezo-tips-ok" onClick={() => close()}>
          OK
        </IonButton>
      </div>
    ),
    { sheet: true },
  );
}

/**
 * The screen of a linked account. It owns a `SucceedVedezoState` and supplies the interface
 * effects that class only names: the snack bar, the activation dialog and the report to the
 * opener.
 */
export function SucceedVedezoConnect({ onLinkChanged }: { onLinkChanged: (linked: boolean) => void }) {
  // The result may still be missing when the screen renders, so every use below goes through `?.`
  // or a check.
  const state = usePageState(
    () =>
      new SucceedVedezoState(
        vedezoDeps(),
        onLinkChanged,
        (text, tone) =>
          void navigation.showSnackBar(text, { bgColor: tone === 'green' ? GREEN : GREY, duration: 2000 }),
        () =>
          void choiceDialog({
            title: 'Activate VEDEZO Health Kit',
            text: 'Please activate your data synchronization VEDEZO Health App',
            yes: 'OK',
          }),
      ),
  );
  // After a half-second pause, asks for confirmation. The button roles are swapped here: 'No' sits
  // in the `yes` slot, so a true answer means the device is kept.
  const revoke = () =>
    void new Promise((r) => setTimeout(r, 500))
      .then(() =>
        choiceDialog({
          title: 'Revoke Device',
          text: 'Are you sure you want to revoke your device? You won’t be able to participate in Halvin Challenges, record physical activities, and more. Activity data will also be deleted if you connect a new device.',
          no: 'Unpair',
          yes: 'No',
        }),
      )
      .then((no) => {
        // 'Unpair' sits in the `no` slot and resolves false, hence the negation before unlinking.
        if (!no) void state?.unlink();
      });
  // Until the state exists the labels are those of a paired device.
  const unpaired = state?.isUnpaired ?? false;
  return (
    <>
      <PageHeader
        title="Device"
        onBack={() => {
          // Reports the link before the pop, so the opener already holds the current value when it
          // is shown again.
          state?.leave();
          void navigation.pop();
        }}
      />
      <IonContent className="vedezo-page vedezo-linked-page" data-testid="vedezo-linked">
        <div className="vedezo-card">
          <IonIcon icon={watchOutline} className="vedezo-picture" />
        </div>
        {state && !state.hasAllScopes && (
          <button
            type="button"
            className="vedezo-tips-card"
            data-testid="vedezo-tips-card"
            onClick={openTips}
          >
            <IonIcon icon={informationCircle} color="primary" /> Tips for synchronizing your VEDEZO Health
            data
            <span>View</span>
          </button>
        )}
      </IonContent>
      <IonFooter className="vedezo-footer vedezo-bottom">
        <IonButton
          expand="block"
          className="vedezo-main"
          data-testid="vedezo-sync"
          onClick={() => void state?.sync()}
        >
          {unpaired ? "Pair's Device" : 'SYNC'}{' '}
          <IonIcon slot="end" icon={unpaired ? watchOutline : syncOutline} />
        </IonButton>
        <button type="button" className="vedezo-unpair" data-testid="vedezo-unpair" onClick={revoke}>
          {unpaired ? "don't have a device" : 'Unpair'}
        </button>
      </IonFooter>
    </>
  );
}
