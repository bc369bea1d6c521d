import type { PingTexts } from '../../l10n/texts/server-list';
import { pingLevelOf } from './ping-level';
import styles from './ping-text.module.css';

export interface PingTextProps {
  /** The last measured ping time in milliseconds; null before the first measurement. */
  latencyMs: number | null;
  texts: PingTexts;
}

/** The last ping time as coloured text with a gap after it; nothing at all before a measurement. */
export function PingText({ latencyMs, texts }: PingTextProps) {
  if (latencyMs === null) return null;
  const { text, color } = pingLevelOf(latencyMs, texts);
  return (
    <span className={styles.text} style={{ color }}>
      {text}
    </span>
  );
}
