/** The engine's global settings: the `[General]` section. */
export class General {
  tunFd: string;
  loglevel: string;
  logoutput: string;
  dnsServers: string[];
  routingDomainResolve: boolean;

  constructor(fields: GeneralFields) {
    this.tunFd = fields.tunFd;
    this.loglevel = fields.loglevel;
    this.logoutput = fields.logoutput;
    this.dnsServers = fields.dnsServers;
    this.routingDomainResolve = fields.routingDomainResolve;
  }

  /** The section, every line ending with "\n". */
  toString(): string {
    return [
      '[General]',
      `tun-fd = ${this.tunFd}`,
      `loglevel = ${this.loglevel}`,
      `logoutput = ${this.logoutput}`,
      `dns-server = ${this.dnsServers.join(', ')}`,
      `routing-domain-resolve = ${this.routingDomainResolve}`,
    ]
      .map((line) => `${line}\n`)
      .join('');
  }
}

/** The data fields, for the constructor. */
export type GeneralFields = Omit<General, 'toString'>;
