import { memo, type RefCallback } from 'react';
import type { ServerListTexts } from '../../l10n/texts/server-list';
import { CountryFlagChip } from '../../widgets/country-flag-chip';
import { ServerTexts } from '../../widgets/home/server-texts';
import { CheckCircleIcon } from '../../widgets/icons/server-list-icons';
import { PingBadge } from '../../widgets/ping-badge';
import styles from './server-row.module.css';

/**
 * Least height of a row without the line above it; rows after the first are one pixel taller. A row whose
 * texts take more lines (large text, a long country name on a narrow phone) grows.
 */
export const serverRowHeight = 66;

export interface ServerRowProps {
  /** The server's position in the catalogue. */
  index: number;
  /** The row's place in the list shown, from 0. */
  place: number;
  /** How many rows the list shown has, for screen readers. */
  setSize: number;
  /** Where the list places the row, in CSS pixels from its top. */
  offset: number;
  /** Tells the list the row's height as it is drawn; the same function for every row. */
  measureRef: RefCallback<HTMLLIElement>;
  serverName: string;
  countryCode: string;
  /** The country's name in the current language. */
  countryName: string;
  latencyMs: number | null;
  selected: boolean;
  pinging: boolean;
  /** Called with the row's index; the same function for every row. */
  onSelect: (index: number) => void;
  /** Called with the row's index; the same function for every row. */
  onPing: (index: number) => void;
  texts: ServerListTexts;
}

/**
 * One server: flag, name, country, the check mark when selected, and its ping badge. The whole row is the
 * selection control; the badge lies over it and takes its own taps, except while it spins. Drawn again
 * only when one of its own values changes.
 */
export const ServerRow = memo(function ServerRow(props: ServerRowProps) {
  const { index, place, setSize, offset, measureRef, serverName, countryCode, countryName, latencyMs } =
    props;
  const { selected, pinging, onSelect, onPing, texts } = props;
  return (
    <li
      ref={measureRef}
      className={place > 0 ? styles.divided : styles.row}
      style={{ top: offset }}
      aria-setsize={setSize}
      aria-posinset={place + 1}
      data-index={place}
    >
      <div className={selected ? styles.selected : styles.surface}>
        <button
          type="button"
          className={styles.select}
          aria-label={countryName === '' ? serverName : `${serverName}, ${countryName}`}
          aria-current={selected ? 'true' : undefined}
          onClick={() => {
            onSelect(index);
          }}
        />
        {/* Drawn over the row's control; taps go through to it, except on the badge. */}
        <div className={styles.content}>
          <CountryFlagChip countryCode={countryCode} selected={selected} />
          <span aria-hidden className={styles.texts}>
            <ServerTexts title={serverName} subtitle={countryName} />
          </span>
          {selected && (
            <span className={styles.check} data-testid="server-selected">
              <CheckCircleIcon size={22} />
            </span>
          )}
          <span className={pinging ? styles.badgePassive : styles.badge}>
            <PingBadge
              latencyMs={latencyMs}
              pinging={pinging}
              onPing={() => {
                onPing(index);
              }}
              texts={texts}
              actionLabel={texts.testOne}
            />
          </span>
        </div>
      </div>
    </li>
  );
});
