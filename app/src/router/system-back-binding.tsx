import { useEffect } from 'react';
import type { SystemBack } from '../platform/system-back';
import type { History } from './history';
import { useRouterHistory } from './history-router';
import { stackAt } from './page-stack';
import { sheetController } from './sheet-controller';
import { boundStackNavigator } from './stack-navigator';

/**
 * One press of the system's back: closes the open sheet, else the page pushed on top (which closes with no
 * result), and answers false at the root, where the app leaves. The home pager's pages are not history.
 */
function closeShown(history: History): boolean {
  if (sheetController.snapshot().open) {
    sheetController.dismiss();
    return true;
  }
  const navigator = boundStackNavigator();
  if (navigator === null || stackAt(history.location).length < 2) return false;
  navigator.pop();
  return true;
}

/** Gives the system's back (Android's back button and gesture) to the router while the app is mounted. */
export function SystemBackBinding({ systemBack }: { systemBack: SystemBack }) {
  const history = useRouterHistory();
  useEffect(() => systemBack.onBack(() => closeShown(history)), [systemBack, history]);
  return null;
}
