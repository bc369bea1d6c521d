/*
 * Turns the stylesheet text into a map of media condition to role values, then checks exact
 * default colours, complete overrides, contrast ratios and the role names used in the sources. The
 * map is built once while the module loads, and the tests only read it. For a contrast check, a
 * role is looked up through the blocks that apply, parsed to a colour, and blended layer by layer
 * down to the page background before two luminances are compared. Lookup and parsing throw on a
 * missing role or an unknown colour notation, so such a gap fails the test instead of skewing a
 * ratio.
 */
import { describe, expect, it } from 'vitest';
import paletteCss from './nimb-palette.css?raw';

// The test environment does not resolve custom properties, so this test reads the palette's text: the
// browser tests check the colours as drawn.

/** Every `:root` block of the palette by its media condition ('' for the default), role → value. */
function paletteBlocks(css: string): Map<string, Map<string, string>> {
  const blocks = new Map<string, Map<string, string>>();
  // Comments go first, so a brace or a declaration written inside one is not picked up as part of
  // a block.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const match of text.matchAll(/(?:@media\s*([^{]+?)\s*\{\s*)?:root\s*\{([^}]*)\}/g)) {
    const roles = new Map<string, string>();
    // A declaration counts only with its closing semicolon; a last one without it would be missing
    // from the map.
    for (const declaration of (match[2] ?? '').matchAll(/(--nimb-[a-z0-9-]+)\s*:\s*([^;]+);/g)) {
      roles.set(declaration[1] ?? '', (declaration[2] ?? '').trim());
    }
    // A second block with the same condition replaces the first, it is not merged with it.
    blocks.set(match[1] ?? '', roles);
  }
  return blocks;
}

const blocks = paletteBlocks(paletteCss);
const light = blocks.get('') ?? new Map<string, string>();

/**
 * These strings are map keys: they must equal the stylesheet's conditions character for character,
 * inner spaces included, or the lookups find no block.
 */
const dark = '(prefers-color-scheme: dark)';
const more = '(prefers-contrast: more)';
const moreOnDark = '(prefers-contrast: more) and (prefers-color-scheme: dark)';
/** Each palette the system can ask for, with the blocks that apply to it, the later winning. */
const palettes = [
  { name: 'dark', applied: ['', dark], textContrast: 4.5 },
  { name: 'more contrast', applied: ['', more], textContrast: 7 },
  { name: 'more contrast on dark', applied: ['', dark, more, moreOnDark], textContrast: 7 },
] as const;

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1. Blended channels may be fractions.
 */
type Rgba = readonly [number, number, number, number];

function parseColour(text: string): Rgba {
  if (text === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text);
  // Six lowercase digits only: "#009688" gives [0, 150, 136, 1], while a short or uppercase form
  // ends in the throw below.
  if (hex) return [parseInt(hex[1] ?? '', 16), parseInt(hex[2] ?? '', 16), parseInt(hex[3] ?? '', 16), 1];
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(text);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`not a colour: ${text}`);
}

