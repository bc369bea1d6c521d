import { useEffect, useRef, useState } from 'react';
import type { ServerEntity } from '../../entity/server-entity';
import type { ServerModel } from '../../models/server-model';
import { useStillShown } from '../../widgets/use-still-shown';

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

/** Row index → the server's ping time when its spinner started (null: none yet). */
type Baselines = ReadonlyMap<number, number | null>;

type Timer = ReturnType<typeof setTimeout>;

export interface PingDisplay {
  /** Row `index` shows its spinner. */
  readonly isPinging: (index: number) => boolean;
  /** "Test all" runs: its icon turns and it takes no taps. */
  readonly isPingingAll: boolean;
  /** Measures one row again, unless it is measuring already. */
  readonly startPing: (index: number) => void;
  /** Measures every row in turn, unless that is under way already. */
  readonly pingAll: () => void;
}

function serversOf(serverModel: ServerModel): readonly ServerEntity[] {
  return serverModel.serverEntityList ?? [];
}

function without(baselines: Baselines, indices: readonly number[]): Baselines {
  const next = new Map(baselines);
  for (const index of indices) next.delete(index);
  return next;
}

/** Rows whose spinner can end now: the answer has come (the time changed), or the row is gone. */
function answeredRows(baselines: Baselines, servers: readonly ServerEntity[]): number[] {
  return [...baselines]
    .filter(([index, baseline]) => {
      const server = servers[index];
      return server === undefined || server.latency !== baseline;
    })
    .map(([index]) => index);
}

/**
 * Which rows of the server list show a ping in progress. A row's spinner ends when its answer arrives
 * (seen at the next render after the catalogue notifies) or when its window runs out, whichever is first.
 */
export function usePingDisplay(serverModel: ServerModel, port: number): PingDisplay {
  const [baselines, setBaselines] = useState<Baselines>(() => new Map());
  const [isPingingAll, setPingingAll] = useState(false);
  // The keys of `timers` are always those of `baselines`: both are filled and emptied together.
  const timers = useRef(new Map<number, Timer>());
  const pingingAllRef = useRef(false);
  const stillShown = useStillShown();

  useEffect(() => {
    const rowTimers = timers.current;
    return () => {
      for (const timer of rowTimers.values()) clearTimeout(timer);
      rowTimers.clear();
    };
  }, []);

  const dropMarks = (indices: readonly number[]) => {
    for (const index of indices) {
      clearTimeout(timers.current.get(index));
      timers.current.delete(index);
    }
    setBaselines((current) => without(current, indices));
  };

  const markPinging = (index: number, durationMs: number) => {
    const server = index < 0 ? undefined : serversOf(serverModel)[index];
    if (server === undefined) return;
    clearTimeout(timers.current.get(index));
    const baseline = server.latency;
    timers.current.set(
      index,
      setTimeout(() => {
        if (stillShown()) dropMarks([index]);
      }, durationMs),
    );
    setBaselines((current) => new Map(current).set(index, baseline));
  };

  const startPing = (index: number) => {
    if (index < 0 || index >= serversOf(serverModel).length) return;
    // One measurement per row at a time.
    if (timers.current.has(index)) return;
    markPinging(index, singlePingWindowMs);
    serverModel.ping(index, port);
  };

  const pingAll = () => {
    const count = serversOf(serverModel).length;
    if (count === 0 || pingingAllRef.current) return;
    pingingAllRef.current = true;
    setPingingAll(true);
    for (let index = 0; index < count; index += 1) markPinging(index, pingAllWindowMs(index));
    // Not kept with the row timers: it outlives the screen, and only acts while the screen is shown.
    setTimeout(() => {
      if (!stillShown()) return;
      pingingAllRef.current = false;
      setPingingAll(false);
    }, pingAllDurationMs(count));
    void serverModel.pingAll(port);
  };

  // The answers are looked for on every render; the marks change only after the frame has been drawn.
  const answeredKey = answeredRows(baselines, serversOf(serverModel)).join(',');
  useEffect(() => {
    if (answeredKey === '') return undefined;
    const answered = answeredKey.split(',').map(Number);
    const frame = requestAnimationFrame(() => {
      dropMarks(answered);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [answeredKey]);

  return { isPinging: (index) => baselines.has(index), isPingingAll, startPing, pingAll };
}
