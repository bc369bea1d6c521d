// Which of the backend's bases requests go to. Requests go to the current base; when it proves
// unreachable or not ours, every base is probed at once and the first that answers with the backend's
// envelope becomes current. A request is sent again on the new base only when that cannot spend it twice.
import { backendUrlProblem } from '../constant/backend-urls';
import { isJsonObject, isText, safeIntegerOf, valueOf } from '../entity/json-reader';
import { ApiPaths } from './api-paths';
import type { BaseMemory, ListedBase, RememberedBases } from './backend-base-memory';
import { unawaited } from './unawaited';

/** What a request on a base is given to watch it: abort it, and say when its first answer came. */
export interface BaseWatch {
  signal: AbortSignal;
  answered: () => void;
}

/** Sends the request to the absolute `url` and answers the decoded body. */
export type BaseAttempt = (url: string, watch: BaseWatch) => Promise<unknown>;

export interface BackendBasesOptions {
  /** The build's bases, in order; always first. */
  builtIn: readonly string[];
  memory: BaseMemory;
  /** Whether `base` answers the cheap probe with the backend's envelope. */
  probe: (base: string) => Promise<boolean>;
  /** Asks `base` for the further bases it names: the decoded body; none when the client does not learn. */
  fetchListed?: (base: string) => Promise<unknown>;
  /** How long a request waits for its first answer before the bases are probed. */
  firstByteMs: number;
  /** How long a base that answered its probe waits for the current base's own answer. */
  currentGraceMs?: number;
  now?: () => number;
}

/** How sure it is that a failed request never reached a backend. */
type Fate = 'never sent' | 'unknown';

/** What a failed request says about its base: reachable and ours (null), or not. */
interface BaseFailure {
  fate: Fate;
}

const defaultCurrentGraceMs = 500;
/** A named base that fails every probe for this long is forgotten. */
export const listedBaseLifetimeMs = 7 * 24 * 60 * 60 * 1000;

// Reads, and the log-in, whose repetition costs nothing. A renewal, a registration and a code send are not.
const resendablePaths: ReadonlySet<string> = new Set([
  ApiPaths.emailLogin,
  ApiPaths.userInfo,
  ApiPaths.servers,
  ApiPaths.freeServers,
  ApiPaths.plans,
]);

/** Whether a request may be sent again on another base when its fate is unknown. */
function isResendable(method: 'get' | 'post', path: string): boolean {
  return method === 'get' || resendablePaths.has(path);
}

/** Whether `body` is the backend's envelope: a JSON object with an integer code. */
function isEnvelope(body: unknown): boolean {
  return isJsonObject(body) && safeIntegerOf(valueOf(body, 'code')) !== null;
}

// Failures where no connection was ever made. In a browser, a network error is one too: every request of
// the app is preflighted (JSON with a header of its own), so a failed preflight leaves the request unsent.
const neverOpenedCodes: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_NETWORK',
]);

interface ClientFailureShape {
  isAxiosError?: unknown;
  code?: unknown;
  response?: { data?: unknown } | undefined;
}

/** What a failed request says about its base; null when the backend itself answered. */
function baseFailureOf(error: unknown): BaseFailure | null {
  if (typeof error !== 'object' || error === null) return null;
  const failure = error as ClientFailureShape;
  if (failure.isAxiosError !== true) return null;
  if (failure.response !== undefined) {
    return isEnvelope(failure.response.data) ? null : { fate: 'unknown' };
  }
  const code = typeof failure.code === 'string' ? failure.code : '';
  return { fate: neverOpenedCodes.has(code) ? 'never sent' : 'unknown' };
}

function isListable(url: unknown): url is string {
  return isText(url) && url.startsWith('https://') && backendUrlProblem(url) === null;
}

export class BackendBases {
  private readonly _builtIn: readonly string[];
  private readonly _options: BackendBasesOptions;
  private readonly _now: () => number;
  private _listed: ListedBase[] = [];
  private _current: string;
  private _loading: Promise<void> | null = null;
  /** The probe in progress; null at rest. */
  private _switching: Promise<string | null> | null = null;
  private _learning = false;