/** `top` painted over the opaque `below`. */
function over(top: Rgba, below: Rgba): Rgba {
  // Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 in each channel. `below`
  // counts as opaque, so its own alpha is ignored.
  const mix = (index: 0 | 1 | 2) => top[index] * top[3] + below[index] * (1 - top[3]);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance([red, green, blue]: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    // Undoes the sRGB transfer curve, since the weights below apply to linear light. They add up
    // to 1, so white yields 1 and black 0.
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

function contrast(first: Rgba, second: Rgba): number {
  // Sorting makes the order of the arguments irrelevant. Black and white give 1.05 / 0.05 = 21,
  // two equal colours give 1.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

/** The value of `role` in a palette made of the blocks `applied`. */
function valueIn(applied: readonly string[], role: string): string {
  // Searches from the last block back, as the cascade does: with '', dark and more applied, a role
  // set in all three comes from more. The copy is needed because `reverse` works in place.
  const block = [...applied].reverse().find((media) => blocks.get(media)?.has(role));
  const value = block === undefined ? undefined : blocks.get(block)?.get(role);
  if (value === undefined) throw new Error(`${role} is not defined`);
  return value;
}

/** A role drawn over the given stack of roles, the page background at the bottom. */
function drawn(applied: readonly string[], ...stack: string[]): Rgba {
  // Starts at the page background and paints the last role of the stack first, so the first role
  // ends up on top.
  return stack.reduceRight<Rgba>(
    (below, role) => over(parseColour(valueIn(applied, role)), below),
    parseColour(valueIn(applied, '--nimb-page-background')),
  );
}

// Each text role over what it stands on (the top of the stack first).
const textsOnGrounds: readonly (readonly [string, ...string[]])[] = [
  ['--nimb-primary-text', '--nimb-surface'],
  ['--nimb-primary-text', '--nimb-page-background'],
  ['--nimb-primary-text', '--nimb-pale-accent', '--nimb-surface'],
  ['--nimb-secondary-text', '--nimb-surface'],
  ['--nimb-secondary-text', '--nimb-page-background'],
  ['--nimb-secondary-text', '--nimb-pale-accent', '--nimb-surface'],
  ['--nimb-section-label', '--nimb-page-background'],
  ['--nimb-hint', '--nimb-surface'],
  ['--nimb-accent', '--nimb-surface'],
  ['--nimb-accent', '--nimb-page-background'],
  ['--nimb-accent', '--nimb-bottom-bar'],
  ['--nimb-accent', '--nimb-pale-accent', '--nimb-surface'],
  ['--nimb-on-accent', '--nimb-accent'],
  ['--nimb-error', '--nimb-surface'],
  ['--nimb-error', '--nimb-page-background'],
  ['--nimb-app-bar-title', '--nimb-page-background'],
  ['--nimb-status-grey-text', '--nimb-surface'],
  ['--nimb-status-red', '--nimb-surface'],
  ['--nimb-status-amber', '--nimb-surface'],
  ['--nimb-status-green', '--nimb-surface'],
  ...(['fast', 'fair', 'slow'] as const).flatMap((level) => [
    [`--nimb-ping-${level}`, '--nimb-surface'] as const,
    [`--nimb-ping-${level}`, `--nimb-ping-${level}-tint`, '--nimb-surface'] as const,
    [`--nimb-ping-${level}`, `--nimb-ping-${level}-tint`, '--nimb-pale-accent', '--nimb-surface'] as const,
  ]),
  ['--nimb-snack-bar-text', '--nimb-snack-bar-success'],
  ['--nimb-snack-bar-text', '--nimb-snack-bar-error'],
  ['--nimb-snack-bar-text', '--nimb-snack-bar-plain'],
  ['--nimb-toast-text', '--nimb-toast-background'],
  ['--nimb-body-text', '--nimb-body-background'],
  ['--nimb-body-text', '--nimb-page-background'],
  ['--nimb-body-text', '--nimb-surface'],
  ['--nimb-body-text', '--nimb-contact-sheet'],
  ['--nimb-toolkit-secondary-text', '--nimb-body-background'],
  ['--nimb-toolkit-secondary-text', '--nimb-contact-sheet'],
  ['--nimb-contact-link', '--nimb-body-background'],
  ['--nimb-contact-link', '--nimb-contact-sheet'],
];

// Every source file except the tests, as text.
const sources = import.meta.glob(['./**/*.{ts,tsx,css}', '!./**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('the palette', () => {
  it.each([
    ['--nimb-accent', '#009688'],
    ['--nimb-pale-accent', '#e1f2ef'],
    ['--nimb-page-background', '#f3f5f5'],
    ['--nimb-primary-text', '#1a1f22'],
    ['--nimb-secondary-text', '#9aa1a6'],
    ['--nimb-section-label', '#8a9196'],
    ['--nimb-hint', '#c4cace'],
    ['--nimb-divider', '#eff1f2'],
    ['--nimb-error', '#e5544b'],
    ['--nimb-snack-bar-error', '#e5544b'],
    ['--nimb-app-bar-title', '#2a2a2a'],
    ['--nimb-surface', '#ffffff'],
    ['--nimb-on-accent', '#ffffff'],
    ['--nimb-status-grey-tile', '#eef1f2'],
    ['--nimb-status-grey-icon', '#9aa1a6'],
    ['--nimb-status-grey-text', '#8a9196'],
    ['--nimb-status-red-tile', '#fbebea'],
    ['--nimb-status-red', '#e5544b'],
    ['--nimb-status-amber-tile', '#fbf0df'],
    ['--nimb-status-amber', '#e8a33d'],
    ['--nimb-status-green-tile', '#e1f2ef'],
    ['--nimb-status-green', '#009688'],
    ['--nimb-ping-fast', '#2e9e6b'],
    ['--nimb-ping-fair', '#e8a33d'],
    ['--nimb-ping-slow', '#e5544b'],
  ])('by default draws %s as %s', (role, value) => {
    expect(light.get(role)).toBe(value);
  });

  // Each block sets every role, so that no value of another palette shows through where both apply.
  it.each(palettes)('$name gives every role a value of its own', ({ applied }) => {
    // The last applied block is the palette's own; the ones before it are what would show through.
    const own = blocks.get(applied.at(-1) ?? '');
    expect([...light.keys()].filter((role) => own?.has(role) !== true)).toEqual([]);
  });

  it.each(palettes)('$name: every text stands out from what it is drawn on', ({ applied, textContrast }) => {
    // The text is blended over its ground before measuring, so a translucent text colour is judged
    // as it appears. Collecting the weak pairs lets one failure list them all with their ratios.
    const weak = textsOnGrounds
      .map(([text, ...ground]) => ({
        text,
        ground,
        ratio: contrast(drawn(applied, text, ...ground), drawn(applied, ...ground)),
      }))
      .filter(({ ratio }) => ratio < textContrast);
    expect(weak).toEqual([]);
  });

  it.each(palettes.filter(({ name }) => name.startsWith('more')))(
    '$name: the outlines of cards and controls stand out from the page',
    ({ applied }) => {
      for (const outline of ['--nimb-control-outline', '--nimb-power-neutral']) {
        for (const ground of ['--nimb-page-background', '--nimb-surface']) {
          // The message names the pair, since a single test runs through all four combinations.
          expect(
            contrast(drawn(applied, outline), drawn(applied, ground)),
            `${outline} on ${ground}`,
          ).toBeGreaterThanOrEqual(3);
        }
      }
    },
  );

  it('defines every role that the code names', () => {
    const named = new Set<string>();
    for (const [file, text] of Object.entries(sources)) {
      if (typeof text !== 'string' || file.endsWith('nimb-palette.css')) continue;
      // Finds only names written out in full with no fallback value; one put together at run time
      // is not seen.
      for (const match of text.matchAll(/var\((--nimb-[a-z0-9-]+)\)/g)) named.add(match[1] ?? '');
    }
    // Without this, a glob or pattern that matched nothing would leave an empty set and let the
    // next check pass.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((role) => !light.has(role))).toEqual([]);
  });
});
