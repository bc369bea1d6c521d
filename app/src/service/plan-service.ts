// The subscription plans; fetched without a bearer token.
import { planEntityFromList, type PlanEntity } from '../entity/plan-entity';
import { ApiPaths } from '../utils/api-paths';
import { debugLog } from '../utils/debug-log';
import { HttpUtil } from '../utils/http-util';
import { envelopeData } from './envelope-data';

/**
 * Fetches the plan list through the HTTP client, unwraps the envelope and maps its entries to
 * entities.
 */
export class PlanService {
  constructor(private readonly _http: HttpUtil = HttpUtil.getInstance()) {}

  async plan(): Promise<PlanEntity[]> {
    return planEntityFromList(
      envelopeData(await this._http.get(`${this._http.backendBaseUrl}${ApiPaths.plans}`)),
      (index, error) => {
        // An entry reported as unreadable is logged with its index and its error, and does not by
        // itself reject the call.
        debugLog(`plan ${index} left out: ${String(error)}`);
      },
    );
  }
}
