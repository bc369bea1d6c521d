import type { TokenService } from './token-service';

/** Prunes ended tokens every `intervalSeconds` until the answer is called; the timer keeps no process alive. */
export function scheduleTokenPruning(tokens: TokenService, intervalSeconds: number): () => void {
  const prune = () => {
    try {
      tokens.prune();
    } catch (error) {
      // A busy or closing database: the next round tries again.
      console.error('pruning ended tokens failed', error);
    }
  };
  prune();
  const timer = setInterval(prune, intervalSeconds * 1000);
  timer.unref();
  return () => {
    clearInterval(timer);
  };
}
