/** The doctor pages use the app's one top bar: white and flat unless told otherwise, 56 high. */
export { AppBarComponent, APP_BAR_HEIGHT, type AppBarComponentProps } from '../../widgets/app_bar_component';
