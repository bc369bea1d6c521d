import styles from './app-bar.module.css';
import { useWordsThatFit } from './use-words-that-fit';

export interface NimbAppBarProps {
  /** The text shown in the bar; the home screen passes the current page title on every redraw. */
  title: string;
}

/** The flat top bar of the home screen, title centred on the page background. */
export function NimbAppBar({ title }: NimbAppBarProps) {
  const fitTitle = useWordsThatFit<HTMLHeadingElement>(title);
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar}>
        <h1 ref={fitTitle} className={styles.title}>
          {title}
        </h1>
      </div>
    </header>
  );
}
