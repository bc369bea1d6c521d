/** The rule kinds the app writes. */
export const RuleType = {
  external: 'EXTERNAL',
  domainSuffix: 'DOMAIN-SUFFIX',
  final: 'FINAL',
} as const;

/** One routing rule of the `[Rule]` section; the engine applies the first that matches. */
export class Rule {
  type: string;
  filter?: string | undefined;
  target: string;

  constructor(fields: RuleFields) {
    this.type = fields.type;
    this.filter = fields.filter;
    this.target = fields.target;
  }

  /** One line, without a line feed. */
  toString(): string {
    const items =
      this.filter === undefined ? [this.type, this.target] : [this.type, this.filter, this.target];
    return items.join(', ');
  }
}

/** The data fields, for the constructor. */
export type RuleFields = Omit<Rule, 'toString'>;
