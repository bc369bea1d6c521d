import type { ReactElement } from 'react';
import { HomePage } from '../pages/home/home-page';
import { lazyPage } from './lazy-page';
import { anyPath, type PageRoute } from './page-routes';

// Every page but the home page, which every start shows first, loads when it is first opened.
const LoginPage = lazyPage(async () => (await import('../pages/login/login-page')).LoginPage);
const SignupPage = lazyPage(async () => (await import('../pages/signup/signup-page')).SignupPage);
const PlanPage = lazyPage(async () => (await import('../pages/plan/plan-page')).PlanPage);
const ServerListRoute = lazyPage(async () => (await import('../pages/server-list')).ServerListRoute);
const ContactusPage = lazyPage(async () => (await import('../pages/contactus/contactus-page')).ContactusPage);
const WebViewPage = lazyPage(async () => (await import('../pages/web-view/web-view-page')).WebViewPage);
const NotFindPage = lazyPage(async () => (await import('../pages/404/not-find-page')).NotFindPage);

/** Builds a route's page afresh; the route's parameters are not used. */
type RouteHandler = () => ReactElement;

const homeHandler: RouteHandler = () => <HomePage />;
const loginHandler: RouteHandler = () => <LoginPage />;
const signupHandler: RouteHandler = () => <SignupPage />;
const planHandle: RouteHandler = () => <PlanPage />;
const serverListHandler: RouteHandler = () => <ServerListRoute />;
const contactusHandler: RouteHandler = () => <ContactusPage />;
const webViewHandler: RouteHandler = () => <WebViewPage />;
const notFindHandler: RouteHandler = () => <NotFindPage />;

// The named routes, in this order. A page joins with one line.
const routeTable: readonly { readonly path: string; readonly handler: RouteHandler }[] = [
  { path: '/', handler: homeHandler },
  { path: '/login', handler: loginHandler },
  { path: '/signup', handler: signupHandler },
  { path: '/plan', handler: planHandle },
  { path: '/server-list', handler: serverListHandler },
  { path: '/contactus', handler: contactusHandler },
  { path: '/web-view', handler: webViewHandler },
];

export const Routers = {
  /** The route table: the named routes, then the not-found page for every other path. */
  configureRoutes(): PageRoute[] {
    return [
      ...routeTable.map(({ path, handler }) => ({ path, element: handler() })),
      { path: anyPath, element: notFindHandler() },
    ];
  },
};
