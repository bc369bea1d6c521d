import { describe, expect, it } from 'vitest';
import { backendUrlProblems, backendUrlsSetting, firstByteWaitSetting } from './backend-urls';
import { defaultBackendBaseUrl } from './setting-defaults';

describe('the backend bases of the build', () => {
  it.each([
    ['neither setting', {}, [defaultBackendBaseUrl]],
    [
      'VITE_BACKEND_URL alone, as a list of one',
      { VITE_BACKEND_URL: 'https://api.example' },
      ['https://api.example'],
    ],
    [
      'both, the list winning',
      {
        VITE_BACKEND_URL: 'http://127.0.0.1:8787',
        VITE_BACKEND_URLS: ' https://a.example, ,https://b.example/v1 ',
      },
      ['https://a.example', 'https://b.example/v1'],
    ],
    [
      'a blank list, which counts as unset',
      { VITE_BACKEND_URL: 'https://api.example', VITE_BACKEND_URLS: ' ' },
      ['https://api.example'],
    ],
  ])('reads %s', (_label, env, bases) => {
    expect(backendUrlsSetting(env)).toEqual(bases);
  });

  it('passes https bases and plain http to this machine', () => {
    expect(
      backendUrlProblems({
        VITE_BACKEND_URLS:
          'https://api.example,https://api.example:8443/v1,http://127.0.0.1:8787,http://localhost:1,http://[::1]:2,http://127.1.2.3:3',
      }),
    ).toEqual([]);
  });

  it.each([
    ['api.example', 'is not an address'],
    ['http://api.example', 'is neither https nor http to this machine'],
    ['http://127.0.0.1.api.example', 'is neither https nor http to this machine'],
    ['ftp://api.example', 'is neither https nor http to this machine'],
    ['https://api.example/?next=x', 'carries more than a scheme, host, port and path'],
    ['https://user:pass@api.example', 'carries more than a scheme, host, port and path'],
    ['https://api.example/', 'ends with a slash, which the paths bring themselves'],
  ])('names the entry %j, which %s', (entry, problem) => {
    expect(backendUrlProblems({ VITE_BACKEND_URLS: `https://ok.example,${entry}` })).toEqual([
      `VITE_BACKEND_URLS: ${JSON.stringify(entry)} ${problem}`,
    ]);
    expect(backendUrlProblems({ VITE_BACKEND_URL: entry })).toEqual([
      `VITE_BACKEND_URL: ${JSON.stringify(entry)} ${problem}`,
    ]);
  });

  it.each([
    [undefined, 2000, []],
    ['750', 750, []],
    ['0', 2000, ['VITE_BACKEND_FIRST_BYTE_MS: "0" is not a number of milliseconds']],
    ['2s', 2000, ['VITE_BACKEND_FIRST_BYTE_MS: "2s" is not a number of milliseconds']],
  ])('reads a first-byte wait of %j as %i ms', (text, ms, problems) => {
    expect(firstByteWaitSetting({ VITE_BACKEND_FIRST_BYTE_MS: text })).toBe(ms);
    expect(backendUrlProblems({ VITE_BACKEND_FIRST_BYTE_MS: text })).toEqual(problems);
  });
});
