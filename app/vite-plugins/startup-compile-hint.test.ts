// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addCompileHint, compileHint } from './startup-compile-hint';

/**
 * New objects at each call, because addCompileHint edits the files in place.
 */
function bundle() {
  return {
    'index.js': { type: 'chunk' as const, isEntry: true, fileName: 'index.js', code: 'const a=1;' },
    'index.js.map': { type: 'asset' as const, source: '{"version":3,"mappings":"AAAA"}' },
    'page.js': { type: 'chunk' as const, isEntry: false, fileName: 'page.js', code: 'const b=2;' },
    'page.js.map': { type: 'asset' as const, source: '{"version":3,"mappings":"AAAA"}' },
  };
}

describe('addCompileHint', () => {
  it('puts the hint first in the entry chunk only, and moves its source map down a line', () => {
    const files = bundle();
    addCompileHint(files);
    expect(files['index.js'].code).toBe(`${compileHint}\nconst a=1;`);
    expect(files['index.js.map'].source).toBe('{"version":3,"mappings":";AAAA"}');
    // Not an entry chunk, so neither it nor its map may change.
    expect(files['page.js'].code).toBe('const b=2;');
    expect(files['page.js.map'].source).toBe('{"version":3,"mappings":"AAAA"}');
  });
});
