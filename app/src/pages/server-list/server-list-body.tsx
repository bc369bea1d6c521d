import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import type { ServerEntity } from '../../entity/server-entity';
import type { ServerListTexts } from '../../l10n/texts/server-list';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { CardFrame } from '../../widgets/home/card-frame';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import type { PingDisplay } from './use-ping-display';
import type { ServerRefresh } from './use-server-refresh';
import { ServerRows } from './server-rows';

export interface ServerListBodyProps {
  servers: readonly ServerEntity[];
  selectedIndex: number;
  language: string;
  pings: PingDisplay;
  refresh: ServerRefresh;
  onSelect: (index: number) => void;
  texts: ServerListTexts;
}

/** The servers in a card that refreshes when pulled; an empty list is a card that says so. */
export function ServerListBody({
  servers,
  selectedIndex,
  language,
  pings,
  refresh,
  onSelect,
  texts,
}: ServerListBodyProps) {
  // Kept as state: the rows can be laid out only once the element they scroll in is there.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pullToRefresh = (content: ReactNode) => (
    <PullToRefresh
      refreshing={refresh.refreshing}
      onRefresh={refresh.refresh}
      refreshLabel={texts.refresh}
      onScroller={setScroller}
    >
      {content}
    </PullToRefresh>
  );
  if (servers.length === 0) {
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
          servers={servers}
          selectedIndex={selectedIndex}
          language={language}
          pings={pings}
          onSelect={onSelect}
          texts={texts}
          scroller={scroller}
        />,
      )}
    </CardFrame>
  );
}
