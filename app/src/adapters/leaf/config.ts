import type { General } from './general';
import type { Proxy } from './proxy';
import type { ProxyGroup } from './proxy-group';
import type { Rule } from './rule';

/** The engine's whole configuration document; rendered afresh each time it is sent. */
export class Config {
  general?: General | undefined;
  proxies?: Proxy[] | undefined;
  proxyGroups?: ProxyGroup[] | undefined;
  rules?: Rule[] | undefined;

  constructor(fields: ConfigFields = {}) {
    this.general = fields.general;
    this.proxies = fields.proxies;
    this.proxyGroups = fields.proxyGroups;
    this.rules = fields.rules;
  }

  /** The document text: each section written is followed by one empty line. */
  toString(): string {
    let text = '';
    if (this.general !== undefined) text += `${this.general.toString()}\n`;
    text += listSection('[Proxy]', this.proxies);
    text += listSection('[Proxy Group]', this.proxyGroups);
    text += listSection('[Rule]', this.rules);
    return text;
  }
}

/** An absent or empty list leaves its section out, header included. */
function listSection(header: string, entries: readonly { toString(): string }[] | undefined): string {
  if (entries === undefined || entries.length === 0) return '';
  return `${header}\n${entries.map((entry) => entry.toString()).join('\n')}\n\n`;
}

/** The data fields, for the constructor. */
export type ConfigFields = Omit<Config, 'toString'>;
