import { useCallback, useEffect, useRef, useState } from 'react';
import type { ServerEntity } from '../../entity/server-entity';
import type { ServerModel } from '../../models/server-model';
import { useStillShown } from '../../widgets/use-still-shown';
import { PingMarks } from './ping-marks';

/** How long a row shows its spinner after a single ping, unless the answer comes sooner. */
export const singlePingWindowMs = 1600;

/** Row i's window after "Test all": the catalogue pings row i about 300 × (i + 1) ms after the start. */
export function pingAllWindowMs(index: number): number {
  return 1900 + 300 * index;
}

/** The "Test all" icon turns until the last row's window has ended. */
export function pingAllDurationMs(serverCount: number): number {
  return 300 * serverCount + 1600;
}

export interface PingDisplay {
  /** The rows' marks; a row spins while `marks.isPinging(index, its server's latency)`. The rows listen to
   * them, not the screen. */
  readonly marks: PingMarks;
  /** "Test all" runs: its icon turns and it takes no taps. */
  readonly isPingingAll: boolean;
  /** Measures one row again, unless it is measuring already. Stable for the life of the screen. */
  readonly startPing: (index: number) => void;
  /** Measures every row in turn, unless that is under way already. Stable for the life of the screen. */
  readonly pingAll: () => void;
}

function serversOf(serverModel: ServerModel): readonly ServerEntity[] {
  return serverModel.serverEntityList ?? [];
}

/**
 * Which rows of the server list show a ping in progress. A row's spinner ends when its answer arrives
 * (seen at the next render after the catalogue notifies) or when its window runs out, whichever is first.
 */
export function usePingDisplay(serverModel: ServerModel, port: number): PingDisplay {
  const [marks] = useState(() => new PingMarks());
  const [isPingingAll, setPingingAll] = useState(false);
  const pingingAllRef = useRef(false);
  const portRef = useRef(port);
  const stillShown = useStillShown();

  useEffect(() => {
    portRef.current = port;
  });

  useEffect(
    () => () => {
      marks.dispose();
    },
    [marks],
  );

  // A shorter list drops the marks of the rows it no longer has, so that rows that come back start afresh.
  const serverCount = serversOf(serverModel).length;
  useEffect(() => {
    marks.dropFrom(serverCount);
  }, [marks, serverCount]);

  const startPing = useCallback(
    (index: number) => {
      const server = index < 0 ? undefined : serversOf(serverModel)[index];
      if (server === undefined) return;
      // One measurement per row at a time.
      if (marks.isPinging(index, server.latency)) return;
      marks.mark([{ index, baseline: server.latency, durationMs: singlePingWindowMs }]);
      serverModel.ping(index, portRef.current);
    },
    [marks, serverModel],
  );

  const pingAll = useCallback(() => {
    const servers = serversOf(serverModel);
    if (servers.length === 0 || pingingAllRef.current) return;
    pingingAllRef.current = true;
    setPingingAll(true);
    const startedAt = Date.now();
    const baselines = servers.map((server) => server.latency);
    // The rows turn to spinners in a task of their own: drawing them in the tap's task as well would make
    // the tap one long task. Their windows and baselines still date from the tap, so an answer that comes
    // first is not taken for the start.
    setTimeout(() => {
      if (!stillShown()) return;
      const late = Date.now() - startedAt;
      marks.mark(
        baselines.slice(0, serversOf(serverModel).length).map((baseline, index) => ({
          index,
          baseline,
          durationMs: pingAllWindowMs(index) - late,
        })),
      );
    });
    // Not kept with the row marks: it outlives the screen, and only acts while the screen is shown.
    setTimeout(() => {
      if (!stillShown()) return;
      pingingAllRef.current = false;
      setPingingAll(false);
    }, pingAllDurationMs(servers.length));
    void serverModel.pingAll(portRef.current);
  }, [marks, stillShown, serverModel]);

  return { marks, isPingingAll, startPing, pingAll };
}
