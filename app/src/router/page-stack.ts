import type { Location } from './history';

/**
 * One page of the stack: the history entry it was opened in. Pages opened on top of others keep
 * the ones below alive, the way a phone's navigator does, so a page that waits for another one
 * to close is still there, with its input, when it does.
 */
export interface StackEntry {
  readonly id: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

/** What each history entry carries: its own id and the pages below it, the bottom one first. */
export interface StackState {
  readonly id: string;
  readonly below: readonly StackEntry[];
}

function isStackEntry(value: unknown): value is StackEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    'id' in value &&
    typeof value.id === 'string' &&
    'pathname' in value &&
    typeof value.pathname === 'string' &&
    'search' in value &&
    typeof value.search === 'string' &&
    'hash' in value &&
    typeof value.hash === 'string'
  );
}

/** The stack state of a history entry; undefined for an entry we did not write (a typed address). */
export function readStackState(state: unknown): StackState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  if (!('id' in state) || typeof state.id !== 'string') return undefined;
  if (!('below' in state) || !Array.isArray(state.below)) return undefined;
  const below: unknown[] = state.below;
  if (!below.every(isStackEntry)) return undefined;
  return { id: state.id, below };
}

function entryOf(location: Location): StackEntry {
  const id = readStackState(location.state)?.id ?? location.key;
  return { id, pathname: location.pathname, search: location.search, hash: location.hash };
}

/** Every page of the stack at `location`, the bottom one first and the shown one last. */
export function stackAt(location: Location): readonly StackEntry[] {
  return [...(readStackState(location.state)?.below ?? []), entryOf(location)];
}

/** The state of a page opened on top of the one at `current`. */
export function pushedState(current: Location, id: string): StackState {
  return { id, below: stackAt(current) };
}

/** The state of a page that takes the place of the one at `current`. */
export function replacingState(current: Location, id: string): StackState {
  return { id, below: readStackState(current.state)?.below ?? [] };
}
