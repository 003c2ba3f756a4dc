import { IonContent, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

type Loader<P> = () => Promise<ComponentType<P>>;

/** A page whose code loads on its first show or its preload, whichever comes first. */
export interface LazyPage<P> {
  Page: (props: P) => ReactNode;
  preload: () => void;
  ready: () => Promise<void>;
}

/**
 * One load per page: a preload and the first show share it. A page whose code has arrived renders
 * at once, without a loading pass. `inContent`: the loading pass sits in a content area of its own
 * (a whole page), else in the one around it (a tab's page).
 */
export function lazyPage<P extends object>(load: Loader<P>, { inContent = true } = {}): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () => {
    loading ??= load().then((c) => {
      loaded = c;
      return { default: c };
    });
    // A failed preload (a network drop) leaves the page's own load to try again.
    loading.catch(() => (loading = null));
    return loading;
  };
  const Lazy = lazy(once);
  const Page = (props: P) => {
    // Fixed for the page's life: switching from the loading pass to the page would remount it.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    const spinner = (
      <div className="page-loading">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
    return (
      <Suspense fallback={inContent ? <IonContent className="ion-padding">{spinner}</IonContent> : spinner}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  const ready = () =>
    once().then(
      () => undefined,
      () => undefined,
    );
  return { Page, preload: () => void ready(), ready };
}
