/**
 * `load` run once and its promise shared by every caller; after a failure the next call tries again.
 * Callers all get the very same promise, so their continuations run in the order they called.
 */
export function memoUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      const loading = (async () => load())();
      pending = loading;
      loading.catch(() => {
        if (pending === loading) pending = null;
      });
    }
    return pending;
  };
}
