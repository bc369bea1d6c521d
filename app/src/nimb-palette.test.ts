import { describe, expect, it } from 'vitest';
import paletteCss from './nimb-palette.css?raw';

// The test environment does not resolve custom properties, so this test reads the palette's text: the
// browser tests check the colours as drawn.

/** Every `:root` block of the palette by its media condition ('' for the default), role → value. */
function paletteBlocks(css: string): Map<string, Map<string, string>> {
  const blocks = new Map<string, Map<string, string>>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const match of text.matchAll(/(?:@media\s*([^{]+?)\s*\{\s*)?:root\s*\{([^}]*)\}/g)) {
    const roles = new Map<string, string>();
    for (const declaration of (match[2] ?? '').matchAll(/(--nimb-[a-z0-9-]+)\s*:\s*([^;]+);/g)) {
      roles.set(declaration[1] ?? '', (declaration[2] ?? '').trim());
    }
    blocks.set(match[1] ?? '', roles);
  }
  return blocks;
}

const blocks = paletteBlocks(paletteCss);
const light = blocks.get('') ?? new Map<string, string>();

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

  it('defines every role that the code names', () => {
    const named = new Set<string>();
    for (const [file, text] of Object.entries(sources)) {
      if (typeof text !== 'string' || file.endsWith('nimb-palette.css')) continue;
      for (const match of text.matchAll(/var\((--nimb-[a-z0-9-]+)\)/g)) named.add(match[1] ?? '');
    }
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((role) => !light.has(role))).toEqual([]);
  });
});
