import styles from './app-bar.module.css';

export interface NimbAppBarProps {
  /** The text shown in the bar; the home screen passes the current page title on every redraw. */
  title: string;
}

/** The flat top bar of the home screen, title centred on the page background. */
export function NimbAppBar({ title }: NimbAppBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar}>
        <h1 className={styles.title}>{title}</h1>
      </div>
    </header>
  );
}
