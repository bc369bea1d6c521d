import Box from '@mui/material/Box';
import { memo, type ReactNode, useState } from 'react';
import type { ServerListTexts } from '../../l10n/texts/server-list';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { CardFrame } from '../../widgets/home/card-frame';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import type { PingMarks } from './ping-marks';
import { ServerRows } from './server-rows';

export interface ServerListBodyProps {
  /** There are no servers: the card that says so. */
  empty: boolean;
  language: string;
  marks: PingMarks;
  onPing: (index: number) => void;
  refreshing: boolean;
  onRefresh: () => void;
  onSelect: (index: number) => void;
  texts: ServerListTexts;
}

/**
 * The servers in a card that refreshes when pulled; an empty list is a card that says so. Drawn again only
 * when one of its own values changes: the rows follow the catalogue and the ping marks themselves.
 */
export const ServerListBody = memo(function ServerListBody({
  empty,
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
  if (empty) {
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
          {texts.empty}
        </Box>
      </CardFrame>,
    );
  }
  return (
    <CardFrame fill>
      {pullToRefresh(
        <ServerRows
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
