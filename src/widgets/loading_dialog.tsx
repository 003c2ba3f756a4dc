import { navigation, type DialogHandle } from '../core/navigation';

/** The small modal loading box: an indicator and, when given, a short text below it. */
export function LoadingBox({ text }: { text: string }) {
  return (
    <div className="loading-box" role="progressbar" aria-label={text || 'loading'}>
      <span className="ball-chase" aria-hidden>
        <i />
        <i />
        <i />
        <i />
      </span>
      {text !== '' && <span className="loading-text">{text}</span>}
    </div>
  );
}

/** Opens the loading box; a tap on the barrier does not close it. */
export function loadingDialog(text: string): DialogHandle<void> {
  return navigation.showDialog<void>(() => <LoadingBox text={text} />, {
    dismissible: false,
    barrierColor: 'rgba(0,0,0,0.45)',
    cssClass: 'loading-dialog',
  });
}
