import { useWordsThatFit } from '../use-words-that-fit';
import styles from './server-card.module.css';

export interface ServerTextsProps {
  title: string;
  subtitle: string;
  /** Stands for a choice not made yet. */
  muted?: boolean;
}

/**
 * A server's title above its subtitle (its name and country), on the home screen's card and in the list's
 * rows. Each wraps between words; a word too long for the line shrinks rather than break.
 */
export function ServerTexts({ title, subtitle, muted = false }: ServerTextsProps) {
  const fitTitle = useWordsThatFit<HTMLSpanElement>(title);
  const fitSubtitle = useWordsThatFit<HTMLSpanElement>(subtitle);
  return (
    <span className={styles.texts}>
      <span ref={fitTitle} className={muted ? styles.mutedTitle : styles.title}>
        {title}
      </span>
      <span ref={fitSubtitle} className={styles.subtitle}>
        {subtitle}
      </span>
    </span>
  );
}
