/** The frame every metric card shares: title row, one sentence, and a chart under an average block. */
import { IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb, type Painter } from './painting/draw_ops';
import { PainterCanvas } from './painting/painter_canvas';
import './report_summary.css';

export interface Badge {
  icon: string;
  disc: Argb;
  color: Argb;
}

export function TitleRow({ badge, title, color }: { badge: Badge; title: string; color?: Argb }) {
  return (
    <div className="rs-title-row">
      <span className="rs-badge" style={{ background: cssColor(badge.disc) }}>
        <IonIcon icon={badge.icon} style={{ color: cssColor(badge.color) }} />
      </span>
      <span className="rs-title" style={color != null ? { color: cssColor(color) } : undefined}>
        {title}
      </span>
    </div>
  );
}

/** Lead in regular weight, the figures bold, then the unit. */
export function Sentence({ lead, bold, unit }: { lead: string; bold: string[]; unit?: string }) {
  return (
    <p className="rs-sentence" data-testid="rs-sentence">
      <span className="rs-lead">{lead}</span>
      {bold.map((b, i) => (
        <b key={i}>{b}</b>
      ))}
      {unit && <span>{unit}</span>}
    </p>
  );
}

export function Pill({ text, color }: { text: string; color: Argb }) {
  return (
    <span
      className="rs-pill"
      style={{ color: cssColor(color), background: cssColor(((0x1f << 24) | (color & 0xffffff)) >>> 0) }}
    >
      {text}
    </span>
  );
}

/** Labels spread as the week and month strips place them: label i's left edge at (W - width) * (i + 1) / (n + 0.8). */
export function LabelStrip({ labels, spread }: { labels: readonly string[]; spread: number }) {
  return (
    <div className="rs-labels">
      {labels.map((l, i) => {
        const f = (i + 1) / spread;
        const style: CSSProperties = { left: `${f * 100}%`, transform: `translateX(${-f * 100}%)` };
        return (
          <span key={i} style={style}>
            {l}
          </span>
        );
      })}
    </div>
  );
}

export interface MetricCardProps {
  testId: string;
  badge: Badge;
  title: string;
  titleColor?: Argb;
  sentence: ReactNode;
  /** The big number, or a custom row in its place. */
  big: ReactNode;
  accent: Argb;
  pill?: ReactNode;
  caption: string;
  captionColor?: Argb;
  painter: Painter;
  labels: ReactNode;
  height?: number;
  /** Width of the average block: the plot starts 12 to its right. */
  avgWidth?: number;
  className?: string;
  /** Width over height of the chart area. */
  chartAspect?: number;
}

export function MetricCard(p: MetricCardProps) {
  return (
    <section
      className={`rs-card ${p.className ?? ''}`}
      data-testid={p.testId}
      style={{ height: p.height ?? 235 }}
    >
      <TitleRow badge={p.badge} title={p.title} color={p.titleColor} />
      {p.sentence}
      <div className="rs-chart">
        <PainterCanvas painter={p.painter} aspect={p.chartAspect ?? 3} testId={`${p.testId}-chart`} />
        <div className="rs-chart-over">
          <div className="rs-avg-block" style={p.avgWidth ? { width: p.avgWidth } : undefined}>
            <div className="rs-big-row">
              <span className="rs-big" data-testid={`${p.testId}-big`} style={{ color: cssColor(p.accent) }}>
                {p.big}
              </span>
              {p.pill}
            </div>
            <span
              className="rs-caption"
              style={p.captionColor != null ? { color: cssColor(p.captionColor) } : undefined}
            >
              {p.caption}
            </span>
          </div>
          <div className="rs-label-area">{p.labels}</div>
        </div>
      </div>
    </section>
  );
}
