/** Presses back the way Ionic does: every listener registers, the highest priority runs. */
export function pressBack(target: EventTarget): void {
  const offers: { priority: number; handler: () => void }[] = [];
  const ev = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => offers.push({ priority, handler }) },
  });
  target.dispatchEvent(ev);
  // As Ionic picks: the highest priority, and among equals the one registered last.
  let best: (typeof offers)[number] | undefined;
  for (const h of offers) if (!best || h.priority >= best.priority) best = h;
  best?.handler();
}
