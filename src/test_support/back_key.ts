/** Presses back the way Ionic does: every listener registers, the highest priority runs. */
export function pressBack(target: EventTarget): void {
  const offers: { priority: number; handler: () => void }[] = [];
  const ev = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => offers.push({ priority, handler }) },
  });
  target.dispatchEvent(ev);
  offers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}
