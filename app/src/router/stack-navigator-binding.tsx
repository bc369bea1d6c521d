import { useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigate } from './history-router';
import { pageResults } from './page-results';
import { stackAt } from './page-stack';
import { bindStackNavigator, createStackNavigator } from './stack-navigator';

/** Binds the app's navigator (and the process-wide handle) to the router while the app is mounted. */
export function StackNavigatorBinding() {
  const navigate = useNavigate();
  const location = useLocation();
  const currentLocation = useRef(location);

  useLayoutEffect(() => {
    currentLocation.current = location;
    pageResults.settle(stackAt(location).map((entry) => entry.id));
  }, [location]);

  useLayoutEffect(
    () => bindStackNavigator(createStackNavigator(navigate, () => currentLocation.current, pageResults)),
    [navigate],
  );

  return null;
}
