import { isJsonObject, isText, type JsonObject } from '../entity/json-reader';
import { parseJson } from '../entity/json-text';
import { ServerEntity } from '../entity/server-entity';
import { ping as devicePing, type Ping, type PingResult } from '../platform/ping';
import { appServerEndpoints, type ServerEndpoints } from '../service/network-handle';
import type { ServerListBody } from '../service/server-service';
import { debugLog } from '../utils/debug-log';
import { PreferenceKeys, SharedPreferencesUtil } from '../utils/shared-preferences-util';
import { unawaited } from '../utils/unawaited';
import { BaseModel } from './base-model';
import { carryPingsOver, currentRecordOf } from './ping-carry-over';
import { hasWritableAddress } from './proxy-assembly';
import { defaultServerListOrder, type ServerListOrder, serverListOrderOf } from './server-list-order';

/** The plan text of the free plan, whose users get the free server list. */
export const freePlan = 'A';
/** The latency that marks a failed measurement. */
export const failedPingLatencyMs = 60_000;
/** Time-out of one echo. */
export const pingTimeoutMs = 1000;
/** Spacing of the echoes of pingAll. */
export const pingAllSpacingMs = 300;
/** The position stored once a pick was cleared: no row of the list shows as selected. */
const noPickIndex = -1;

/** Resolves after `ms`, or at once when `signal` is aborted. */
function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted === true) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
  });
}

/** What a caller of pingAll may ask of the run. */
export interface PingAllRun {
  /** Stops the run: no echo starts once it is aborted; those already sent still answer. */
  readonly signal?: AbortSignal;
  /** Called once for every echo of the run that has got its result. */
  readonly onAnswer?: () => void;
}

/** A cached server: the JSON text of one server object. */
function cachedServer(element: unknown, index: number): ServerEntity {
  if (!isText(element)) throw new TypeError(`cached server ${index} is not a text`);
  const map = parseJson(element);
  if (!isJsonObject(map)) throw new TypeError(`cached server ${index} is not a JSON object`);
  return ServerEntity.fromMap(map);
}

/**
 * The servers of `list` the tunnel can use: one whose address the configuration text cannot carry
 * could not be written into it, so it is not offered on screen either.
 */
function usableServers(list: ServerEntity[]): ServerEntity[] {
  return list.filter((server) => {
    const usable = hasWritableAddress(server);
    if (!usable) debugLog(`not listing server ${JSON.stringify(server.serverName)}: its address is unusable`);
    return usable;
  });
}

/** The servers the signed-in user may use, the user's pick among them, the auto-select switch and ping. */
export class ServerModel extends BaseModel {
  /**
   * The catalogue in the backend's order; absent until the first non-empty cache read or answer. Replaced
   * when another arrives, never edited: the tunnel assembly works out each list's tags once.
   */
  serverEntityList: readonly ServerEntity[] | undefined = undefined;
  selectServerEntity: ServerEntity | undefined = undefined;
  /** The picked server's position in the list when it was picked. */
  selectServerIndex = 0;
  /** When on, the tunnel uses the failover group of all servers instead of the picked one. */
  isAutoSelectServer = true;
  /** How the server list orders its rows. */
  serverListOrder: ServerListOrder = defaultServerListOrder;
  readonly serverService: ServerEndpoints;
  private readonly _preferences: SharedPreferencesUtil;
  private readonly _ping: Ping;
  /** Changes whenever a session ends: an answer fetched for an earlier value is dropped. */
  private _session = 0;
  /** The plan and zone of the latest fetch: an answer for other ones is dropped. */
  private _wanted = '';

  constructor(
    serverService: ServerEndpoints = appServerEndpoints,
    preferences: SharedPreferencesUtil = SharedPreferencesUtil.getInstance(),
    pingFacility: Ping = devicePing,
  ) {
    super();
    this.serverService = serverService;
    this._preferences = preferences;
    this._ping = pingFacility;
  }

  /** Serves the cached list at once (one notify when there is one), then refreshes it in the background. */
  async getServerList(plan: string, zone: number): Promise<boolean> {
    const cached = await this._loadCachedServers();
    if (cached !== undefined) {
      this.serverEntityList = cached;
      this._followPick();
      this.notifyListeners();
    }
    void this._refreshServersInBackground(plan, zone);
    return true;
  }

