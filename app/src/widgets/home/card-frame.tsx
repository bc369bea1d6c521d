import type { ReactNode } from 'react';
import styles from './card-frame.module.css';

export interface CardFrameProps {
  children: ReactNode;
  /** Takes the free height of the column it is in, for content that scrolls inside it. */
  fill?: boolean;
}

/** The white rounded surface of the home cards and the server list. */
export function CardFrame({ children, fill = false }: CardFrameProps) {
  return <div className={fill ? `${styles.card} ${styles.fill}` : styles.card}>{children}</div>;
}
