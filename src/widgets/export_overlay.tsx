import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BACK_PRIORITY, listenBackButton } from '../ui_component/back_button';
import { LoadingBox } from './loading_dialog';
import './export_overlay.css';

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Resolves in a task queued from the next frame's callbacks, so that frame has been drawn by
 * then. The task goes ahead of timers and of the frames that the page's own animations ask for.
 */
const afterNextPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
      if (scheduler) void scheduler.postTask(resolve, { priority: 'user-blocking' });
      else setTimeout(resolve, 0);
    }),
  );

/**
 * The loading box over a black mask that takes every tap and the back key, for an export.
 * A modal is only set up a few tasks after it is asked for, so a report laid out straight
 * after would hold it off the screen until the viewer opens; this plain layer is drawn with
 * the next frame, and the answer comes once that frame is on screen. Answers its removal.
 */
export async function showExportOverlay(text: string): Promise<() => void> {
  const host = document.createElement('div');
  host.className = 'export-overlay';
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <div className="export-overlay-box">
        <LoadingBox text={text} />
      </div>,
    ),
  );
  document.body.appendChild(host);
  // The export runs to its end: the back key neither closes the box nor leaves the screen.
  const stopBack = listenBackButton(document, BACK_PRIORITY.dialog, () => () => {});
  let shown = true;
  const remove = () => {
    if (!shown) return;
    shown = false;
    stopBack();
    root.unmount();
    host.remove();
  };
  await afterNextPaint();
  return remove;
}

/** Long enough for a viewer to come up; a page that is never covered is not left behind a mask. */
const VIEWER_COVER_MS = 500;

/**
 * Takes the box down once the viewer has covered the app (the page is hidden then, so nothing
 * is drawn for it), or after a moment where it never does. Until then the page does not flash
 * back between the box and the viewer, and its redraw does not compete with the viewer's start.
 */
export function closeWhenCovered(close: () => void, waitMs = VIEWER_COVER_MS): void {
  if (document.visibilityState === 'hidden') return close();
  const done = () => {
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', done);
    close();
  };
  const timer = setTimeout(done, waitMs);
  document.addEventListener('visibilitychange', done);
}

/**
 * The overlay of one export: shown before the report is laid out, and once the viewer has been
 * asked for, taken down when it covers the app.
 */
export function exportOverlay(text: string) {
  let viewerAsked = false;
  return {
    async show(): Promise<() => void> {
      const close = await showExportOverlay(text);
      return () => (viewerAsked ? closeWhenCovered(close) : close());
    },
    viewerOpened(): void {
      viewerAsked = true;
    },
  };
}
