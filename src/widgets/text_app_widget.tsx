/*
 * Renders text in a span whose look comes from props, with defaults for colour and size. Overflow
 * is styled in one of two ways, depending on whether maxLines is given.
 */
import type { CSSProperties } from 'react';

export interface TextAppWidgetProps {
  text: string;
  /** CSS colour; black when not given. */
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  /** Points; 14 when not given. */
  fontSize?: number;
  /** A multiple of the font size. */
  height?: number;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  /**
   * Without maxLines, 'ellipsis' and 'clip' both hide the excess; left out, no overflow style is
   * set.
   */
  overflow?: 'ellipsis' | 'clip' | 'visible';
  className?: string;
}

/** The patient mode's styled line of text. */
export function TextAppWidget({
  text,
  color = '#000000',
  fontWeight,
  fontSize = 14,
  height,
  textAlign,
  maxLines,
  overflow,
  className,
}: TextAppWidgetProps) {
  // Line clamping needs the box display, vertical orientation and hidden overflow together, so
  // dropping one breaks the maxLines limit.
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: overflow ?? 'clip',
        };
  return (
    <span
      className={className}
      style={{
        color,
        fontWeight,
        fontSize: `${fontSize}px`,
        lineHeight: height,
        textAlign,
        ...(overflow && maxLines === undefined
          ? { overflow: overflow === 'visible' ? 'visible' : 'hidden', textOverflow: overflow }
          : {}),
        ...clamp,
      }}
    >
      {text}
    </span>
  );
}
