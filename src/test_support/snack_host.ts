import type { NavigatorHost } from '../core/navigation';

export interface ShownSnack {
  text: string;
  bgColor: string;
  duration: number;
}

/** A navigator host that only keeps the snack bars it is asked to show, in order. */
export function snackRecordingHost(): { host: NavigatorHost; shown: ShownSnack[] } {
  const shown: ShownSnack[] = [];
  const host = {
    showSnackBar: (text: string, options: { bgColor: string; duration: number }) => {
      shown.push({ text, ...options });
      return { close: () => undefined };
    },
  } as unknown as NavigatorHost;
  return { host, shown };
}
