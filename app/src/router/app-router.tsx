import { createBrowserRouter, type DataRouter, type RouteObject } from 'react-router';
import { AppShell } from './app-shell';
import { Application } from './application';
import { Routers } from './routers';

export type RouterFactory = (routes: RouteObject[]) => DataRouter;

/** Makes the app's router over the route table and stores it as Application.router. */
export function installAppRouter(createRouter: RouterFactory = createBrowserRouter): DataRouter {
  const router = createRouter([{ path: '*', element: <AppShell routes={Routers.configureRoutes()} /> }]);
  Application.router = router;
  return router;
}
