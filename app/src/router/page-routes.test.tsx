/*
 * Checks which element pageFor picks for an address, comparing by identity with the elements
 * shared with the route list.
 */
import { describe, expect, it } from 'vitest';
import { pageFor, type PageRoute } from './page-routes';

const home = <p>home</p>;
const login = <p>login</p>;
const notFound = <p>not found</p>;
const routes: PageRoute[] = [
  { path: '/', element: home },
  { path: '/login', element: login },
  { path: '*', element: notFound },
];

describe('pageFor', () => {
  // Trailing slashes are cut first: '/login/' becomes '/login', while '//' becomes empty and falls
  // back to '/'. Letter case is kept, so '/LOGIN' matches no page.
  it.each([
    ['/', home],
    ['/login', login],
    ['/login/', login],
    ['/LOGIN', notFound],
    ['/login/more', notFound],
    ['/nowhere', notFound],
    ['//', home],
  ])('answers %s with its page', (pathname, page) => {
    expect(pageFor(routes, pathname)).toBe(page);
  });

  it('answers nothing for an unknown address without a "*" route', () => {
    expect(pageFor(routes.slice(0, 2), '/nowhere')).toBeNull();
  });
});
