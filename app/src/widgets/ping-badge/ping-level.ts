import type { PingTexts } from '../../l10n/texts/server-list';

// The levels of a measured ping time, the same on the server card and the server list.
const PingLevelColors = {
  /** Below 100 ms. */
  fast: '#2E9E6B',
  /** 100 to 299 ms. */
  fair: '#E8A33D',
  /** 300 ms and more, or no answer in time. */
  slow: '#E5544B',
} as const;

export interface PingLevel {
  readonly text: string;
  readonly color: string;
}

/** More whole seconds than this count as a time-out; a failed ping is stored as 60 seconds. */
const timeoutAfterWholeSeconds = 10;

function levelColor(wholeMs: number): string {
  if (wholeMs < 100) return PingLevelColors.fast;
  if (wholeMs < 300) return PingLevelColors.fair;
  return PingLevelColors.slow;
}

/** What a ping time of `latencyMs` reads as, and in which colour. */
export function pingLevelOf(latencyMs: number, texts: PingTexts): PingLevel {
  if (Math.trunc(latencyMs / 1000) > timeoutAfterWholeSeconds) {
    return { text: texts.pingTimeout, color: PingLevelColors.slow };
  }
  const wholeMs = Math.trunc(latencyMs);
  return { text: `${wholeMs}${texts.pingUnit}`, color: levelColor(wholeMs) };
}