  constructor(options: BackendBasesOptions) {
    if (options.builtIn.length === 0) throw new RangeError('no backend base');
    this._builtIn = options.builtIn;
    this._options = options;
    this._now = options.now ?? Date.now;
    this._current = options.builtIn[0] ?? '';
  }

  /** The base requests go to now, once the remembered one is loaded. */
  async current(): Promise<string> {
    await this._load();
    return this._current;
  }

  /** The built-in bases, then those the backend named. */
  async all(): Promise<readonly string[]> {
    await this._load();
    return this._all();
  }

  /**
   * Sends a request to the current base. `url` is absolute; under one of the bases it goes to the current
   * one instead, and on to another when the current one proves unreachable and sending it again cannot
   * spend it twice: a read, a log-in, or a request that never left.
   */
  async send(method: 'get' | 'post', url: string, attempt: BaseAttempt): Promise<unknown> {
    await this._load();
    const path = this._pathUnder(url);
    if (path === null) {
      return attempt(url, { signal: new AbortController().signal, answered: () => undefined });
    }
    let base = this._current;
    const tried = new Set<string>();
    for (;;) {
      tried.add(base);
      const outcome = await this._attempt(base, path, attempt);
      if (outcome.next === null || outcome.next === base || tried.has(outcome.next)) return outcome.settle();
      if (!isResendable(method, path) && outcome.fate !== 'never sent') return outcome.settle();
      base = outcome.next;
    }
  }

  /**
   * After a request to `failed` proved it unreachable: the base to use now. One probe at a time; a base
   * that another request has already left answers the one that replaced it.
   */
  async reselect(failed: string): Promise<string | null> {
    await this._load();
    if (this._switching !== null) return this._switching;
    if (failed !== this._current) return this._current;
    if (this._all().length < 2) return null;
    const switching = this._probeAll(failed).finally(() => {
      this._switching = null;
    });
    this._switching = switching;
    return switching;
  }

  private _all(): string[] {
    return [...this._builtIn, ...this._listed.map(({ url }) => url)];
  }

  private _pathUnder(url: string): string | null {
    for (const base of this._all()) {
      if (url === base || url.startsWith(`${base}/`)) return url.slice(base.length);
    }
    return null;
  }

  private async _attempt(
    base: string,
    path: string,
    attempt: BaseAttempt,
  ): Promise<{ next: string | null; fate: Fate; settle: () => unknown }> {
    const waiting = this._watchFirstByte(base);
    try {
      const body = await attempt(`${base}${path}`, waiting.watch);
      waiting.settled();
      if (isEnvelope(body)) {
        this._learnFrom(base);
        return { next: null, fate: 'unknown', settle: () => body };
      }
      // A success that is not the backend's (a portal's page): another base may be ours.
      return { next: await waiting.nextBase(), fate: 'unknown', settle: () => body };
    } catch (error) {
      waiting.settled();
      const failure = waiting.aborted() ? { fate: 'unknown' as const } : baseFailureOf(error);
      const settle = () => {
        throw error;
      };
      if (failure === null) return { next: null, fate: 'unknown', settle };
      return { next: await waiting.nextBase(), fate: failure.fate, settle };
    }
  }

  /**
   * The first-byte wait of one request on `base`: a request still without an answer after it has the
   * bases probed while it goes on waiting; only a switch to another base stops it.
   */
  private _watchFirstByte(base: string) {
    const controller = new AbortController();
    const state: { answered: boolean; switching: Promise<string | null> | null } = {
      answered: false,
      switching: null,
    };
    const timer = setTimeout(() => {
      if (state.answered) return;
      state.switching = this.reselect(base).then((next) => {
        if (!state.answered && next !== null && next !== base) controller.abort();
        return next;
      });
    }, this._options.firstByteMs);
    const answered = () => {
      state.answered = true;
    };
    return {
      watch: { signal: controller.signal, answered } satisfies BaseWatch,
      aborted: () => controller.signal.aborted,
      settled: () => {
        answered();
        clearTimeout(timer);
      },
      /** The base to go on with after the request failed or was not the backend's. */
      nextBase: () => state.switching ?? this.reselect(base),
    };
  }

