import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { IonModal, IonToast } from '@ionic/react';
import {
  createElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type ReactPortal,
} from 'react';
import { createPortal } from 'react-dom';
import {
  navigation,
  type DialogBuilder,
  type DialogHandle,
  type DialogOptions,
  type NavigatorHost,
  type RouteArgs,
  type SnackBarController,
} from '../core/navigation';
import { BACK_PRIORITY, listenBackButton } from '../ui_component/back_button';

export type RouteTable = Record<string, (args: RouteArgs) => ReactNode>;

interface StackEntry {
  name: string;
  resolve: (result: unknown) => void;
  result: unknown;
}

interface OpenDialog {
  id: number;
  builder: DialogBuilder<unknown>;
  options: DialogOptions;
  handle: DialogHandle<unknown>;
  /** Its handle closed; the modal stays in the page until Ionic has let go of it. */
  closing: boolean;
  /**
   * Opened while another was closing: it presents once every closing one has left, since two
   * modals presenting or leaving at once fight over focus in Ionic's focus trap.
   */
  held: boolean;
}

interface Snack {
  id: number;
  text: string;
  bgColor: string;
  duration: number;
}

type NavElement = HTMLIonNavElement;

// The navigator element itself: IonNav's React wrapper would keep its own page delegate.
defineNav();

type SetPages = (update: (pages: ReactPortal[]) => ReactPortal[]) => void;

/**
 * Puts the navigator's pages into the React tree as portals. The first page is rendered with the
 * shell into a host element that the navigator takes as its root, so it comes with the first
 * frame instead of a render later.
 */
function pageDelegate(
  setPages: SetPages,
  first: { host: HTMLElement; portal: ReactPortal },
): FrameworkDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>([[first.host, first.portal]]);
  let next = 0;
  return {
    attachViewToDom: async (parent: HTMLElement, component: unknown, props, classes) => {
      if (component === first.host) {
        // Not hidden until ready: the splash covers it until it is up, and each Ionic part
        // shows as soon as it is drawn rather than one frame after the last.
        first.host.classList.add(...(classes ?? []).filter((c) => c !== 'ion-page-invisible'));
        parent.appendChild(first.host);
        return first.host;
      }
      const host = document.createElement('div');
      if (classes) host.classList.add(...classes);
      parent.appendChild(host);
      const portal = createPortal((component as (p: unknown) => ReactNode)(props), host, `page-${next++}`);
      portals.set(host, portal);
      setPages((list) => [...list, portal]);
      return host;
    },
    removeViewFromDom: async (_parent: HTMLElement, host: HTMLElement) => {
      const portal = portals.get(host);
      if (portal) setPages((list) => list.filter((p) => p !== portal));
      host.remove();
    },
  };
}

/**
 * The root navigator: an IonNav whose stack mirrors a list of route names, plus the layer of
 * dialogs and snack bars above every page. It attaches itself to the navigation holder.
 */
