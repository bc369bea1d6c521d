import { useCallback, useEffect, useRef, useState } from 'react';
import type { ServerEntity } from '../../entity/server-entity';
import type { ServerModel } from '../../models/server-model';
import { useStillShown } from '../../widgets/use-still-shown';
import { PingMarks } from './ping-marks';
import type { TestAllProgress } from './server-list-progress';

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
  /** How far "Test all" has come while it runs; null when it does not. */
  readonly progress: TestAllProgress | null;
  /** Measures one row again, unless it is measuring already. Stable for the life of the screen. */
  readonly startPing: (index: number) => void;
  /** Measures every row in turn, unless that is under way already. Stable for the life of the screen. */
  readonly pingAll: () => void;
  /**
   * Stops "Test all": no further server is measured and the rows still waiting for theirs stop
   * spinning; answers already on their way still show. Stable for the life of the screen.
   */
  readonly stopPingAll: () => void;
}

/** One "Test all", from the tap to its end or its stop. */
interface PingAllRun {
  readonly stopper: AbortController;
  readonly total: number;
  done: number;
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
  const [progress, setProgress] = useState<TestAllProgress | null>(null);
  const runRef = useRef<PingAllRun | null>(null);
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

  const endRun = useCallback((run: PingAllRun) => {
    if (runRef.current !== run) return;
    runRef.current = null;
    setProgress(null);
  }, []);

  const pingAll = useCallback(() => {
    const servers = serversOf(serverModel);
    if (servers.length === 0 || runRef.current !== null) return;
    const run: PingAllRun = { stopper: new AbortController(), total: servers.length, done: 0 };
    runRef.current = run;
    setProgress({ done: 0, total: run.total });
    const startedAt = Date.now();
    const baselines = servers.map((server) => server.latency);
    // The rows turn to spinners in a task of their own: drawing them in the tap's task as well would make
    // the tap one long task. Their windows and baselines still date from the tap, so an answer that comes
    // first is not taken for the start.
    setTimeout(() => {
      if (!stillShown() || run.stopper.signal.aborted) return;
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
      if (stillShown()) endRun(run);
    }, pingAllDurationMs(servers.length));
    const onAnswer = () => {
      if (runRef.current !== run || !stillShown()) return;
      run.done = Math.min(run.total, run.done + 1);
      setProgress({ done: run.done, total: run.total });
    };
    void serverModel.pingAll(portRef.current, { signal: run.stopper.signal, onAnswer }).then((started) => {
      // Stopped: the rows that were never measured stop waiting for an answer.
      if (run.stopper.signal.aborted && stillShown()) marks.dropFrom(started);
    });
  }, [marks, stillShown, serverModel, endRun]);

  const stopPingAll = useCallback(() => {
    const run = runRef.current;
    if (run === null) return;
    run.stopper.abort();
    endRun(run);
  }, [endRun]);

  return { marks, progress, startPing, pingAll, stopPingAll };
}
