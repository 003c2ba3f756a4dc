/*
 * Draws the shared pieces of the package screens: a picture, the two call lines and a purchase
 * sheet built from both. Nothing here keeps the choice: it comes in as a number and goes out
 * through `onChoose`, so a row changes its look only when the caller renders again with the new
 * number. Prices arrive as finished text.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonRadio, IonRadioGroup } from '../../ui_component/ionic/radio';
import { call, card, closeOutline, globeOutline, qrCode, repeat } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { settings } from '../../app/settings';
import { CustomImageWidget } from '../../widgets/custom_image_widget';
import type { PaymentMethod } from './package_rules';
import { timesUnit } from '../../ui_component/count_words';

/**
 * Keyed by a method's `n`; a number without an entry gets the card icon in `MethodSheet`.
 */
const ICONS: Record<number, string> = { 1: globeOutline, 2: card, 3: qrCode, 4: repeat };

/**
 * `size` sets both sides of the box in pixels: the sheet uses the default 120, the history cards
 * pass 110.
 */
export function PackagePicture({ path, size = 120 }: { path: string | null | undefined; size?: number }) {
  return (
    <div className="pkg-picture" style={{ width: size, height: size }}>
      <CustomImageWidget
        path={path}
        baseUrl={settings.telemedApiHost}
        radius={12}
        errorImagePath="assets/icons/no_image.png"
      />
    </div>
  );
}

/** The free-call and support-call lines; `gap` is the blanks after the free-call label. */
export function CallLines({
  free,
  support,
  freeGap,
  price,
}: {
  /**
   * A missing count leaves the number blank, while 0 is printed, because `??` replaces just null
   * and undefined.
   */
  free: string | number | null | undefined;
  support: string | number | null | undefined;
  freeGap: string;
  /**
   * An empty text hides the price just as a missing one does, which suits `priceText` returning ""
   * for a null price.
   */
  price?: string;
}) {
  const { t } = useTranslation();
  return (
    <>
      <div className="pkg-line">
        <IonIcon icon={call} className="pkg-call green" />
        <span>{`${t('txt_free_call')}${freeGap}${free ?? ''}  ${timesUnit(free, t)}`}</span>
      </div>
      <div className="pkg-line">
        <IonIcon icon={call} className="pkg-call red" />
        <span>{`${t('txt_Support_call')}   ${support ?? ''}  ${timesUnit(support, t)}`}</span>
        {price ? (
          <b className="pkg-price" data-testid="pkg-price">
            {price}
          </b>
        ) : null}
      </div>
    </>
  );
}

/** The purchase sheet's method rows and its "confirm" button. */
export function MethodSheet({
  title,
  picture,
  detail,
  free,
  support,
  price,
  methods,
  chosen,
  onChoose,
  onConfirm,
  onClose,
}: {
  title: string;
  picture: string | null | undefined;
  detail: string;
  free: string | number | null | undefined;
  support: string | number | null | undefined;
  /** What the package costs, as its card shows it: the sheet that takes the payment says it too. */
  price: string;
  /**
   * Shown in the order given. `n` must be unique within the list, as it serves as key, radio value
   * and test id.
   */
  methods: readonly PaymentMethod[];
  /**
   * A number that no row has, such as 0, leaves the rows unmarked.
   */
  chosen: number;
  /**
   * Wired to both the radio group and the row's click, so one tap may report the same number
   * twice; the handler must bear repeats.
   */
  onChoose: (n: number) => void;
  /**
   * The button is not disabled while no method is chosen, so the caller has to handle that case
   * itself.
   */
  onConfirm: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="pkg-sheet" data-testid="pkg-sheet">
      <IonButton fill="clear" className="pkg-sheet-close" aria-label={t('txt_close')} onClick={onClose}>
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
      <div className="pkg-sheet-head">
        <PackagePicture path={picture} />
        <div className="pkg-sheet-text">
          <div className="pkg-sheet-name">{title}</div>
          <div className="pkg-sheet-detail">{detail}</div>
          <CallLines free={free} support={support} freeGap="  " price={price} />
        </div>
      </div>
      <IonRadioGroup value={chosen} onIonChange={(e) => onChoose(Number(e.detail.value))}>
        {methods.map((m) => (
          <div
            key={m.n}
            className={m.n === chosen ? 'pkg-method chosen' : 'pkg-method'}
            data-testid={`pkg-method-${m.n}`}
            onClick={() => onChoose(m.n)}
          >
            <IonRadio value={m.n} aria-label={m.label} />
            <span className="pkg-method-label">{m.label}</span>
            <IonIcon icon={ICONS[m.n] ?? card} />
          </div>
        ))}
      </IonRadioGroup>
      <IonButton expand="block" className="pkg-confirm" onClick={onConfirm}>
        confirm
      </IonButton>
    </div>
  );
}
