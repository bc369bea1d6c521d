import type { PingTexts } from '../../l10n/texts/server-list';
import { WifiTetheringIcon } from '../icons/nimb-icons';
import styles from './ping-badge.module.css';
import { pingLevelOf } from './ping-level';

export interface PingBadgeProps {
  /** The last measured ping time in milliseconds; null before the first measurement. */
  latencyMs: number | null;
  /** A measurement is under way: the spinner, which takes no taps of its own. */
  pinging: boolean;
  /** Starts a measurement of this server. */
  onPing: () => void;
  texts: PingTexts;
  /** Name of the control before the first measurement, and its hint afterwards. */
  actionLabel: string;
}

const spinnerSize = 16;
const spinnerStroke = 2;
const spinnerRadius = (spinnerSize - spinnerStroke) / 2;
const spinnerCircumference = 2 * Math.PI * spinnerRadius;

/** A turning three-quarter circle, drawn once; only its layer turns. */
function Spinner({ label }: { label: string }) {
  return (
    <span className={styles.turning}>
      <svg
        role="progressbar"
        aria-label={label}
        className={styles.spinner}
        viewBox={`0 0 ${spinnerSize} ${spinnerSize}`}
        focusable="false"
      >
        <circle
          cx={spinnerSize / 2}
          cy={spinnerSize / 2}
          r={spinnerRadius}
          fill="none"
          stroke="currentColor"
          strokeWidth={spinnerStroke}
          strokeLinecap="round"
          strokeDasharray={`${spinnerCircumference * 0.75} ${spinnerCircumference}`}
        />
      </svg>
    </span>
  );
}

/**
 * A server's ping display: the spinner while measuring, the broadcast icon before the first result, else
 * the result in its level colour. The icon and the result measure again when tapped.
 */
export function PingBadge({ latencyMs, pinging, onPing, texts, actionLabel }: PingBadgeProps) {
  if (pinging) {
    return (
      // Not a control: a tap on the spinner belongs to whatever lies beneath it.
      <span data-testid="ping-badge" className={styles.spinning}>
        <Spinner label={actionLabel} />
      </span>
    );
  }
  if (latencyMs === null) {
    return (
      <button
        type="button"
        aria-label={actionLabel}
        data-testid="ping-badge"
        onClick={onPing}
        className={styles.noValue}
      >
        <WifiTetheringIcon size={20} />
      </button>
    );
  }
  const { text, color, tint } = pingLevelOf(latencyMs, texts);
  return (
    <button
      type="button"
      title={actionLabel}
      data-testid="ping-badge"
      onClick={onPing}
      className={styles.value}
      style={{ color, backgroundColor: tint }}
    >
      {text}
    </button>
  );
}
