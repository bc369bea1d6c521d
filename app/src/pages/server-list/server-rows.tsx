import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { type FocusEvent, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { CountryNames } from '../../constant/country-names';
import type { ServerListTexts } from '../../l10n/texts/server-list';
import { useServerModel } from '../../models/model-hooks';
import type { ServerModel } from '../../models/server-model';
import type { PingMarks } from './ping-marks';
import { ServerRow, serverRowHeight } from './server-row';
import styles from './server-rows.module.css';

export interface ServerRowsProps {
  /** The catalogue positions to show, in order; null: the whole catalogue as it is. */
  rows: readonly number[] | null;
  /** Changes when the search or the order does: the list then starts again from its top. */
  layoutKey: string;
  language: string;
  marks: PingMarks;
  onPing: (index: number) => void;
  onSelect: (index: number) => void;
  texts: ServerListTexts;
  /** The element the list scrolls in; nothing is drawn until it is there. */
  scroller: HTMLDivElement | null;
}

/** Rows drawn beyond each edge of the view, so that a fling and the keyboard find them ready. */
const overscanRows = 5;

/** Every row after the first carries the 1-pixel line above it. */
function rowHeight(index: number): number {
  return index === 0 ? serverRowHeight : serverRowHeight + 1;
}

/**
 * A drawn row's height: as tall as its texts need, never less than its least height (where nothing is laid
 * out, a row measures 0). Read as the rows are committed: the new rows are then laid out in the pause after
 * a search rather than at the start of the next keystroke, which would wait for it.
 */
function measuredRowHeight(element: HTMLLIElement): number {
  return Math.max(rowHeight(Number(element.dataset.index)), element.offsetHeight);
}

/**
 * The catalogue position of the server the tunnel is pointed at, -1 with no pick: a row is ticked for the
 * server picked, not for whatever server holds a stored position.
 */
function pickedIndexOf(serverModel: ServerModel): number {
  const picked = serverModel.selectServerEntity;
  const index = serverModel.selectServerIndex;
  const atIndex = serverModel.serverEntityList?.[index];
  return picked !== undefined && atIndex?.serverName === picked.serverName ? index : -1;
}

/** The row that holds `element`, from its place mark. */
function rowIndexOf(element: EventTarget | null): number | null {
  const row = element instanceof Element ? element.closest<HTMLElement>('li[data-index]') : null;
  const index = Number(row?.dataset.index);
  return row === null || !Number.isInteger(index) ? null : index;
}

/**
 * The catalogue's servers, or those of `rows`, as a list that draws only the rows in view and a margin on
 * each side; it follows the catalogue and the ping marks itself. Screen readers are told each row's place
 * in the list shown; the row that has the keyboard focus stays drawn wherever the list is scrolled, and
 * the keyboard reaches the next row because the margin is drawn.
 */
export function ServerRows(props: ServerRowsProps) {
  const { rows, layoutKey, language, marks, onPing, onSelect, texts, scroller } = props;
  const serverModel = useServerModel();
  useSyncExternalStore(marks.subscribe, marks.getVersion);
  const servers = serverModel.serverEntityList ?? [];
  const shown = rows?.length ?? servers.length;
  const pickedIndex = pickedIndexOf(serverModel);
  const focusedRow = useRef<number | null>(null);
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const focused = focusedRow.current;
    if (focused === null || focused >= range.count || indexes.includes(focused)) return indexes;
    return [...indexes, focused].sort((a, b) => a - b);
  }, []);
  // The app is not built with the React compiler; the virtualizer renders this component again itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLLIElement>({
    count: shown,
    getScrollElement: () => scroller,
    estimateSize: rowHeight,
    measureElement: measuredRowHeight,
    overscan: overscanRows,
    rangeExtractor,
  });
  // Another search or order: the list starts again from its first row.
  useEffect(() => {
    if (scroller !== null) scroller.scrollTop = 0;
  }, [scroller, layoutKey]);
  const onFocus = (event: FocusEvent) => {
    focusedRow.current = rowIndexOf(event.target);
  };
  const onBlur = (event: FocusEvent) => {
    if (rowIndexOf(event.relatedTarget) === null) focusedRow.current = null;
  };
  return (
    <ul
      aria-label={texts.title}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {virtualizer.getVirtualItems().map(({ index: place, start }) => {
        const index = rows === null ? place : (rows[place] ?? -1);
        const server = servers[index];
        if (server === undefined) return null;
        return (
          <ServerRow
            // A row is a place in the list shown: another search or order fills the rows already drawn
            // with other servers instead of building new ones, and the focus (kept by place) stays put.
            key={place}
            index={index}
            place={place}
            setSize={shown}
            offset={start}
            measureRef={virtualizer.measureElement}
            serverName={server.serverName}
            countryCode={server.countryCode}
            countryName={CountryNames.of(server.countryCode, language)}
            latencyMs={server.latency}
            selected={index === pickedIndex}
            pinging={marks.isPinging(index, server.latency)}
            onSelect={onSelect}
            onPing={onPing}
            texts={texts}
          />
        );
      })}
    </ul>
  );
}
