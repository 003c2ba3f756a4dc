/** The member-choice sheet of a group room's call, up to three members. */
import { IonIcon } from '@ionic/react';
import { arrowBack, call, callOutline, checkmark } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { settings } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { useWatch } from '../../../core/use_provider';
import { mediaUrl } from '../../../utils/media_url';
import { gradientColor } from '../../utils/color_app';
import { CallInviteState, MAX_CALL_MEMBERS, type MemberRow } from './call_invite_state';
import './call_invite.css';

const NO_PICTURE = 'assets/images/man.png';
const BADGE = 'assets_dr/icons/badge_stable.svg';

/** What the back arrow closes the sheet with; a tap outside gives nothing and clears the choice. */
const KEEP = 'keep';

function MemberPicture({ path }: { path: string | null }) {
  // A null path and a null address both end as an empty string, so one test below picks the
  // placeholder.
  const url = mediaUrl(path ?? '', settings.mainApiHost) ?? '';
  return (
    <span className="dr-invite-picture">
      <img
        src={url === '' ? NO_PICTURE : url}
        alt=""
        width={65}
        height={65}
        onError={(e) => {
          // The src property reads back as an absolute address, hence endsWith instead of
          // equality. Without this test a placeholder that fails to load would be set again on
          // each error, without end.
          if (!e.currentTarget.src.endsWith(NO_PICTURE)) e.currentTarget.src = NO_PICTURE;
        }}
      />
      <img className="dr-invite-badge" src={BADGE} alt="" width={40} height={40} />
    </span>
  );
}

interface RowWords {
  add: string;
  remove: string;
  friend: string;
}

/** One member row; only its round button reacts. */
export function sendPeopleBox(row: MemberRow, state: CallInviteState, words: RowWords) {
  // The index is the member's place in the lookup's answer, not on the screen: with the doctor at
  // 0, the first drawn row has index 1. It serves as key and as the identity of the choice.
  const { member, index } = row;
  const button = state.buttonOf(index);
  // A member without a call id can still be chosen; null is then stored in the id list and takes
  // up one of the three places.
  const callId = member.opponentId ?? null;
  return (
    <div key={index} className="dr-invite-row" data-testid="dr-invite-member">
      <MemberPicture path={member.picture ?? null} />
      <div className="dr-invite-name">
        <b>{member.displayName ?? ''}</b>
        <small>{words.friend}</small>
      </div>
      {button === 'add' && (
        <button
          type="button"
          className="dr-invite-add"
          aria-label={words.add}
          onClick={() => state.sendContent(callId, index)}
        >
          <IonIcon icon={callOutline} />
        </button>
      )}
      {button === 'chosen' && (
        <button
          type="button"
          className="dr-invite-chosen"
          aria-label={words.remove}
          onClick={() => state.deleteContent(callId, index)}
        >
          <IonIcon icon={checkmark} />
        </button>
      )}
    </div>
  );
}

interface SheetProps {
  state: CallInviteState;
  close: (v?: string) => void;
}

/**
 * Subscribes to the state and passes everything on, so each notifyListeners redraws the sheet.
 * CallInviteView stays free of the subscription and can be drawn from a state alone.
 */
function CallInviteSheet(p: SheetProps) {
  useWatch(p.state);
  return <CallInviteView {...p} />;
}

/** The sheet's panel as the state stands now. */
export function CallInviteView({ state, close }: SheetProps) {
  const { t } = useTranslation();
  // Translated once here for all rows, because sendPeopleBox is called as a plain function and
  // uses no hooks.
  const words: RowWords = {
    add: t('txt_dr_call_add_member'),
    remove: t('txt_dr_call_remove_member'),
    friend: t('Alreadybeyourfriend'),
  };
  return (
    <div
      className="dr-invite"
      data-testid="dr-call-invite"
      onClick={(e) => {
        // Empty parts of the panel close it as a tap outside does.
        if (e.target === e.currentTarget) close();
      }}
    >
      <div className="dr-invite-head">
        <button
          type="button"
          className="dr-invite-back"
          aria-label={t('txt_back')}
          onClick={() => close(KEEP)}
        >
          <IonIcon icon={arrowBack} />
        </button>
        <h2>{`Select ${state.selectedMembers.length}/${MAX_CALL_MEMBERS} Member`}</h2>
        <button
          type="button"
          className="dr-invite-call"
          aria-label={t('txt_dr_call_choose_call')}
          style={{ background: gradientColor() }}
        >
          <IonIcon icon={call} />
        </button>
      </div>
      <div
        className="dr-invite-list"
        onClick={(e) => {
          // Clicks on a row bubble up to here with another target and are ignored. A click on the
          // list's own empty area closes the sheet once: the outer panel then sees the list as
          // target, not itself.
          if (e.target === e.currentTarget) close();
        }}
      >
        {state.rows.map((row) => sendPeopleBox(row, state, words))}
        <div style={{ height: 70 }} />
      </div>
    </div>
  );
}

/** Shows the sheet at once and loads the members into it; a tap outside drops the choice. */
export function openCallInvice(state: CallInviteState, roomId: string): void {
  // Not awaited, so the sheet opens with the list the state already holds and redraws when the
  // answer arrives. A failed lookup is swallowed inside loadMemberGroup, so no rejection is left
  // over here.
  void state.loadMemberGroup(roomId);
  const handle = navigation.showDialog<string>((close) => <CallInviteSheet state={state} close={close} />, {
    sheet: true,
    cssClass: 'dr-invite-frame',
  });
  // The state outlives the sheet. With two rows chosen, the back arrow leaves 2/3 for the next
  // opening, while any other way of closing resets it to 0/3.
  void handle.result.then((how) => {
    if (how !== KEEP) state.clear();
  });
}
