import type { Context } from 'hono';

/** The languages the backend's refusals are written in; English for any other. */
export const refusalLanguages = ['en', 'ru', 'zh'] as const;
export type RefusalLanguage = (typeof refusalLanguages)[number];

function isRefusalLanguage(tag: string): tag is RefusalLanguage {
  return (refusalLanguages as readonly string[]).includes(tag);
}

/**
 * The first of the refusal languages an Accept-Language header asks for, by weight, then by order
 * ("zh-CN" counts as "zh"); undefined when it asks for none of them.
 */
export function acceptedLanguage(header: string | undefined): RefusalLanguage | undefined {
  if (header === undefined) return undefined;
  const ranges = header.split(',').map((entry, index) => {
    const [range = '', ...parameters] = entry.trim().split(';');
    const weight = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/i.exec(parameter)?.[1]).find(Boolean);
    return { primary: range.trim().split('-')[0]?.toLowerCase() ?? '', weight: Number(weight ?? 1), index };
  });
  return ranges
    .filter((range) => range.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .map((range) => range.primary)
    .find(isRefusalLanguage);
}

// The language a request names in its own body (the sign-up code's mail language), by request.
const carried = new WeakMap<Request, RefusalLanguage>();

/** Notes the language the request carries itself, for when it sends no Accept-Language the backend speaks. */
export function noteCarriedLanguage(c: Context, language: string): void {
  if (isRefusalLanguage(language)) carried.set(c.req.raw, language);
}

/** The language to refuse the request in: its Accept-Language, else the language it carries, else English. */
export function refusalLanguage(c: Context): RefusalLanguage {
  return acceptedLanguage(c.req.header('Accept-Language')) ?? carried.get(c.req.raw) ?? 'en';
}
