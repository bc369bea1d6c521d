import { type KeyboardEvent, memo, startTransition, useRef } from 'react';
import type { ServerListTexts } from '../../l10n/texts/server-list';
import type { ServerListOrder } from '../../models/server-list-order';
import { afterNextPaint } from '../../utils/after-next-paint';
import { useHintThatFits } from '../../widgets/form/use-hint-that-fits';
import { CloseIcon, SearchIcon, SortIcon } from '../../widgets/icons/server-list-icons';
import { ServerListProgress, type TestAllProgress } from './server-list-progress';
import styles from './server-list-search.module.css';

export interface ServerListSearchProps {
  /**
   * Told the search once the frame that shows the typed key is painted, as a transition: the field answers
   * each key at once and the rows follow. Keys typed before that frame reach it as one search.
   */
  onQuery: (query: string) => void;
  order: ServerListOrder;
  onOrder: (order: ServerListOrder) => void;
  /** How many servers the search finds; null while the field is empty. */
  found: number | null;
  /** How far "Test all" has come, shown in place of the order switch (which holds meanwhile); null when
   * it does not run. */
  testing: TestAllProgress | null;
  onStopTesting: () => void;
  texts: ServerListTexts;
}

/** The phone's search key closes its keyboard: the rows are already filtered. */
function closeKeyboardOnEnter(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key === 'Enter') event.currentTarget.blur();
}

/**
 * The search field over the rows, the fastest-first switch, and what the search found, which screen
 * readers hear as the user types. The field keeps its own text, so that a key draws the field alone and
 * the rows are found after that frame; drawn again only when one of its own values changes.
 */
export const ServerListSearch = memo(function ServerListSearch({
  onQuery,
  order,
  onOrder,
  found,
  testing,
  onStopTesting,
  texts,
}: ServerListSearchProps) {
  // The field holds its text itself, and the clear button shows with the text: a key changes the field
  // and that button alone, with no drawing of this component.
  const latest = useRef('');
  const handing = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const clearRef = useRef<HTMLButtonElement>(null);
  useHintThatFits(inputRef, texts.searchHint);
  const search = (text: string) => {
    if (clearRef.current !== null) clearRef.current.hidden = text === '';
    latest.current = text;
    if (handing.current) return;
    handing.current = true;
    void afterNextPaint().then(() => {
      handing.current = false;
      startTransition(() => {
        onQuery(latest.current);
      });
    });
  };
  const fastest = order === 'fastest';
  return (
    <div className={styles.search}>
      <div className={styles.field}>
        <span aria-hidden className={styles.fieldIcon}>
          <SearchIcon size={20} />
        </span>
        <input
          ref={inputRef}
          type="search"
          className={styles.input}
          aria-label={texts.searchLabel}
          placeholder={texts.searchHint}
          defaultValue=""
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => {
            search(event.target.value);
          }}
          onKeyDown={closeKeyboardOnEnter}
        />
        <button
          ref={clearRef}
          type="button"
          className={styles.clear}
          aria-label={texts.clearSearch}
          // Shown and hidden by `search`, not drawn again for it.
          hidden
          onClick={() => {
            if (inputRef.current !== null) {
              inputRef.current.value = '';
              // The button goes with the text: the field keeps the focus, not the page.
              inputRef.current.focus();
            }
            search('');
          }}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <div className={styles.controls}>
        {testing !== null ? (
          <ServerListProgress progress={testing} onStop={onStopTesting} texts={texts} />
        ) : (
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
        )}
        {/* Always there, so that screen readers hear each change; "no match" shows in the list itself. */}
        <span role="status" className={found === 0 ? styles.foundUnseen : styles.found}>
          {found === null ? '' : found === 0 ? texts.searchNoMatch : texts.searchFound(found)}
        </span>
      </div>
    </div>
  );
});
