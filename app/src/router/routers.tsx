import type { ReactElement } from 'react';
import type { RouteObject } from 'react-router';
import { NotFindPage } from '../pages/404/not-find-page';
import { HomePage } from '../pages/home/home-page';
import { LoginPage } from '../pages/login/login-page';
import { ServerListRoute } from '../pages/server-list';
import { SignupPage } from '../pages/signup/signup-page';

/** Builds a route's page afresh; the route's parameters are not used. */
type RouteHandler = () => ReactElement;

const homeHandler: RouteHandler = () => <HomePage />;
const loginHandler: RouteHandler = () => <LoginPage />;
const signupHandler: RouteHandler = () => <SignupPage />;
const serverListHandler: RouteHandler = () => <ServerListRoute />;
const notFindHandler: RouteHandler = () => <NotFindPage />;

// The named routes, in this order. A page joins with one line.
const routeTable: readonly { readonly path: string; readonly handler: RouteHandler }[] = [
  { path: '/', handler: homeHandler },
  { path: '/login', handler: loginHandler },
  { path: '/signup', handler: signupHandler },
  { path: '/server-list', handler: serverListHandler },
];

export const Routers = {
  /** The route table: the named routes, then the not-found page for every other path. */
  configureRoutes(): RouteObject[] {
    return [
      ...routeTable.map(({ path, handler }) => ({ path, caseSensitive: true, element: handler() })),
      { path: '*', element: notFindHandler() },
    ];
  },
};
