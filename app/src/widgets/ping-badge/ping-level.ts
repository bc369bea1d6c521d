import type { PingTexts } from '../../l10n/texts/server-list';

// The levels of a measured ping time, the same on the server card and the server list. Green, amber and
// red, each dark enough for a contrast of 4.5:1 on white, on its own pale badge and on a selected row.
const PingLevelColors = {
  /** Below 100 ms. */
  fast: '#206D4A',
  /** 100 to 299 ms. */
  fair: '#855610',
  /** 300 ms and more, or no answer in time. */
  slow: '#B6231A',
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
