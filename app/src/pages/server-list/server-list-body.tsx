import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment, type ReactNode } from 'react';
import { CountryNames } from '../../constant/country-names';
import type { ServerEntity } from '../../entity/server-entity';
import type { ServerListTexts } from '../../l10n/texts/server-list';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { CardFrame } from '../../widgets/home/card-frame';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { ServerRow } from './server-row';
import type { PingDisplay } from './use-ping-display';
import type { ServerRefresh } from './use-server-refresh';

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
  const pullToRefresh = (content: ReactNode) => (
    <PullToRefresh refreshing={refresh.refreshing} onRefresh={refresh.refresh} refreshLabel={texts.refresh}>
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
        <Box component="ul" aria-label={texts.title} sx={{ m: 0, p: 0 }}>
          {servers.map((server, index) => (
            // Positions are the rows' identity: the selection and the ping marks are kept by position.
            <Fragment key={index}>
              {index > 0 && (
                <Divider
                  component="li"
                  aria-hidden
                  sx={{
                    mx: '16px',
                    borderColor: NimbColors.divider,
                    borderBottomWidth: '1px',
                    listStyle: 'none',
                  }}
                />
              )}
              <ServerRow
                serverName={server.serverName}
                countryCode={server.countryCode}
                countryName={CountryNames.of(server.countryCode, language)}
                latencyMs={server.latency}
                selected={index === selectedIndex}
                pinging={pings.isPinging(index)}
                onSelect={() => {
                  onSelect(index);
                }}
                onPing={() => {
                  pings.startPing(index);
                }}
                texts={texts}
              />
            </Fragment>
          ))}
        </Box>,
      )}
    </CardFrame>
  );
}
