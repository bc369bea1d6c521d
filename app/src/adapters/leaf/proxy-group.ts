/** One group of the `[Proxy Group]` section. */
export class ProxyGroup {
  name: string;
  protocol: string;
  actors: string[];
  healthCheck: boolean;
  /** Seconds between health checks. */
  checkInterval: number;
  /** Seconds after which a member counts as failed. */
  failTimeout: number;
  failover: boolean;

  constructor(fields: ProxyGroupFields) {
    this.name = fields.name;
    this.protocol = fields.protocol;
    this.actors = fields.actors;
    this.healthCheck = fields.healthCheck;
    this.checkInterval = fields.checkInterval;
    this.failTimeout = fields.failTimeout;
    this.failover = fields.failover;
  }

  /** One line, without a line feed; every field is always written. */
  toString(): string {
    return (
      `${this.name} = ${this.protocol}, ${this.actors.join(', ')}` +
      `, health-check = ${this.healthCheck}` +
      `, check-interval = ${this.checkInterval}` +
      `, fail-timeout = ${this.failTimeout}` +
      `, failover = ${this.failover}`
    );
  }
}

/** The data fields, for the constructor. */
export type ProxyGroupFields = Omit<ProxyGroup, 'toString'>;