  /** Probes every base at once; the current one keeps its place when it answers within the grace. */
  private _probeAll(current: string): Promise<string | null> {
    const bases = this._all();
    const graceMs = this._options.currentGraceMs ?? defaultCurrentGraceMs;
    return new Promise<string | null>((resolve) => {
      let waiting = bases.length;
      let currentFailed = false;
      let firstOther: string | null = null;
      let grace: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const finish = (base: string | null) => {
        if (done) return;
        done = true;
        clearTimeout(grace);
        if (base !== null && base !== current) this._adopt(base);
        resolve(base);
      };
      const heard = (base: string, ok: boolean) => {
        this._noteProbe(base, ok);
        if (base === current) {
          if (ok) finish(current);
          else currentFailed = true;
          if (currentFailed && firstOther !== null) finish(firstOther);
        } else if (ok && firstOther === null) {
          firstOther = base;
          if (currentFailed) {
            finish(base);
          } else {
            grace = setTimeout(() => {
              finish(base);
            }, graceMs);
          }
        }
        waiting -= 1;
        if (waiting === 0) finish(firstOther);
      };
      for (const base of bases) {
        this._options.probe(base).then(
          (ok) => {
            heard(base, ok);
          },
          () => {
            heard(base, false);
          },
        );
      }
    });
  }

  private _adopt(base: string): void {
    this._current = base;
    this._save();
  }

  /** Keeps since when a named base has failed its probes, and forgets it after a week of failing. */
  private _noteProbe(base: string, ok: boolean): void {
    const listed = this._listed.find(({ url }) => url === base);
    if (listed === undefined) return;
    const now = this._now();
    const replaced = (failingSince: number | null) =>
      this._listed.map((entry) => (entry === listed ? { url: base, failingSince } : entry));
    if (ok) {
      if (listed.failingSince === null) return;
      this._listed = replaced(null);
    } else if (listed.failingSince === null) {
      this._listed = replaced(now);
    } else if (now - listed.failingSince >= listedBaseLifetimeMs) {
      this._listed = this._listed.filter((entry) => entry !== listed);
    } else {
      return;
    }
    this._save();
  }

  /** Once a run, from a base that has just answered: the further bases it names. */
  private _learnFrom(base: string): void {
    const fetchListed = this._options.fetchListed;
    if (fetchListed === undefined || this._learning) return;
    this._learning = true;
    unawaited(
      fetchListed(base).then((body) => {
        if (!isJsonObject(body) || safeIntegerOf(valueOf(body, 'code')) !== 200) return;
        if (base !== this._current) return;
        const named = valueOf(body, 'data');
        if (!Array.isArray(named)) return;
        const builtIn = new Set(this._builtIn);
        const urls = [...new Set(named.filter(isListable))].filter((url) => !builtIn.has(url));
        const known = new Map(this._listed.map((listed) => [listed.url, listed]));
        this._listed = urls.map((url) => known.get(url) ?? { url, failingSince: null });
        this._save();
      }),
      'Learning the backend bases',
    );
  }

  private _save(): void {
    const remembered: RememberedBases = { current: this._current, listed: this._listed };
    unawaited(this._options.memory.save(remembered), 'Saving the backend bases');
  }

  private _load(): Promise<void> {
    this._loading ??= this._options.memory.load().then(
      (remembered) => {
        this._restore(remembered);
      },
      () => undefined,
    );
    return this._loading;
  }

  private _restore({ current, listed }: RememberedBases): void {
    const now = this._now();
    const builtIn = new Set(this._builtIn);
    this._listed = listed.filter(
      ({ url, failingSince }) =>
        isListable(url) &&
        !builtIn.has(url) &&
        (failingSince === null || now - failingSince < listedBaseLifetimeMs),
    );
    if (current !== null && this._all().includes(current)) this._current = current;
  }
}
