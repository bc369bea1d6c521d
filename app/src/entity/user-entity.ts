import { requireInt, requireText, valueOf, type JsonMap, type JsonObject } from './json-reader';
import { JsonRecord } from './json-record';
import { RestrictionEntity } from './restriction-entity';

export interface UserEntityFields {
  id: number;
  email: string;
  status: number;
  t: number;
  u: number;
  d: number;
  plan: string;
  transferEnable: number;
  port: number;
  enable: number;
  inviteNum: number;
  uZone: number;
  passwd: string;
  expireDate: string;
  restriction: RestrictionEntity | null;
}

const premiumPlans: readonly string[] = ['B', 'C'];

/** The account record: plan, Shadowsocks port and password, subscription end, restriction. */
export class UserEntity extends JsonRecord implements UserEntityFields {
  readonly id: number;
  readonly email: string;
  readonly status: number;
  readonly t: number;
  readonly u: number;
  readonly d: number;
  readonly plan: string;
  readonly transferEnable: number;
  readonly port: number;
  readonly enable: number;
  readonly inviteNum: number;
  readonly uZone: number;
  readonly passwd: string;
  readonly expireDate: string;
  readonly restriction: RestrictionEntity | null;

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
  }

  static fromMap(map: JsonMap): UserEntity {
    return new UserEntity({
      id: requireInt(map, 'id'),
      email: requireText(map, 'email'),
      status: requireInt(map, 'status'),
      t: requireInt(map, 't'),
      u: requireInt(map, 'u'),
      d: requireInt(map, 'd'),
      plan: requireText(map, 'plan'),
      transferEnable: requireInt(map, 'transfer_enable'),
      port: requireInt(map, 'port'),
      enable: requireInt(map, 'enable'),
      inviteNum: requireInt(map, 'invite_num'),
      uZone: requireInt(map, 'u_zone'),
      passwd: requireText(map, 'passwd'),
      expireDate: requireText(map, 'expire_date'),
      restriction: RestrictionEntity.fromMapOrNull(valueOf(map, 'restriction')),
    });
  }

  /** Plans "B" and "C", in any case, are premium. */
  get isPremium(): boolean {
    return premiumPlans.includes(this.plan.toUpperCase());
  }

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
    };
  }
}