export function RootNavigator({ routes, initialRoute }: { routes: RouteTable; initialRoute: string }) {
  const navRef = useRef<NavElement | null>(null);
  const stack = useRef<StackEntry[]>([{ name: initialRoute, resolve: () => undefined, result: undefined }]);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [snacks, setSnacks] = useState<Snack[]>([]);
  const nextSnack = useRef(1);
  // The navigator resets its stack when `root` changes identity: stable for the whole run.
  const [first] = useState(() => {
    const host = document.createElement('div');
    const render = routes[initialRoute] ?? routes['/login'];
    return { host, portal: createPortal(<>{render?.(undefined)}</>, host, 'page-first') };
  });
  const [pages, setPages] = useState<ReactPortal[]>(() => [first.portal]);
  const [delegate] = useState(() => pageDelegate(setPages, first));
  // The last closing dialog to leave lets the held ones present.
  const [removeDialog] = useState(
    () => (id: number) =>
      setDialogs((d) => {
        const left = d.filter((x) => x.id !== id);
        return left.some((x) => x.closing) ? left : left.map((x) => (x.held ? { ...x, held: false } : x));
      }),
  );

  // Attached before any page's own effects run: the first page mounts with this component.
  useLayoutEffect(() => {
    const routeOf = (name: string) => {
      const r = routes[name];
      if (!r) throw new Error(`unknown route ${name}`);
      return r;
    };
    const nav = () => {
      if (!navRef.current) throw new Error('navigator not ready');
      return navRef.current;
    };
    /** Entries removed from the stack by whatever means get their result delivered. */
    const trimTo = (length: number) => {
      if (stack.current.length <= length) return;
      while (stack.current.length > length) {
        const e = stack.current.pop()!;
        e.resolve(e.result);
      }
      navigation.stackChanged();
    };
    // Pushes still in IonNav's queue: its length lags behind the stack until they land.
    let landing = 0;
    const push = (name: string, render: (args: RouteArgs) => ReactNode, args: RouteArgs) =>
      new Promise<unknown>((resolve) => {
        stack.current.push({ name, resolve, result: undefined });
        navigation.stackChanged();
        landing++;
        void nav()
          .push(() => <>{render(args)}</>)
          .finally(() => landing--);
      });

    const host: NavigatorHost = {
      pushNamed: (route, args) => push(route, routeOf(route), args),
      pushPage: (render, args, name) => push(name ?? 'page', render, args),
      replaceNamed: async (route, args) => {
        const render = routeOf(route);
        const n = await nav().getLength();
        const top = stack.current[stack.current.length - 1];
        if (top) {
          stack.current.pop();
          top.resolve(undefined);
        }
        stack.current.push({ name: route, resolve: () => undefined, result: undefined });
        navigation.stackChanged();
        await nav().insert(n, () => <>{render(args)}</>);
        await nav().removeIndex(n - 1);
      },
      resetTo: async (route, args) => {
        const render = routeOf(route);
        trimTo(0);
        stack.current.push({ name: route, resolve: () => undefined, result: undefined });
        navigation.stackChanged();
        await nav().setRoot(() => <>{render(args)}</>);
      },
      pop: async (result) => {
        if (stack.current.length <= 1) return false;
        const top = stack.current[stack.current.length - 1]!;
        top.result = result;
        await nav().pop();
        trimTo(stack.current.length - 1);
        return true;
      },
      popUntil: async (route) => {
        const idx = stack.current.map((e) => e.name).lastIndexOf(route);
        if (idx < 0) return;
        const view = await nav().getByIndex(idx);
        if (view) await nav().popTo(view);
        trimTo(idx + 1);
      },
      canPop: () => stack.current.length > 1,
      currentRoute: () => stack.current[stack.current.length - 1]?.name ?? null,
      routeStack: () => stack.current.map((e) => e.name),
      openDialog: (builder, options, handle) => {
        setDialogs((d) => [
          ...d,
          {
            id: handle.id,
            builder: builder as DialogBuilder<unknown>,
            options,
            handle,
            closing: false,
            held: d.some((x) => x.closing),
          },
        ]);
      },
      closeDialog: (id) =>
        setDialogs((d) => d.map((x) => (x.id === id && !x.closing ? { ...x, closing: true } : x))),
      showSnackBar: (text, options): SnackBarController => {
        const id = nextSnack.current++;
        setSnacks((s) => [...s, { id, text, bgColor: options.bgColor, duration: options.duration }]);
        return { close: () => setSnacks((s) => s.filter((x) => x.id !== id)) };
      },
      showToast: (text, duration) => {
        const id = nextSnack.current++;
        setSnacks((s) => [...s, { id, text, bgColor: 'rgba(0,0,0,0.8)', duration }]);
      },
    };
    navigation.attach(host);

    // The hardware or toolbar back button pops IonNav directly: follow its length.
    const el = navRef.current;
    const onChange = () => void el?.getLength().then((n) => landing === 0 && trimTo(Math.max(1, n)));
    el?.addEventListener('ionNavDidChange', onChange);
    return () => {
      el?.removeEventListener('ionNavDidChange', onChange);
      navigation.detach(host);
    };
  }, [routes]);

  // The system back belongs to the top dialog: it closes one that a tap outside may close and
  // is refused by one that may not (the loading box), instead of reaching the screen below.
  // A layout effect, so a closed dialog's claim goes in the same commit as the dialog itself.
  useLayoutEffect(() => {
    const top = dialogs.filter((d) => !d.closing).at(-1);
    if (!top) return;
    return listenBackButton(document, BACK_PRIORITY.dialog, () => () => {
      if (top.options.dismissible !== false) top.handle.close();
    });
  }, [dialogs]);

  return (
    <>
      {createElement('ion-nav', { ref: navRef, root: first.host, delegate })}
      {pages}
      {dialogs.map((d) => (
        <LayerDialog key={d.id} dialog={d} onGone={removeDialog} />
      ))}
      {snacks.map((s) => (
        <IonToast
          key={s.id}
          isOpen
          message={s.text}
          duration={s.duration}
          position="bottom"
          cssClass="halvin-snackbar"
          style={{ '--background': s.bgColor, '--color': '#ffffff' }}
          onDidDismiss={() => setSnacks((list) => list.filter((x) => x.id !== s.id))}
        />
      ))}
    </>
  );
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** How far Ionic has got with a modal. */
type Stage = 'mounted' | 'presenting' | 'shown';

/**
 * One dialog of the layer. A closed handle only asks Ionic to dismiss: the modal leaves the page
 * once Ionic is done with it, since Ionic goes on presenting one it has begun and needs it in the
 * page to do so. One closed so early that Ionic never begins presenting it is removed once that
 * is sure.
 */
function LayerDialog({ dialog, onGone }: { dialog: OpenDialog; onGone: (id: number) => void }) {
  const { id, builder, options, handle, closing, held } = dialog;
  const modal = useRef<HTMLIonModalElement | null>(null);
  const stage = useRef<Stage>('mounted');
  const closed = useRef(closing);
  closed.current = closing;

  // Ionic's own first step of presenting; React has no prop for it.
  useLayoutEffect(() => {
    const el = modal.current;
    const begun = () => {
      if (stage.current === 'mounted') stage.current = 'presenting';
    };
    el?.addEventListener('ionMount', begun);
    return () => el?.removeEventListener('ionMount', begun);
  }, []);

  useEffect(() => {
    if (!closing || stage.current !== 'mounted') return;
    let live = true;
    void (async () => {
      // Ionic starts presenting a frame after the element has loaded (it then carries
      // `hydrated`), or not at all when it was closed by then.
      const el = modal.current;
      for (let i = 0; i < 120 && el && !el.classList.contains('hydrated'); i++) await nextFrame();
      await nextFrame();
      await nextFrame();
      if (live && stage.current === 'mounted') onGone(id);
    })();
    return () => {
      live = false;
    };
  }, [closing, id, onGone]);

  return (
    <IonModal
      ref={modal}
      isOpen={!closing && !held}
      className={['halvin-dialog', options.sheet ? 'halvin-sheet' : '', options.cssClass ?? ''].join(' ')}
      backdropDismiss={options.dismissible !== false}
      canDismiss={
        options.dismissible !== false ? true : (_data, role) => Promise.resolve(role !== 'backdrop')
      }
      initialBreakpoint={options.sheet ? 1 : undefined}
      breakpoints={options.sheet ? [0, 1] : undefined}
      onDidPresent={() => {
        stage.current = 'shown';
        navigation.dialogShown(id);
        // A dismiss asked for before Ionic began presenting was a no-op for it.
        if (closed.current) void modal.current?.dismiss();
      }}
      onDidDismiss={() => {
        handle.close();
        // Ionic moves the modal back to where it came from after this event, within the task;
        // removed before that, it would be put back in the page with no React owner.
        void nextFrame().then(() => onGone(id));
      }}
      data-dialog-id={id}
      style={
        options.barrierColor
          ? { '--backdrop-opacity': '1', '--ion-backdrop-color': options.barrierColor }
          : undefined
      }
    >
      {builder((r) => handle.close(r))}
    </IonModal>
  );
}
