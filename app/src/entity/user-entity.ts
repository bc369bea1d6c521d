/*
 * Converts the account object between JSON and a read-only record. fromMap is strict about every
 * field but two: a restriction that cannot be used becomes null through RestrictionEntity, and the
 * end instant may be absent. toMap reverses this and nests the restriction's own map. isPremium is
 * worked out from the stored plan on each access.
 */
import { epochSecondsEntry, optionalEpochSeconds } from './date-time';
import {
  requireInt,
  requireInt64,
  requireText,
  valueOf,
  type IntegerRange,
  type JsonMap,
  type JsonObject,
} from './json-reader';
import { JsonRecord } from './json-record';
import { RestrictionEntity } from './restriction-entity';

export interface UserEntityFields {
  id: bigint;
  email: string;
  status: bigint;
  t: bigint;
  u: bigint;
  d: bigint;
  plan: string;
  transferEnable: bigint;
  /**
   * A plain number is enough, as fromMap limits it to portRange: 0 and 65535 pass, while -1 and
   * 65536 are refused with a range error.
   */
  port: number;
  enable: bigint;
  inviteNum: bigint;
  /**
   * Held as a number, so reading refuses integers beyond exact number precision, although the
   * neighbouring bigint fields accept them.
   */
  uZone: number;
  passwd: string;
  expireDate: string;
  restriction: RestrictionEntity | null;
  /** The subscription's end as an instant, when the backend sends one: it decides over the text. */
  expireAt: Date | null;
}

/** A TCP/UDP port number. */
const portRange: IntegerRange = { min: 0n, max: 65_535n };

/**
 * Entries must be upper case, because isPremium converts the plan to upper case before looking it
 * up; a lower-case entry would not match.
 */
const premiumPlans: readonly string[] = ['B', 'C'];

/** The account record: plan, Shadowsocks port and password, subscription end, restriction. */
export class UserEntity extends JsonRecord implements UserEntityFields {
  readonly id: bigint;
  readonly email: string;
  readonly status: bigint;
  readonly t: bigint;
  readonly u: bigint;
  readonly d: bigint;
  readonly plan: string;
  readonly transferEnable: bigint;
  readonly port: number;
  readonly enable: bigint;
  readonly inviteNum: bigint;
  readonly uZone: number;
  readonly passwd: string;
  readonly expireDate: string;
  readonly restriction: RestrictionEntity | null;
  readonly expireAt: Date | null;

  constructor(fields: UserEntityFields) {
    super();
    this.id = fields.id;
    this.email = fields.email;
    this.status = fields.status;
    this.t = fields.t;
    this.u = fields.u;
    this.d = fields.d;
    this.plan = fields.plan;
    this.transferEnable = fields.transferEnable;
    this.port = fields.port;
    this.enable = fields.enable;
    this.inviteNum = fields.inviteNum;
    this.uZone = fields.uZone;
    this.passwd = fields.passwd;
    this.expireDate = fields.expireDate;
    this.restriction = fields.restriction;
    this.expireAt = fields.expireAt;
  }

  /**
   * The first bad field throws and no user results. The restriction is fetched with valueOf and
   * not with a checking reader, so whatever stands there reaches fromMapOrNull, which decides
   * without throwing.
   */
  static fromMap(map: JsonMap): UserEntity {
    return new UserEntity({
      id: requireInt64(map, 'id'),
      email: requireText(map, 'email'),
      status: requireInt64(map, 'status'),
      t: requireInt64(map, 't'),
      u: requireInt64(map, 'u'),
      d: requireInt64(map, 'd'),
      plan: requireText(map, 'plan'),
      transferEnable: requireInt64(map, 'transfer_enable'),
      port: requireInt(map, 'port', portRange),
      enable: requireInt64(map, 'enable'),
      inviteNum: requireInt64(map, 'invite_num'),
      uZone: requireInt(map, 'u_zone'),
      passwd: requireText(map, 'passwd'),
      expireDate: requireText(map, 'expire_date'),
      restriction: RestrictionEntity.fromMapOrNull(valueOf(map, 'restriction')),
      expireAt: optionalEpochSeconds(map, 'expire_at'),
    });
  }

  /** Plans "B" and "C", in any case, are premium. */
  get isPremium(): boolean {
    // Matches the whole text without trimming, so "b" is premium while " B" and the empty text are
    // not.
    return premiumPlans.includes(this.plan.toUpperCase());
  }

  /**
   * restriction keeps its key and is null when there is none, but expire_at is left out when null
   * and otherwise comes last. The map includes passwd, so the written form contains the password
   * in plain text.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      status: this.status,
      t: this.t,
      u: this.u,
      d: this.d,
      plan: this.plan,
      transfer_enable: this.transferEnable,
      port: this.port,
      enable: this.enable,
      invite_num: this.inviteNum,
      u_zone: this.uZone,
      passwd: this.passwd,
      expire_date: this.expireDate,
      restriction: this.restriction?.toMap() ?? null,
      ...epochSecondsEntry('expire_at', this.expireAt),
    };
  }
}