  /**
   * Fetches the list for `plan` and `zone` and waits for it; failures reach the caller. The answer is
   * the catalogue, an empty one included: servers the backend no longer gives are not offered. It is
   * dropped when the session ended meanwhile or a fetch for another plan or zone was started since.
   */
  async refreshFromApi(plan: string, zone: number): Promise<void> {
    const session = this._session;
    const wanted = `${plan}\n${zone}`;
    this._wanted = wanted;
    const body: ServerListBody = { u_zone: zone };
    const answer = usableServers(
      plan === freePlan ? await this.serverService.freeServer(body) : await this.serverService.server(body),
    );
    if (session !== this._session || wanted !== this._wanted) {
      debugLog(`dropping a server list fetched for another session, plan or zone`);
      return;
    }
    if (answer.length === 0 && (this.serverEntityList ?? []).length === 0) return;
    this.setServerEntityList(answer);
    this.notifyListeners();
  }

  /**
   * The catalogue of the ended session goes with it: the list, the pick, the auto-select switch and the
   * list's order in memory, and every fetch still under way. The store was erased with the session.
   */
  forgetSession(): void {
    this._session += 1;
    this._wanted = '';
    this.serverEntityList = undefined;
    this.selectServerEntity = undefined;
    this.selectServerIndex = 0;
    this.isAutoSelectServer = true;
    this.serverListOrder = defaultServerListOrder;
    this.notifyListeners();
  }

  /** Forgets the catalogue whose plan or zone no longer holds (a fetch for the new one failed). */
  dropServerList(): void {
    if (this.serverEntityList === undefined) return;
    this.setServerEntityList([]);
    this.notifyListeners();
  }

  /** Clears the pick, so the tunnel goes through the group of all servers. */
  clearPick(): void {
    if (this.selectServerEntity === undefined) return;
    this._clearPick();
    this.notifyListeners();
  }

  /** Replaces the list and starts saving it, and makes the pick follow it; its callers notify. */
  setServerEntityList(list: ServerEntity[]): void {
    carryPingsOver(this.serverEntityList, list);
    this.serverEntityList = list;
    // A list the store cannot take is not cached at all, rather than crowd out the session.
    const caching = this._preferences
      .setList(PreferenceKeys.serverNode, list)
      .catch(async (error: unknown) => {
        await this._preferences.remove(PreferenceKeys.serverNode);
        throw error;
      });
    unawaited(caching, `saving ${PreferenceKeys.serverNode}`);
    this._followPick();
  }

  setSelectServerIndex(index: number): void {
    this.selectServerIndex = index;
    this._saveSelectServerIndex(index);
    this.notifyListeners();
  }

  setSelectServerEntity(entity: ServerEntity): void {
    this.selectServerEntity = entity;
    this._saveSelectServer(entity.toMap());
    this.notifyListeners();
  }

  /**
   * Restores the stored pick as it was saved (not looked up in the current list) and notifies; answers
   * absent, changing nothing, when nothing readable is stored.
   */
  async getSelectServer(): Promise<ServerEntity | undefined> {
    const stored = await this._readStoredSelection();
    if (stored === undefined) return undefined;
    this.selectServerEntity = stored.entity;
    this.selectServerIndex = stored.index;
    this._followPick();
    this.notifyListeners();
    return this.selectServerEntity;
  }

  /** Sets the switch and starts saving it; the profile screen that calls it redraws itself. */
  setIsAutoSelectServer(value: boolean): void {
    this.isAutoSelectServer = value;
    this._preferences.saveSwitch('autoSelectServer', value);
  }

  /** Loads the switch (on when never set or unreadable) without notifying. */
  async getIsAutoSelectServer(): Promise<void> {
    this.isAutoSelectServer = await this._preferences.readSwitch('autoSelectServer');
  }

  /** Sets the server list's order, starts saving it and notifies. */
  setServerListOrder(order: ServerListOrder): void {
    this.serverListOrder = order;
    unawaited(
      this._preferences.setString(PreferenceKeys.serverListOrder, order),
      `saving ${PreferenceKeys.serverListOrder}`,
    );
    this.notifyListeners();
  }

  /** Loads the server list's order (the backend's when never chosen or unreadable) without notifying. */
  async getServerListOrder(): Promise<void> {
    try {
      this.serverListOrder = serverListOrderOf(await this._preferences.getServerListOrder());
    } catch (error) {
      debugLog(
        `reading ${PreferenceKeys.serverListOrder} failed, keeping the backend's order: ${String(error)}`,
      );
      this.serverListOrder = defaultServerListOrder;
    }
  }

