// The load check of the VPN service stand-in: the engine reads its text line by line, splits a
// line's parameters on "," and each key from its value on "=", drops everything from a "#" as a
// comment and has no escaping. A line that does not split cleanly would be skipped silently by the
// engine, so the stand-in refuses the whole document instead.
import {
  engineCommentMark,
  engineItemSeparator,
  engineKeySeparator,
  engineLineBreak,
} from '../../../adapters/leaf/engine-grammar';

export type LoadProblemReason =
  | 'no-configuration'
  | 'comment-mark'
  | 'outside-section'
  | 'unknown-section'
  | 'malformed-setting'
  | 'malformed-head'
  | 'unknown-protocol'
  | 'malformed-parameter'
  | 'duplicate-parameter'
  | 'missing-parameter'
  | 'bad-port'
  | 'malformed-rule'
  | 'duplicate-tag'
  | 'unknown-target';

/** Where and why the engine would not load a document. Holds no text of the document itself. */
export interface LoadProblem {
  reason: LoadProblemReason;
  /** 1-based line number. */
  line?: number;
  section?: string;
  /** 1-based position of the parameter among the line's comma-separated items. */
  parameter?: number;
}

const sections: ReadonlySet<string> = new Set(['General', 'Proxy', 'Proxy Group', 'Rule']);
const bareProtocols: ReadonlySet<string> = new Set(['direct', 'reject', 'drop']);
const ruleTypesWithFilter: ReadonlySet<string> = new Set(['EXTERNAL', 'DOMAIN-SUFFIX']);

type LineProblem = Omit<LoadProblem, 'line' | 'section'>;

/** A proxy or group named by a group member or a rule target, and where. */
interface Reference extends LoadProblem {
  tag: string;
}

/**
 * The first reason the engine could not load `text`, or null when it loads. Beyond what the engine
 * refuses, it refuses what the engine would load and misroute: a repeated proxy or group tag, and a
 * group member or rule target that names no proxy or group (the engine drops such traffic).
 */
export function checkEngineConfig(text: string): LoadProblem | null {
  let section: string | undefined;
  let sectionsSeen = 0;
  const tags = new Set<string>();
  const references: Reference[] = [];
  const lines = text.split(engineLineBreak);
  for (const [index, raw] of lines.entries()) {
    const line = raw.trim();
    const where = { line: index + 1, ...(section === undefined ? {} : { section }) };
    if (line.includes(engineCommentMark)) return { reason: 'comment-mark', ...where };
    if (line === '') continue;
    const header = /^\[(.*)\]$/.exec(line);
    if (header !== null) {
      section = header[1] ?? '';
      if (!sections.has(section)) return { reason: 'unknown-section', line: index + 1 };
      sectionsSeen += 1;
      continue;
    }
    if (section === undefined) return { reason: 'outside-section', line: index + 1 };
    const problem = checkLine(section, line);
    if (problem !== null) return { ...problem, ...where };
    if (section === 'Proxy' || section === 'Proxy Group') {
      const tag = tagOf(line);
      if (tags.has(tag)) return { reason: 'duplicate-tag', ...where };
      tags.add(tag);
    }
    references.push(...referencesOf(section, line).map((reference) => ({ ...reference, ...where })));
  }
  if (sectionsSeen === 0) return { reason: 'no-configuration' };
  const unknown = references.find((reference) => !tags.has(reference.tag));
  if (unknown === undefined) return null;
  const { tag: _tag, ...problem } = unknown;
  return { ...problem, reason: 'unknown-target' };
}

function checkLine(section: string, line: string): LineProblem | null {
  switch (section) {
    case 'General':
      return splitsInTwo(line, engineKeySeparator) ? null : { reason: 'malformed-setting' };
    case 'Proxy':
      return checkProxy(line.split(engineItemSeparator));
    case 'Proxy Group':
      return checkGroup(line.split(engineItemSeparator));
    default:
      return checkRule(line.split(engineItemSeparator));
  }
}

/** The name before " = " of a proxy or group line that passed its check. */
function tagOf(line: string): string {
  return (line.split(engineKeySeparator)[0] ?? '').trim();
}

/** The tags a checked line points traffic at: a group's members, a rule's target. */
function referencesOf(
  section: string,
  line: string,
): { tag: string; reason: 'unknown-target'; parameter: number }[] {
  const items = line.split(engineItemSeparator).map((item) => item.trim());
  if (section === 'Proxy Group') {
    return items
      .map((tag, offset) => ({ tag, reason: 'unknown-target' as const, parameter: offset + 1 }))
      .slice(1)
      .filter((reference) => !reference.tag.includes(engineKeySeparator));
  }
  if (section === 'Rule') {
    const tag = items.at(-1) ?? '';
    return [{ tag, reason: 'unknown-target', parameter: items.length }];
  }
  return [];
}

