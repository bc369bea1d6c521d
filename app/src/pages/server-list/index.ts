export { ServerListPage } from './server-list-page';
export { ServerListRoute } from './server-list-route';
