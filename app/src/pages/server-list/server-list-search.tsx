import { type KeyboardEvent, memo } from 'react';
import type { ServerListTexts } from '../../l10n/texts/server-list';
import type { ServerListOrder } from '../../models/server-list-order';
import { CloseIcon, SearchIcon, SortIcon } from '../../widgets/icons/nimb-icons';
import styles from './server-list-search.module.css';

export interface ServerListSearchProps {
  query: string;
  onQuery: (query: string) => void;
  order: ServerListOrder;
  onOrder: (order: ServerListOrder) => void;
  /** How many servers the search finds; null while the field is empty. */
  found: number | null;
  texts: ServerListTexts;
}

/** The phone's search key closes its keyboard: the rows are already filtered. */
function closeKeyboardOnEnter(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key === 'Enter') event.currentTarget.blur();
}

/**
 * The search field over the rows, the fastest-first switch, and what the search found, which screen
 * readers hear as the user types. Drawn again only when one of its own values changes.
 */
export const ServerListSearch = memo(function ServerListSearch({
  query,
  onQuery,
  order,
  onOrder,
  found,
  texts,
}: ServerListSearchProps) {
  const fastest = order === 'fastest';
  return (
    <div className={styles.search}>
      <div className={styles.field}>
        <span aria-hidden className={styles.fieldIcon}>
          <SearchIcon size={20} />
        </span>
        <input
          type="search"
          className={styles.input}
          aria-label={texts.searchLabel}
          placeholder={texts.searchHint}
          value={query}
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => {
            onQuery(event.target.value);
          }}
          onKeyDown={closeKeyboardOnEnter}
        />
        {query !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={texts.clearSearch}
            onClick={() => {
              onQuery('');
            }}
          >
            <CloseIcon size={20} />
          </button>
        )}
      </div>
      <div className={styles.controls}>
        <button
          type="button"
          className={fastest ? styles.orderOn : styles.order}
          aria-pressed={fastest}
          onClick={() => {
            onOrder(fastest ? 'backend' : 'fastest');
          }}
        >
          <SortIcon size={18} />
          <span className={styles.orderText}>{texts.fastestFirst}</span>
        </button>
        {/* Always there, so that screen readers hear each change; "no match" shows in the list itself. */}
        <span role="status" className={found === 0 ? styles.foundUnseen : styles.found}>
          {found === null ? '' : found === 0 ? texts.searchNoMatch : texts.searchFound(found)}
        </span>
      </div>
    </div>
  );
});
