import { memo } from 'react';
import type { ServerListTexts } from '../../l10n/texts/server-list';
import styles from './server-list-progress.module.css';

export interface TestAllProgress {
  /** Servers whose answer has come. */
  readonly done: number;
  /** Servers the run tests. */
  readonly total: number;
}

export interface ServerListProgressProps {
  progress: TestAllProgress;
  onStop: () => void;
  texts: ServerListTexts;
}

/** How far "Test all" has come, as a bar and in words, and the control that stops it. */
export const ServerListProgress = memo(function ServerListProgress({
  progress,
  onStop,
  texts,
}: ServerListProgressProps) {
  const { done, total } = progress;
  const words = texts.testProgress(done, total);
  return (
    <div className={styles.progress}>
      <div className={styles.status}>
        <div
          role="progressbar"
          aria-label={texts.testingAll}
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={done}
          aria-valuetext={words}
          className={styles.track}
        >
          <div className={styles.bar} style={{ transform: `scaleX(${total === 0 ? 0 : done / total})` }} />
        </div>
        <span aria-hidden className={styles.words}>
          {words}
        </span>
      </div>
      <button type="button" className={styles.stop} onClick={onStop}>
        {texts.stopTesting}
      </button>
    </div>
  );
});
