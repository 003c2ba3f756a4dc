import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import type { WatchAccountModel } from '../../model/watch_account_model';
import { BACK_PRIORITY, useBackButton } from '../../ui_component/back_button';
import { PageHeader } from '../../ui_component/page_header';
import {
  catalogueFor,
  loadSelectedCards,
  positionOf,
  toggleOption,
  type EditorSelection,
  type MenuOption,
} from './device_cards';

export interface AddWidgetArgs {
  watchAccount: WatchAccountModel;
  /** The own-user entry's key text; absent for a paired watch, whose own list is read. */
  initialKeys: string | null;
  onSelectionDone: (options: MenuOption[]) => void;
}

/** The card editor: checked rows lead, numbered in the order they were chosen. */
export function AddWidgetScreen({ watchAccount, initialKeys, onSelectionDone }: AddWidgetArgs) {
  const { t } = useTranslation();
  const [state, setState] = useState<EditorSelection | null>(null);
  const handed = useRef(false);
  const latest = useRef<EditorSelection | null>(null);
  latest.current = state;

  useEffect(() => {
    const keys = initialKeys ?? watchAccount.listKeyWidget ?? null;
    setState(loadSelectedCards(catalogueFor(watchAccount.deviceType, t), keys));
    // The rows are built once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Once per visit, however the page is left. */
  const handBack = () => {
    if (handed.current) return;
    handed.current = true;
    onSelectionDone(latest.current?.selectionOrder ?? []);
  };
  const leave = () => {
    handBack();
    void navigation.pop();
  };
  useBackButton(BACK_PRIORITY.pushedOverHome, leave);

  return (
    <>
      <PageHeader title={t('txt_add_display')} onBack={leave} toolbarClass="white-bar" />
      <IonContent>
        {state === null ? (
          <div className="editor-loading">
            <IonSpinner />
          </div>
        ) : (
          <ul className="editor-rows" data-testid="editor-rows">
            {state.menuOptions.map((o) => {
              const n = positionOf(state, o.keyId);
              return (
                <li key={o.keyId}>
                  <button
                    type="button"
                    className="editor-row"
                    data-testid={`editor-${o.keyId}`}
                    onClick={() => setState((s) => (s ? { ...toggleOption(s, o.keyId) } : s))}
                  >
                    <span className="editor-title">{o.title}</span>
                    <span
                      className={o.isChecked ? 'editor-mark checked' : 'editor-mark'}
                      data-testid="editor-mark"
                    >
                      {o.isChecked ? n : <IonIcon icon={addOutline} />}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
    </>
  );
}

export function openAddWidgetScreen(args: AddWidgetArgs): void {
  void navigation.push(() => <AddWidgetScreen {...args} />, undefined, 'AddWidgetScreen');
}
