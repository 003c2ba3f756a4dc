import type { CSSProperties } from 'react';

type Overflow = 'clip' | 'ellipsis' | 'visible';

function overflowStyle(overflow: Overflow | undefined): CSSProperties {
  if (overflow === undefined || overflow === 'visible') return {};
  return { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: overflow };
}

export function TextTitleWidget({
  text,
  color,
  overflow,
}: {
  text: string;
  color: string;
  overflow?: Overflow;
}) {
  return <span style={{ fontSize: 14, color, ...overflowStyle(overflow) }}>{text}</span>;
}

export function TextHeaderWidget({ text, color }: { text: string; color: string }) {
  return <span style={{ fontSize: 14, fontWeight: 700, color }}>{text}</span>;
}

/** The doctor pages' two small text styles. */
export const TextWidget = {
  textTittle(color: string, text: string, overflow?: Overflow) {
    return <TextTitleWidget color={color} text={text} overflow={overflow} />;
  },
  textHeader(text: string, color = '#000000') {
    return <TextHeaderWidget text={text} color={color} />;
  },
};
