/*
 * Checks how the page stack is written into a history entry's state and read back. A state that
 * does not have the expected shape is ignored, and the entry then stands as a stack of one page.
 */
import { describe, expect, it } from 'vitest';
import type { Location } from './history';
import { pushedState, readStackState, replacingState, stackAt } from './page-stack';

const login = { id: 'a', pathname: '/login', search: '', hash: '' };

/**
 * The key matters only when the state holds no valid stack, since it then serves as the page's id.
 */
function location(pathname: string, state: unknown, key = 'k'): Location {
  return { pathname, search: '', hash: '', state, key };
}

describe('readStackState', () => {
  it('reads a state it wrote', () => {
    expect(readStackState({ id: 'b', below: [login] })).toEqual({ id: 'b', below: [login] });
  });

  // History entries can hold anything: a typed address, another script, an older build.
  it.each([
    ['nothing', null],
    ['a text', 'state'],
    ['no id', { below: [] }],
    ['an id that is not a text', { id: 1, below: [] }],
    ['no list below', { id: 'b', below: 'x' }],
    ['an entry without a path', { id: 'b', below: [{ id: 'a', search: '', hash: '' }] }],
    ['an entry that is not an object', { id: 'b', below: [null] }],
  ])('gives nothing for %s', (_what, state) => {
    // One bad entry in `below` rejects the whole state, not just that entry.
    expect(readStackState(state)).toBeUndefined();
  });
});

describe('the stack of a history entry', () => {
  it('is only the entry itself, by its history key, when we did not write its state', () => {
    expect(stackAt(location('/signup', { unrelated: true }, 'h1'))).toEqual([
      { id: 'h1', pathname: '/signup', search: '', hash: '' },
    ]);
  });

  it('grows by one on a push and keeps its size on a replace', () => {
    const signup = location('/signup', pushedState(location('/login', { id: 'a', below: [] }), 'b'));
    expect(stackAt(signup).map((entry) => entry.pathname)).toEqual(['/login', '/signup']);

    // Replacing keeps what lies below sign-up, the entry 'a', and puts 'c' where 'b' was.
    const home = location('/', replacingState(signup, 'c'));
    expect(stackAt(home).map((entry) => entry.id)).toEqual(['a', 'c']);
  });
});
