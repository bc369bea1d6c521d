/*
 * Converts server objects between JSON and a record whose received fields are read-only, and reads
 * whole lists of them. Every JSON field is required, and serverEntityFromList lets the first error
 * from fromMap escape, so a caller gets the complete list or none of it. The one mutable field,
 * latency, is filled in after construction and lives only in memory.
 */
import {
  requireArray,
  requireInt64,
  requireObject,
  requireText,
  type JsonMap,
  type JsonObject,
} from './json-reader';
import { JsonRecord } from './json-record';

export interface ServerEntityFields {
  id: bigint;
  serverName: string;
  serverAddress: string;
  serverInfo: string;
  /**
   * A bigint here, while the user record holds its uZone as a number: 2n === 2 is false, so
   * comparing the two strictly needs a conversion first.
   */
  uZone: bigint;
  status: bigint;
  serverOrder: bigint;
  countryCode: string;
}

/** One VPN server of the catalogue. */
export class ServerEntity extends JsonRecord implements ServerEntityFields {
  readonly id: bigint;
  readonly serverName: string;
  readonly serverAddress: string;
  readonly serverInfo: string;
  readonly uZone: bigint;
  readonly status: bigint;
  readonly serverOrder: bigint;
  readonly countryCode: string;
  /** Last measured ping time in milliseconds, null until measured; never part of the JSON form. */
  latency: number | null = null;

  constructor(fields: ServerEntityFields) {
    super();
    this.id = fields.id;
    this.serverName = fields.serverName;
    this.serverAddress = fields.serverAddress;
    this.serverInfo = fields.serverInfo;
    this.uZone = fields.uZone;
    this.status = fields.status;
    this.serverOrder = fields.serverOrder;
    this.countryCode = fields.countryCode;
  }

  /**
   * A latency key in the map is not read, so a new server starts unmeasured even when it comes
   * from stored data.
   */
  static fromMap(map: JsonMap): ServerEntity {
    return new ServerEntity({
      id: requireInt64(map, 'id'),
      serverName: requireText(map, 'server_name'),
      serverAddress: requireText(map, 'server_address'),
      serverInfo: requireText(map, 'server_info'),
      uZone: requireInt64(map, 'u_zone'),
      status: requireInt64(map, 'status'),
      serverOrder: requireInt64(map, 'server_order'),
      countryCode: requireText(map, 'country_code'),
    });
  }

  /**
   * Has to keep the same keys as fromMap, since what is written here must be readable again.
   * latency is left out on purpose of that symmetry.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      server_name: this.serverName,
      server_address: this.serverAddress,
      server_info: this.serverInfo,
      u_zone: this.uZone,
      status: this.status,
      server_order: this.serverOrder,
      country_code: this.countryCode,
    };
  }
}

/** Every element of `list`, a JSON array of objects, as a server, in the same order; all or nothing. */
export function serverEntityFromList(list: unknown): ServerEntity[] {
  // An exception inside map discards the servers already built. The index goes into the path, so a
  // string in second place is reported as servers[1]; an empty array gives an empty list.
  return requireArray(list, 'servers').map((element, index) =>
    ServerEntity.fromMap(requireObject(element, `servers[${index}]`)),
  );
}
