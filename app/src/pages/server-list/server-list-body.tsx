import Box from '@mui/material/Box';
import { memo, type ReactNode, useState } from 'react';
import type { ServerListTexts } from '../../l10n/texts/server-list';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { CardFrame } from '../../widgets/home/card-frame';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import type { PingMarks } from './ping-marks';
import { ServerRows } from './server-rows';

export interface ServerListBodyProps {
  /** There are no rows to show (no servers, or none the search finds): the card that says so, in place
   * of the rows. */
  emptyText: string | null;
  /** The catalogue positions to show, in order; null: the whole catalogue as it is. */
  rows: readonly number[] | null;
  /** Changes when the search or the order does: the list starts again from its top. */
  layoutKey: string;
  language: string;
  marks: PingMarks;
  onPing: (index: number) => void;
  refreshing: boolean;
  onRefresh: () => void;
  onSelect: (index: number) => void;
  texts: ServerListTexts;
}

/**
 * The servers in a card that refreshes when pulled; no rows to show is a card that says why. Drawn again
 * only when one of its own values changes: the rows follow the catalogue and the ping marks themselves.
 */
export const ServerListBody = memo(function ServerListBody({
  emptyText,
  rows,
  layoutKey,
  language,
  marks,
  onPing,
  refreshing,
  onRefresh,
  onSelect,
  texts,
}: ServerListBodyProps) {
  // Kept as state: the rows can be laid out only once the element they scroll in is there.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pullToRefresh = (content: ReactNode) => (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshLabel={texts.refresh}
      onScroller={setScroller}
    >
      {content}
    </PullToRefresh>
  );
  if (emptyText !== null) {
    return pullToRefresh(
      <CardFrame>
        <Box
          sx={{
            px: '16px',
            py: '32px',
            textAlign: 'center',
            color: NimbColors.secondaryText,
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          {emptyText}
        </Box>
      </CardFrame>,
    );
  }
  return (
    <CardFrame fill>
      {pullToRefresh(
        <ServerRows
          rows={rows}
          layoutKey={layoutKey}
          language={language}
          marks={marks}
          onPing={onPing}
          onSelect={onSelect}
          texts={texts}
          scroller={scroller}
        />,
      )}
    </CardFrame>
  );
});
