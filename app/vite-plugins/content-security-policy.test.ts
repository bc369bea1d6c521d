// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicy } from './content-security-policy';

/**
 * The page the build really uses, so a changed placeholder tag in it fails the last test here.
 */
const indexHtml = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8');

describe('the Content-Security-Policy', () => {
  it('lets scripts come from the app only, requests go to the backend and https, frames from the website only', () => {
    const policy = contentSecurityPolicy({
      backendUrls: ['https://api.example/v1', 'http://127.0.0.1:9000', 'https://api.example/v2'],
      websiteUrl: 'https://www.example/shop',
      allowLoopbackFrames: false,
    });
    // Keyed by directive name, so the checks below do not depend on the order of the directives.
    const directives = new Map(policy.split('; ').map((part) => [part.split(' ')[0], part]));
    expect(directives.get('script-src')).toBe("script-src 'self'");
    expect(directives.get('connect-src')).toBe(
      'connect-src https://api.example http://127.0.0.1:9000 https:',
    );
    expect(directives.get('frame-src')).toBe('frame-src https://www.example');
    expect(directives.get('object-src')).toBe("object-src 'none'");
    expect(directives.get('default-src')).toBe("default-src 'self'");
  });

  it('frames plain-http pages on this machine in the builds that allow them', () => {
    const policy = contentSecurityPolicy({
      backendUrls: ['http://127.0.0.1:8787'],
      websiteUrl: 'https://www.example',
      allowLoopbackFrames: true,
    });
    // The closing semicolon pins the end of the directive: no further source may follow the two
    // loopback ones.
    expect(policy).toContain('frame-src https://www.example http://127.0.0.1:* http://localhost:*;');
  });

  it('refuses to build with an address that is none', () => {
    // 'api.example' has no scheme, so it does not parse as a URL. One such entry among good ones
    // is enough, and the error names the setting to correct.
    expect(() =>
      contentSecurityPolicy({
        backendUrls: ['https://api.example', 'api.example'],
        websiteUrl: 'https://www.example',
        allowLoopbackFrames: false,
      }),
    ).toThrow('VITE_BACKEND_URLS');
  });

  it('goes into index.html before any script, and the development server drops the tag', () => {
    const built = withPolicy(indexHtml, "script-src 'self'");
    expect(built).toContain(`<meta http-equiv="Content-Security-Policy" content="script-src 'self'" />`);
    // A policy in a meta tag does not cover scripts that stand before it.
    expect(built.indexOf('Content-Security-Policy')).toBeLessThan(built.indexOf('<script'));
    expect(withPolicy(indexHtml, undefined)).not.toContain('http-equiv="Content-Security-Policy"');
    // A page without the placeholder must stop the build, or it would ship with no policy.
    expect(() => withPolicy('<html></html>', "script-src 'self'")).toThrow();
  });
});
