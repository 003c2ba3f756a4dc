/** The members of one group conversation, with removal. */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../../ui_component/ionic/refresher';
import { search, shieldCheckmark, trash } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { session } from '../../../app/session';
import { navigation } from '../../../core/navigation';
import { useScreenState } from '../../../core/use_provider';
import { log } from '../../../platform/logger/logger';
import { readProvider } from '../../../app/root_providers';
import { FriendProvider } from '../../../app/root_provider_list';
import { showAlertMyDialogOneButton } from '../../../ui_component/alert_my_dialog';
import { PageHeader } from '../../../ui_component/page_header';
import { gradientColor } from '../../../ui_component/palette';
import { PeopleBox } from '../../../ui_component/people_box';
import { errorName } from '../../../utils/app_error';
import { MemberListState, removalQuestion, type GroupMember } from './member_list_state';
import './group.css';

/**
 * chatId is the id the members are loaded by. For the invite page the names change: chatId becomes
 * groupId, senderId ownId, receiverId partnerId and receiverName groupName.
 */
export interface ChatGroupMemberListArgs {
  objId: string;
  chatId: string;
  senderId: string;
  receiverId: string;
  receiverName: string;
  receiverPic: string;
  ownPicture: string;
  ownName: string;
}

/** Not dismissed by a tap outside: OK starts the removal and closes at once. */
function confirmRemoval(m: GroupMember, onOk: () => void): void {
  navigation.showDialog<void>(
    (close) => (
      <RemovalConfirm
        name={m.name}
        onOk={() => {
          // onOk is not awaited, so the dialog is gone before the server answers. The outcome
          // shows up later: an answer text, refusals included, in the one-button alert, a failed
          // call in the log.
          onOk();
          close();
        }}
        onCancel={() => close()}
      />
    ),
    { dismissible: false, cssClass: 'halvin-alert-dialog' },
  );
}

/**
 * The dialog's content, with its own translation hook. It holds no state; both buttons report to
 * confirmRemoval, which does the closing. The message joins the translated question and the name,
 * so "Remove?" and "Wipa" read "Remove? (Wipa) ?".
 */
function RemovalConfirm({ name, onOk, onCancel }: { name: string; onOk: () => void; onCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="halvin-alert-box" role="alertdialog" aria-labelledby="member-removal-title">
      <div id="member-removal-title" className="halvin-alert-title halvin-alert-title-18">
        {t('Alert')}
      </div>
      <p className="halvin-alert-message">{removalQuestion(t('คุณต้องการลบผู้ใช้งานออกจากกลุ่ม'), name)}</p>
      <div className="halvin-alert-end">
        <IonButton
          className="halvin-gradient-button"
          style={{ background: gradientColor() }}
          onClick={onOk}
          data-testid="member-removal-ok"
        >
          {t('OK')}
        </IonButton>
        <IonButton color="danger" onClick={onCancel} data-testid="member-removal-cancel">
          {t('Cancel')}
        </IonButton>
      </div>
    </div>
  );
}

async function openProfile(m: GroupMember): Promise<void> {
  // The profile takes memberId, the person's user id. gcmId names the membership row and is what a
  // removal sends; swapping the two would address the wrong record.
  const { openPeopleTimeline } = await import('../friend/people_timeline');
  await openPeopleTimeline({ friendId: m.memberId, name: m.name, picture: m.picture });
}

/**
 * Draws the member list from MemberListState and sends removals, refreshes and the return from the
 * invite page back into it. Each of those ends in the same load(), where a newer load makes the
 * answer of an older one void.
 */
export function ChatGroupMemberList(args: ChatGroupMemberListArgs) {
  const { t } = useTranslation();
  const state = useScreenState(
    () =>
      new MemberListState(args.chatId, {
        groupMembers: (id) => readProvider(FriendProvider).groupMembers(id),
        removeGroupMember: (id) => readProvider(FriendProvider).removeGroupMember(id),
        // Read from the session whenever a row is tested, not taken from args.senderId, so the own
        // mark follows the user signed in at that moment.
        ownId: () => session.sessionUserId,
        alert: (text) => void showAlertMyDialogOneButton(text),
        // Failures are logged, not alerted. A failed load can still show on the page through
        // loadFailed, which is set when there are no rows to keep.
        fail: (what, e) => log.warn(`${what} failed`, errorName(e)),
      }),
  );

  // The list comes back with whoever was invited.
  const invite = async () => {
    const { openInvite } = await import('./chat_group_member_invite');
    // Waits until the invite page closes; loading earlier would miss people invited while it was
    // open.
    await openInvite({
      groupId: args.chatId,
      ownId: args.senderId,
      partnerId: args.receiverId,
      groupName: args.receiverName,
      ownPicture: args.ownPicture,
      ownName: args.ownName,
    });
    // Runs whether or not anybody was invited, since the page's result is not looked at. The
    // promise can be dropped because load() catches a failed request itself.
    void state.load();
  };

  // The refresher is completed in finally, so its indicator ends after a failed load too. The
  // spinner is limited to an empty list; a refresh leaves the present rows standing.
  return (
    <>
      <PageHeader
        color="primary"
        title={t('Member')}
        end={
          <IonButton
            aria-label={t('Invivte Friend')}
            onClick={() => void invite()}
            data-testid="group-invite-open"
          >
            <IonIcon slot="icon-only" icon={search} />
          </IonButton>
        }
      />
      <IonContent className="group-page" data-testid="group-members">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void state.load().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="group-list">
          {state.loading && state.members.length === 0 && (
            <div className="group-loading">
              <IonSpinner name="crescent" />
            </div>
          )}
          {state.loadFailed && <p className="group-note">{t('txt_group_members_failed')}</p>}
          {state.members.map((m) => {
            // One test per row decides icon, label, class and action together. The own row gets a
            // shield and an action that does nothing, so users cannot start their own removal
            // here; other rows get the trash icon and the confirmation. The row key falls back to
            // memberId when gcmId is empty.
            const own = state.isOwn(m);
            return (
              <div key={m.gcmId || m.memberId} data-testid="group-member" data-member={m.memberId}>
                <PeopleBox
                  picturePath={m.picture}
                  name={m.name}
                  subtitle={t('Memberingroup')}
                  actionIcon={own ? shieldCheckmark : trash}
                  actionLabel={own ? m.name : `${t('txt_group_remove')} ${m.name}`}
                  actionClass={own ? 'group-own-action' : 'group-remove-action'}
                  onTap={() => void openProfile(m)}
                  onAction={own ? () => undefined : () => confirmRemoval(m, () => void state.remove(m))}
                />
              </div>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}
