// The build's settings may come from .env files in app/: the machine's own ones stay out of git.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..', '..');

function ignoredByGit(file: string): boolean {
  const result = spawnSync('git', ['check-ignore', '--quiet', '--no-index', file], {
    cwd: repositoryRoot,
    encoding: 'utf8',
  });
  if (result.status !== 0 && result.status !== 1)
    throw new Error(`git check-ignore failed: ${result.stderr}`);
  return result.status === 0;
}

describe('the .env files of the app', () => {
  it.each([
    ['app/.env.local', true],
    ['app/.env.development.local', true],
    ['app/.env.production.local', true],
    ['app/.env', false],
    ['app/.env.production', false],
  ])('%s is ignored by git: %s', (file, ignored) => {
    expect(ignoredByGit(file)).toBe(ignored);
  });
});
