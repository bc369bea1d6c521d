// The server lists: the full one for paying users, the free one for the free plan.
import { serverEntityFromList, type ServerEntity } from '../entity/server-entity';
import { ApiPaths } from '../utils/api-paths';
import { HttpUtil } from '../utils/http-util';
import { envelopeData } from './envelope-data';

export interface ServerListBody {
  /** The user's zone, from the user record. */
  u_zone: number;
}

export class ServerService {
  constructor(private readonly _http: HttpUtil = HttpUtil.getInstance()) {}

  server(body: ServerListBody): Promise<ServerEntity[]> {
    return this._fetch(ApiPaths.servers, body);
  }

  freeServer(body: ServerListBody): Promise<ServerEntity[]> {
    return this._fetch(ApiPaths.freeServers, body);
  }

  private async _fetch(path: string, body: ServerListBody): Promise<ServerEntity[]> {
    const answer = await this._http.post(`${this._http.backendBaseUrl}${path}`, body, { isNeedAuth: true });
    return serverEntityFromList(envelopeData(answer));
  }
}
