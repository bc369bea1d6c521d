import type { ComponentType } from 'react';
import { lazyPage } from './lazy-page';

export interface SheetPages {
  readonly serverList?: ComponentType;
  readonly contactus?: ComponentType;
}

// Fetched the first time a sheet shows them.
const ServerListPage = lazyPage(async () => (await import('../pages/server-list')).ServerListPage);
const ContactusPage = lazyPage(async () => (await import('../pages/contactus/contactus-page')).ContactusPage);

/**
 * The pages NavigatorUtil opens as bottom sheets, one line each as they are built. Read when a
 * sheet opens rather than at load, so that such a page may itself use NavigatorUtil.
 */
export function sheetPages(): SheetPages {
  return { serverList: ServerListPage, contactus: ContactusPage };
}
