import type { ComponentType } from 'react';
import { ContactusPage } from '../pages/contactus/contactus-page';
import { ServerListPage } from '../pages/server-list';

export interface SheetPages {
  readonly serverList?: ComponentType;
  readonly contactus?: ComponentType;
}

/**
 * The pages NavigatorUtil opens as bottom sheets, one line each as they are built. Read when a
 * sheet opens rather than at load, so that such a page may itself use NavigatorUtil.
 */
export function sheetPages(): SheetPages {
  return { serverList: ServerListPage, contactus: ContactusPage };
}
