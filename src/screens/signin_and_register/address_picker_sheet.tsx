/*
 * Renders a searchable list of items supplied by the caller and hands the tapped one to onPick.
 * The search text is the sheet's only state, and the visible rows are derived from it on each
 * render. It neither closes itself nor marks a choice, so both are up to the caller.
 */
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

/** A searchable list sheet for one level of the address; an empty list says so. */
export function AddressPickerSheet<T>({
  title,
  items,
  label,
  onPick,
}: {
  title: string;
  items: readonly T[];
  /**
   * The sheet reads an item only through this function, so the row text and the searched text are
   * always the same.
   */
  label: (item: T) => string;
  onPick: (item: T) => void;
}) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  // Blanks alone count as no search. Otherwise case is ignored and a match may sit anywhere in the
  // label: " KOK " finds "Bangkok".
  const q = query.trim().toLowerCase();
  const shown = q === '' ? items : items.filter((i) => label(i).toLowerCase().includes(q));
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSearchbar
            placeholder={t('txt_register_search')}
            value={query}
            onIonInput={(e) => setQuery(String(e.detail.value ?? ''))}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {shown.length === 0 ? (
          <p className="ion-padding muted">{t('txt_register_no_choice')}</p>
        ) : (
          <IonList>
            {shown.map((item, i) => (
              <IonItem key={i} button detail={false} onClick={() => onPick(item)}>
                <IonLabel>{label(item)}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
}
