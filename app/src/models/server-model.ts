import { isJsonObject, isText } from '../entity/json-reader';
import { parseJson } from '../entity/json-text';
import { ServerEntity } from '../entity/server-entity';
import { ping as devicePing, type Ping, type PingResult } from '../platform/ping';
import { ServerService, type ServerListBody } from '../service/server-service';
import { debugLog } from '../utils/debug-log';
import { unawaited } from '../utils/unawaited';
import { PreferenceKeys, SharedPreferencesUtil } from '../utils/shared-preferences-util';
import { BaseModel } from './base-model';

/** The plan text of the free plan, whose users get the free server list. */
export const freePlan = 'A';
/** The latency that marks a failed measurement. */
export const failedPingLatencyMs = 60_000;
/** Time-out of one echo. */
export const pingTimeoutMs = 1000;
/** Spacing of the echoes of pingAll. */
export const pingAllSpacingMs = 300;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A cached server: the JSON text of one server object. */
function cachedServer(element: unknown, index: number): ServerEntity {
  if (!isText(element)) throw new TypeError(`cached server ${index} is not a text`);
  const map = parseJson(element);
  if (!isJsonObject(map)) throw new TypeError(`cached server ${index} is not a JSON object`);
  return ServerEntity.fromMap(map);
}

/** The servers the signed-in user may use, the user's pick among them, the auto-select switch and ping. */
export class ServerModel extends BaseModel {
  /** The catalogue in the backend's order; absent until the first non-empty cache read or answer. */
  serverEntityList: ServerEntity[] | undefined = undefined;
  selectServerEntity: ServerEntity | undefined = undefined;
  /** The picked server's position in the list when it was picked. */
  selectServerIndex = 0;
  /** When on, the tunnel uses the failover group of all servers instead of the picked one. */
  isAutoSelectServer = true;
  readonly serverService: ServerService;
  private readonly _preferences: SharedPreferencesUtil;
  private readonly _ping: Ping;

  constructor(
    serverService: ServerService = new ServerService(),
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
      this.notifyListeners();
    }
    void this._refreshServersInBackground(plan, zone);
    return true;
  }

  /** Fetches the list for `plan` and `zone` and waits for it; failures reach the caller. */
  async refreshFromApi(plan: string, zone: number): Promise<void> {
    const body: ServerListBody = { u_zone: zone };
    const answer =
      plan === freePlan ? await this.serverService.freeServer(body) : await this.serverService.server(body);
    // A backend that answers nothing never empties the catalogue.
    if (answer.length === 0) return;
    this.setServerEntityList(answer);
    this.notifyListeners();
  }

  /** Replaces the list and starts saving it; its callers notify. */
  setServerEntityList(list: ServerEntity[]): void {
    this.serverEntityList = list;
    unawaited(
      this._preferences.setList(PreferenceKeys.serverNode, list),
      `saving ${PreferenceKeys.serverNode}`,
    );
  }

  setSelectServerIndex(index: number): void {
    this.selectServerIndex = index;
    unawaited(
      this._preferences.setString(PreferenceKeys.selectServerIndex, String(index)),
      `saving ${PreferenceKeys.selectServerIndex}`,
    );
    this.notifyListeners();
  }

  setSelectServerEntity(entity: ServerEntity): void {
    this.selectServerEntity = entity;
    unawaited(
      this._preferences.setMap(PreferenceKeys.selectServer, entity.toMap()),
      `saving ${PreferenceKeys.selectServer}`,
    );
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
    this.notifyListeners();
    return stored.entity;
  }

  /** Sets the switch and starts saving it; the profile screen that calls it redraws itself. */
  setIsAutoSelectServer(value: boolean): void {
    this.isAutoSelectServer = value;
    unawaited(
      this._preferences.setBool(PreferenceKeys.isAutoSelectServer, value),
      `saving ${PreferenceKeys.isAutoSelectServer}`,
    );
  }

  /** Loads the switch (on when never set) without notifying. */
  async getIsAutoSelectServer(): Promise<void> {
    this.isAutoSelectServer = await this._preferences.getIsAutoSelectServer();
  }

  /**
   * Measures the round-trip time of the server at `index`; the result reaches the screens through a
   * notify. `port` only goes into the debug log.
   */
  ping(index: number, port: number): void {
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
        // The list may have been replaced meanwhile: the result belongs to whoever holds the position now.
        const current = this.serverEntityList?.[index];
        if (current !== undefined) applyPingResult(current, result);
        this.notifyListeners();
        measurement.stop();
      },
    );
  }

  /** Pings every server in turn, each echo 300 ms after the one before; done once the last has started. */
  async pingAll(port: number): Promise<void> {
    for (let position = 0; position < (this.serverEntityList?.length ?? 0); position += 1) {
      await wait(pingAllSpacingMs);
      this.ping(position, port);
    }
  }

  /** The cached list, or absent when there is none or it cannot be read (then the backend refills it). */
  private async _loadCachedServers(): Promise<ServerEntity[] | undefined> {
    try {
      const stored = await this._preferences.getServerNode();
      if (stored.length === 0) return undefined;
      return stored.map(cachedServer);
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
