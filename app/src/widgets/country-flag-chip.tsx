import { CountryFlag } from './country-flag';
import styles from './row-tile.module.css';

export interface CountryFlagChipProps {
  countryCode: string;
  /** White on a selected (tinted) row, pale teal elsewhere. */
  selected?: boolean;
}

/** The 42 × 42 tile at the start of a server's row, holding its country's flag. */
export function CountryFlagChip({ countryCode, selected = false }: CountryFlagChipProps) {
  return (
    <span className={selected ? styles.selected : styles.tile}>
      <CountryFlag countryCode={countryCode} />
    </span>
  );
}
