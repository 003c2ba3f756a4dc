import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { IonModal, IonToast } from '@ionic/react';
import { createElement, useLayoutEffect, useRef, useState, type ReactNode, type ReactPortal } from 'react';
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
          { id: handle.id, builder: builder as DialogBuilder<unknown>, options, handle },
        ]);
      },
      closeDialog: (id) => setDialogs((d) => d.filter((x) => x.id !== id)),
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
    const top = dialogs[dialogs.length - 1];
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
        <IonModal
          key={d.id}
          isOpen
          className={['halvin-dialog', d.options.sheet ? 'halvin-sheet' : '', d.options.cssClass ?? ''].join(
            ' ',
          )}
          backdropDismiss={d.options.dismissible !== false}
          canDismiss={
            d.options.dismissible !== false ? true : (_data, role) => Promise.resolve(role !== 'backdrop')
          }
          initialBreakpoint={d.options.sheet ? 1 : undefined}
          breakpoints={d.options.sheet ? [0, 1] : undefined}
          onDidDismiss={() => d.handle.close()}
          data-dialog-id={d.id}
          style={
            d.options.barrierColor
              ? { '--backdrop-opacity': '1', '--ion-backdrop-color': d.options.barrierColor }
              : undefined
          }
        >
          {d.builder((r) => d.handle.close(r))}
        </IonModal>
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
