import type { PingTexts } from '../../l10n/texts/server-list';

// The levels of a measured ping time, the same on the server card and the server list.
// Each with the tint a badge puts behind it; the values are in nimb-palette.css.
const PingLevelColors = {
  /** Below 100 ms. */
  fast: { color: 'var(--nimb-ping-fast)', tint: 'var(--nimb-ping-fast-tint)' },
  /** 100 to 299 ms. */
  fair: { color: 'var(--nimb-ping-fair)', tint: 'var(--nimb-ping-fair-tint)' },
  /** 300 ms and more, or no answer in time. */
  slow: { color: 'var(--nimb-ping-slow)', tint: 'var(--nimb-ping-slow-tint)' },
} as const;

interface PingColors {
  readonly color: string;
  readonly tint: string;
}

export interface PingLevel extends PingColors {
  readonly text: string;
}

/** More whole seconds than this count as a time-out; a failed ping is stored as 60 seconds. */
const timeoutAfterWholeSeconds = 10;

function levelColors(wholeMs: number): PingColors {
  if (wholeMs < 100) return PingLevelColors.fast;
  if (wholeMs < 300) return PingLevelColors.fair;
  return PingLevelColors.slow;
}

/** Whether a ping time of `latencyMs` reads as a time-out. */
export function isPingTimeout(latencyMs: number): boolean {
  return Math.trunc(latencyMs / 1000) > timeoutAfterWholeSeconds;
}

/** What a ping time of `latencyMs` reads as, and in which colour. */
export function pingLevelOf(latencyMs: number, texts: PingTexts): PingLevel {
  if (isPingTimeout(latencyMs)) {
    return { text: texts.pingTimeout, ...PingLevelColors.slow };
  }
  const wholeMs = Math.trunc(latencyMs);
  return { text: `${wholeMs}${texts.pingUnit}`, ...levelColors(wholeMs) };
}
