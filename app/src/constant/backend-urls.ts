// The backend's base addresses as the build gives them, and the check the build runs on them. Imports only
// the defaults, named as the build's configuration loads them.
import { listSetting } from './list-settings.ts';
import { defaultBackendBaseUrl } from './setting-defaults.ts';

type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The ordered bases: VITE_BACKEND_URLS when set, else VITE_BACKEND_URL as a list of one, else the default. */
export function backendUrlsSetting(env: BuildEnv): readonly string[] {
  const single = env.VITE_BACKEND_URL?.trim();
  const fallback = single === undefined || single === '' ? [defaultBackendBaseUrl] : [single];
  return listSetting(env.VITE_BACKEND_URLS, fallback);
}

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether `url` is plain http to this machine, which nothing on the way can read or change. */
export function isLoopbackHttp(url: URL): boolean {
  return (
    url.protocol === 'http:' && (loopbackHosts.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname))
  );
}

/** What is wrong with one base address, or null: https, or plain http to this machine; no trailing slash. */
export function backendUrlProblem(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:' && !isLoopbackHttp(url)) return 'is neither https nor http to this machine';
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    return 'carries more than a scheme, host, port and path';
  }
  if (text.endsWith('/')) return 'ends with a slash, which the paths bring themselves';
  return null;
}

const defaultFirstByteMs = 2000;

/** How long a request waits for the first answer of its base before every base is probed. */
export function firstByteWaitSetting(env: BuildEnv): number {
  const text = env.VITE_BACKEND_FIRST_BYTE_MS?.trim() ?? '';
  return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : defaultFirstByteMs;
}

/** Every problem of the backend settings, each naming its entry; empty when there is none. */
export function backendUrlProblems(env: BuildEnv): string[] {
  const name = env.VITE_BACKEND_URLS?.trim() ? 'VITE_BACKEND_URLS' : 'VITE_BACKEND_URL';
  const problems = backendUrlsSetting(env).flatMap((entry) => {
    const problem = backendUrlProblem(entry);
    return problem === null ? [] : [`${name}: ${JSON.stringify(entry)} ${problem}`];
  });
  const wait = env.VITE_BACKEND_FIRST_BYTE_MS?.trim() ?? '';
  if (wait !== '' && firstByteWaitSetting(env) !== Number(wait)) {
    problems.push(`VITE_BACKEND_FIRST_BYTE_MS: ${JSON.stringify(wait)} is not a number of milliseconds`);
  }
  return problems;
}
