import { useLayoutEffect, useState } from 'react';
import { useLocation, useRouterHistory } from './history-router';
import { pageResults } from './page-results';
import { stackAt } from './page-stack';
import { sheetController } from './sheet-controller';
import { SheetHistory } from './sheet-history';
import { bindStackNavigator, createStackNavigator } from './stack-navigator';

/**
 * Binds the app's navigator (and the process-wide handle) to the router while the app is mounted, and
 * keeps the bottom sheet in the history.
 */
export function StackNavigatorBinding() {
  const history = useRouterHistory();
  const location = useLocation();
  // Kept across remounts of the binding: it remembers the entry it is leaving.
  const [sheetHistory] = useState(() => new SheetHistory(history, sheetController));

  useLayoutEffect(() => {
    pageResults.settle(stackAt(location).map((entry) => entry.id));
  }, [location]);

  useLayoutEffect(() => sheetHistory.start(), [sheetHistory]);

  useLayoutEffect(
    () => bindStackNavigator(createStackNavigator(history, pageResults, sheetHistory)),
    [history, sheetHistory],
  );

  return null;
}