  /**
   * Measures the round-trip time of the server at `index`; the result reaches the screens through a
   * notify, and `onAnswer` is called once it has. `port` only goes into the debug log.
   */
  ping(index: number, port: number, onAnswer?: () => void): void {
    const server = this.serverEntityList?.[index];
    if (server === undefined) {
      debugLog(`no server to ping at ${index}`);
      return;
    }
    debugLog(`host=${server.serverAddress}`);
    debugLog(`serverPort=${port}`);
    let answered = false;
    const measurement = this._ping.echo(
      { address: server.serverAddress, timeoutMs: pingTimeoutMs },
      (result) => {
        if (answered) return;
        answered = true;
        // The list may have been replaced meanwhile: the result belongs to the same server, wherever it is
        // now, and to none when it is no longer listed.
        const current = currentRecordOf(this.serverEntityList, index, server);
        if (current !== undefined) applyPingResult(current, result);
        this.notifyListeners();
        measurement.stop();
        onAnswer?.();
      },
    );
  }

  /**
   * Pings every server in turn, each echo 300 ms after the one before; done once the last has started,
   * or at once when the run is stopped. Answers how many echoes it started.
   */
  async pingAll(port: number, run: PingAllRun = {}): Promise<number> {
    const { signal, onAnswer } = run;
    let position = 0;
    for (; position < (this.serverEntityList?.length ?? 0); position += 1) {
      await wait(pingAllSpacingMs, signal);
      if (signal?.aborted === true) break;
      this.ping(position, port, onAnswer);
    }
    return position;
  }

  /**
   * Keeps the pick on a server of the current list: the pick becomes the list's record of that server
   * (its position and ping follow), and a pick the list no longer holds is cleared, so that no screen
   * shows a server as the one in use while the traffic goes elsewhere.
   */
  private _followPick(): void {
    const picked = this.selectServerEntity;
    const list = this.serverEntityList;
    if (picked === undefined || list === undefined) return;
    const index = list.findIndex((server) => server.serverName === picked.serverName);
    const current = list[index];
    if (current === undefined) {
      debugLog(`the picked server ${JSON.stringify(picked.serverName)} is no longer listed: pick cleared`);
      this._clearPick();
      return;
    }
    if (current !== picked) {
      this.selectServerEntity = current;
      this._saveSelectServer(current.toMap());
    }
    if (index !== this.selectServerIndex) {
      this.selectServerIndex = index;
      this._saveSelectServerIndex(index);
    }
  }

  private _clearPick(): void {
    this.selectServerEntity = undefined;
    this._saveSelectServer({});
    this._saveSelectServerIndex(noPickIndex);
    this.selectServerIndex = noPickIndex;
  }

  private _saveSelectServer(map: JsonObject): void {
    unawaited(
      this._preferences.setMap(PreferenceKeys.selectServer, map),
      `saving ${PreferenceKeys.selectServer}`,
    );
  }

  private _saveSelectServerIndex(index: number): void {
    unawaited(
      this._preferences.setString(PreferenceKeys.selectServerIndex, String(index)),
      `saving ${PreferenceKeys.selectServerIndex}`,
    );
  }

  /** The cached list, or absent when there is none or it cannot be read (then the backend refills it). */
  private async _loadCachedServers(): Promise<ServerEntity[] | undefined> {
    try {
      const stored = await this._preferences.getServerNode();
      const usable = usableServers(stored.map(cachedServer));
      return usable.length === 0 ? undefined : usable;
    } catch (error) {
      debugLog(`discarding unreadable cached server list: ${String(error)}`);
      return undefined;
    }
  }

  /** refreshFromApi with every failure swallowed: the cached list stays. */
  private async _refreshServersInBackground(plan: string, zone: number): Promise<void> {
    try {
      await this.refreshFromApi(plan, zone);
    } catch {
      // The cached list stays; the background refresh shows no message.
    }
  }

  private async _readStoredSelection(): Promise<{ entity: ServerEntity; index: number } | undefined> {
    try {
      const map = await this._preferences.getSelectServer();
      const indexText = await this._preferences.getSelectServerIndex();
      if (Object.keys(map).length === 0) return undefined;
      if (!/^[+-]?\d+$/.test(indexText)) {
        throw new TypeError(`stored server index "${indexText}" is not an integer`);
      }
      return { entity: ServerEntity.fromMap(map), index: Number.parseInt(indexText, 10) };
    } catch (error) {
      debugLog(`discarding unreadable stored server choice: ${String(error)}`);
      return undefined;
    }
  }
}

function applyPingResult(server: ServerEntity, result: PingResult): void {
  if (result.error !== undefined) server.latency = failedPingLatencyMs;
  else if (result.response !== undefined) server.latency = result.response.roundTripMs;
}
