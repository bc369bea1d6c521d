// The page's Content-Security-Policy, written into index.html's placeholder by every build (the web build
// and the one Capacitor ships): scripts only from the app itself, requests only to the backend, frames
// only from the website. Requests may also go to any https address: the backend may name further bases
// of its own, which the app learns while it runs. Styles may be inline, since the component toolkit writes its styles into <style>
// elements. The development server drops the tag: its hot reload runs an inline script and a socket of
// its own.
import type { Plugin } from 'vite';
import { backendUrlsSetting } from '../src/constant/backend-urls.ts';
import { defaultWebsiteBaseUrl } from '../src/constant/setting-defaults.ts';

export interface PolicyOrigins {
  /** Every base the build lists, in order. */
  backendUrls: readonly string[];
  websiteUrl: string;
  /** Non-production builds may frame plain-http pages on this machine, as the web view allows. */
  allowLoopbackFrames: boolean;
}

function originOf(name: string, text: string): string {
  try {
    return new URL(text).origin;
  } catch {
    throw new Error(`${name} is not an address: ${JSON.stringify(text)}`);
  }
}

export function contentSecurityPolicy(origins: PolicyOrigins): string {
  const backends = [...new Set(origins.backendUrls.map((url) => originOf('VITE_BACKEND_URLS', url)))];
  const website = originOf('VITE_WEBSITE_URL', origins.websiteUrl);
  const loopbackFrames = origins.allowLoopbackFrames ? ['http://127.0.0.1:*', 'http://localhost:*'] : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', ...backends, 'https:'],
    ['frame-src', website, ...loopbackFrames],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const placeholderTag =
  /[ \t]*<meta http-equiv="Content-Security-Policy" content="%NIMB_CONTENT_SECURITY_POLICY%" \/>\n?/;

/** The page with its placeholder filled with `policy`, or without the tag when there is none. */
export function withPolicy(html: string, policy: string | undefined): string {
  if (!placeholderTag.test(html)) throw new Error('index.html has lost its Content-Security-Policy tag');
  if (policy === undefined) return html.replace(placeholderTag, '');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.replace(placeholderTag, (found) => found.replace(/<meta[^>]*>/, tag));
}

export function contentSecurityPolicyPlugin(): Plugin {
  /** undefined while serving. */
  let policy: string | undefined;
  return {
    name: 'nimb-content-security-policy',
    configResolved(config) {
      if (config.command !== 'build') return;
      const env: Record<string, unknown> = config.env;
      const text = (key: string, fallback: string) => {
        const value = env[key];
        return typeof value === 'string' && value !== '' ? value : fallback;
      };
      policy = contentSecurityPolicy({
        backendUrls: backendUrlsSetting(config.env),
        websiteUrl: text('VITE_WEBSITE_URL', defaultWebsiteBaseUrl),
        allowLoopbackFrames: config.mode !== 'production',
      });
    },
    transformIndexHtml: (html) => withPolicy(html, policy),
  };
}
