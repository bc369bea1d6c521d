/** Protocols that take no parameters: the engine ignores anything after them. */
const bareProtocols: ReadonlySet<string> = new Set(['direct', 'drop', 'reject']);

/** One outbound of the `[Proxy]` section. */
export class Proxy {
  name: string;
  protocol: string;
  address?: string | undefined;
  port?: number | undefined;
  encryptMethod?: string | undefined;
  password?: string | undefined;

  constructor(fields: ProxyFields) {
    this.name = fields.name;
    this.protocol = fields.protocol;
    this.address = fields.address;
    this.port = fields.port;
    this.encryptMethod = fields.encryptMethod;
    this.password = fields.password;
  }

  /** One line, without a line feed. */
  toString(): string {
    let line = `${this.name} = ${this.protocol}`;
    if (bareProtocols.has(this.protocol)) return line;
    // Address and port only make sense together.
    if (this.address !== undefined && this.port !== undefined) line += `, ${this.address}, ${this.port}`;
    if (this.encryptMethod !== undefined) line += `, encrypt-method = ${this.encryptMethod}`;
    if (this.password !== undefined) line += `, password = ${this.password}`;
    return line;
  }
}

/** The data fields, for the constructor. */
export type ProxyFields = Omit<Proxy, 'toString'>;
