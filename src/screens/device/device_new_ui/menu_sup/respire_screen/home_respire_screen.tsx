/*
 * Draws a menu of breathing exercise cards and pushes the chosen exercise onto the app's
 * navigation. One constant table feeds the cards: an entry carries the title key, the icon, the
 * watch mark and the function that builds its screen, so a further exercise needs one more entry
 * there. The menu itself is pushed by the exported open function, and both the header arrow and
 * the back button handler pop it again.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  leafOutline,
  sunnyOutline,
  swapVerticalOutline,
  timeOutline,
  watchOutline,
  cubeOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../../../../ui_component/back_button';
import { PageHeader } from '../../../../../ui_component/page_header';
import {
  DiaphragmaticbreathingScreen,
  Respire3DScreen,
  Respore478Screen,
  RespireMeditateScreen,
  ReverseBreathingScreen,
} from './exercise_screen';
import './respire.css';

interface Card {
  titleKey: string;
  icon: string;
  /**
   * Adds a second, watch-shaped icon to the card; it changes nothing about how the exercise is
   * opened.
   */
  watch: boolean;
  /**
   * A function and not a ready element, so the exercise screen is not created when this table is
   * loaded.
   */
  open: () => ReactNode;
  name: string;
}

// Drawn icons stand in for the product's card pictures.
const CARDS: Card[] = [
  {
    titleKey: 'txt_diaphragmatic_breathing',
    icon: sunnyOutline,
    watch: true,
    open: () => <DiaphragmaticbreathingScreen />,
    name: 'DiaphragmaticbreathingScreen',
  },
  {
    titleKey: 'txt_reverse_breathing',
    icon: swapVerticalOutline,
    watch: false,
    open: () => <ReverseBreathingScreen />,
    name: 'ReverseBreathingScreen',
  },
  {
    titleKey: 'txt_3d_breathing',
    icon: cubeOutline,
    watch: false,
    open: () => <Respire3DScreen />,
    name: 'Respire3DScreen',
  },
  {
    titleKey: 'txt_breathing_478',
    icon: timeOutline,
    watch: false,
    open: () => <Respore478Screen />,
    name: 'Respore478Screen',
  },
  {
    titleKey: 'txt_meditative_breathing',
    icon: leafOutline,
    watch: false,
    open: () => <RespireMeditateScreen />,
    name: 'RespireMeditateScreen',
  },
];

function CardMenu({ card }: { card: Card }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="respire-card"
      data-testid="respire-card"
      onClick={() => void navigation.push(card.open, undefined, card.name)}
    >
      <span className="respire-card-title">{t(card.titleKey)}</span>
      <IonIcon className="respire-card-picture" icon={card.icon} />
      {card.watch && <IonIcon className="respire-card-watch" icon={watchOutline} />}
    </button>
  );
}

/** The menu of the five breathing exercises. */
export function HomeRespireScreen() {
  const { t } = useTranslation();
  // Does the same single pop as the header arrow below, so the two ways back have to be changed
  // together.
  useBackButton(BACK_PRIORITY.wellnessPage, () => void navigation.pop());
  return (
    <>
      <PageHeader
        title={t('txt_breathing_exercise')}
        onBack={() => void navigation.pop()}
        toolbarClass="respire-toolbar"
      />
      <IonContent className="ion-padding" data-testid="respire-menu">
        <div className="respire-menu">
          {CARDS.map((c) => (
            <CardMenu key={c.titleKey} card={c} />
          ))}
          <span />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Hands back the promise of the push itself, so a caller can await it.
 */
export function openHomeRespireScreen(): Promise<unknown> {
  return navigation.push(() => <HomeRespireScreen />, undefined, 'HomeRespireScreen');
}
