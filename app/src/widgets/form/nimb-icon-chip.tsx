import type { ReactNode } from 'react';
import styles from '../row-tile.module.css';

export interface NimbIconChipProps {
  /** An icon element, e.g. `<LockOutlined />`; it is drawn at size 22 in the accent colour. */
  icon: ReactNode;
}

/** The pale tile that carries a row's icon; decoration only, so hidden from assistive technology. */
export function NimbIconChip({ icon }: NimbIconChipProps) {
  return (
    <span aria-hidden className={styles.icon}>
      {icon}
    </span>
  );
}