function splitsInTwo(item: string, separator: string): boolean {
  const pieces = item.split(separator);
  return pieces.length === 2 && pieces.every((piece) => piece.trim() !== '');
}

/** "name = protocol", then positional items, then "key = value" items, each clean. */
function parseItems(
  items: string[],
): { protocol: string; positional: string[]; keys: Set<string> } | LineProblem {
  const [head = '', ...rest] = items;
  if (!splitsInTwo(head, engineKeySeparator)) return { reason: 'malformed-head' };
  const protocol = (head.split(engineKeySeparator)[1] ?? '').trim();
  const positional: string[] = [];
  const keys = new Set<string>();
  for (const [offset, item] of rest.entries()) {
    const parameter = offset + 2;
    if (item.includes(engineKeySeparator)) {
      if (!splitsInTwo(item, engineKeySeparator)) return { reason: 'malformed-parameter', parameter };
      const key = (item.split(engineKeySeparator)[0] ?? '').trim();
      // A second "password = …" would come from a value that held ",": the engine would read a wrong one.
      if (keys.has(key)) return { reason: 'duplicate-parameter', parameter };
      keys.add(key);
    } else if (item.trim() === '' || keys.size > 0) {
      // A bare item after the settings began is the tail of a value that held a ",".
      return { reason: 'malformed-parameter', parameter };
    } else positional.push(item.trim());
  }
  return { protocol, positional, keys };
}

function checkProxy(items: string[]): LineProblem | null {
  const parsed = parseItems(items);
  if ('reason' in parsed) return parsed;
  if (bareProtocols.has(parsed.protocol)) return null;
  if (parsed.protocol !== 'shadowsocks') return { reason: 'unknown-protocol' };
  const [address, port, ...extra] = parsed.positional;
  if (address === undefined || port === undefined) return { reason: 'missing-parameter' };
  if (extra.length > 0) return { reason: 'malformed-parameter', parameter: 4 };
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535)
    return { reason: 'bad-port', parameter: 3 };
  if (!parsed.keys.has('encrypt-method') || !parsed.keys.has('password'))
    return { reason: 'missing-parameter' };
  return null;
}

function checkGroup(items: string[]): LineProblem | null {
  const parsed = parseItems(items);
  if ('reason' in parsed) return parsed;
  return parsed.positional.length === 0 ? { reason: 'missing-parameter' } : null;
}

function checkRule(items: string[]): LineProblem | null {
  const parts = items.map((item) => item.trim());
  if (parts.some((part) => part === '' || part.includes(engineKeySeparator)))
    return { reason: 'malformed-rule' };
  const [type = ''] = parts;
  const expected = ruleTypesWithFilter.has(type) ? 3 : type === 'FINAL' ? 2 : 0;
  return parts.length === expected ? null : { reason: 'malformed-rule' };
}

const reasonTexts: Record<LoadProblemReason, string> = {
  'no-configuration': 'no tunnel configuration has been set',
  'comment-mark': 'it contains "#", which starts a comment',
  'outside-section': 'it stands before the first section header',
  'unknown-section': 'it names an unknown section',
  'malformed-setting': 'it is not a "key = value" setting',
  'malformed-head': 'it does not start with "name = protocol"',
  'unknown-protocol': 'its protocol is not supported',
  'malformed-parameter': 'the parameter does not split cleanly into a key and a value',
  'duplicate-parameter': 'the parameter repeats a key given before',
  'missing-parameter': 'a required parameter is missing',
  'bad-port': 'the port is not a number from 1 to 65535',
  'malformed-rule': 'it is not a rule of the form "TYPE, filter, target"',
  'duplicate-tag': 'it repeats the name of a proxy or group given before',
  'unknown-target': 'it names no proxy or group of the document',
};

/** The message the stand-in reports; names the place and the fault, never a value of the document. */
export function describeLoadProblem(problem: LoadProblem): string {
  const place = [
    problem.line === undefined ? undefined : `line ${problem.line}`,
    problem.section === undefined ? undefined : `in [${problem.section}]`,
    problem.parameter === undefined ? undefined : `parameter ${problem.parameter}`,
  ].filter((part) => part !== undefined);
  const prefix = place.length === 0 ? '' : `${place.join(', ')}: `;
  return `The tunnel configuration cannot be loaded: ${prefix}${reasonTexts[problem.reason]}.`;
}
