/** Inviting friends into a group conversation. */
import { IonContent, IonInput, IonSpinner } from '@ionic/react';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { FriendProvider } from '../../../app/root_provider_list';
import { navigation } from '../../../core/navigation';
import { useScreenState } from '../../../core/use_provider';
import { log } from '../../../platform/logger/logger';
import { ChatConnection } from '../../../providers/chat_connection';
import { showAlertMyDialogOneButton } from '../../../ui_component/alert_my_dialog';
import { PageHeader } from '../../../ui_component/page_header';
import { gradientColor } from '../../../ui_component/palette';
import { PeopleBox } from '../../../ui_component/people_box';
import { errorName } from '../../../utils/app_error';
import { InviteState, type InviteArgs, type InviteResult } from './invite_state';
import './group.css';

export type { InviteArgs };

/** Opens the invite page; resolves when it closes. */
export function openInvite(args: InviteArgs): Promise<unknown> {
  // The args become the page's props. The promise handed back is what the member list awaits
  // before it loads its rows again, so it has to be returned and not dropped.
  return navigation.push(
    () => createElement(ChatGroupMemberInvite, args),
    undefined,
    'ChatGroupMemberInvice',
  );
}

async function openProfile(r: InviteResult): Promise<void> {
  // The profile module is imported when a row is tapped, so opening this page does not wait for
  // it.
  const { openPeopleTimeline } = await import('../friend/people_timeline');
  await openPeopleTimeline({ friendId: r.id, name: r.name, picture: r.picture });
}

/**
 * Draws the invite page from InviteState, which holds the keyword, the results and the searching
 * flag. Input events and button taps go into the state, and the calls below are its way out to the
 * server, the chat connection and the alert.
 */
export function ChatGroupMemberInvite(args: InviteArgs) {
  const { t } = useTranslation();
  const state = useScreenState(
    () =>
      new InviteState(args, {
        // The provider is looked up at each call, not captured when the state is built.
        search: (k, g) => readProvider(FriendProvider).searchInvite(k, g),
        invite: (u, g) => readProvider(FriendProvider).inviteToGroup(u, g),
        // InviteState makes this connection in open() and closes it in close(), so the page must
        // not close it itself.
        connect: (g, own) => new ChatConnection(g, own),
        alert: (text) => void showAlertMyDialogOneButton(text),
        // A failed search or invitation shows no message on the page; it leaves a warning in the
        // log.
        fail: (what, e) => log.warn(`${what} failed`, errorName(e)),
      }),
  );

  // The spinner needs an empty list, so a repeated search keeps the old rows in view until the new
  // answer comes. A row whose group equals this group's id gets neither actionText nor onAction,
  // which leaves a member without an invite button.
  return (
    <>
      <PageHeader color="primary" title={t('Invivte Friend')} />
      <div className="invite-band" style={{ background: gradientColor() }}>
        <IonInput
          className="invite-field"
          label={t('Searchss')}
          labelPlacement="floating"
          helperText={t('Enterusername')}
          value={state.keyword}
          autofocus
          onIonInput={(e) => state.setKeyword(String(e.detail.value ?? ''))}
          data-testid="invite-search"
        />
      </div>
      <IonContent className="group-page" data-testid="group-invite">
        <div className="group-list">
          {state.searching && state.results.length === 0 && (
            <div className="group-loading">
              <IonSpinner name="crescent" />
            </div>
          )}
          {state.results.map((r) => (
            <div key={r.id} className="invite-row" data-testid="invite-result" data-user={r.id}>
              <PeopleBox
                picturePath={r.picture}
                name={r.name}
                subtitle={t('Member')}
                onTap={() => void openProfile(r)}
                {...(state.isMember(r)
                  ? {}
                  : { actionText: t('Invite'), onAction: () => void state.invite(r) })}
              />
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
