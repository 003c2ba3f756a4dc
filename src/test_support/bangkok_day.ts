/**
 * The stand-in seeds today's readings relative to now; in the first hours of the Bangkok day
 * there is little or nothing of today behind now, so tests that read today's seeded data skip then.
 */
export const earlyInBangkokDay = (): boolean => (Date.now() / 3_600_000 + 7) % 24 < 6;
