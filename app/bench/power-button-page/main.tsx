/*
 * Mounts PowerButton in the page's #root with English texts. The state is read once from the query
 * string at load, so showing another one takes a new page load; a tap resolves at once and changes
 * nothing here.
 */
import { createRoot } from 'react-dom/client';
import { AppLocalizationsProvider } from '../../src/l10n/localizations-provider';
import { VpnUiState } from '../../src/models/app-model';
import { PowerButton } from '../../src/widgets/power-button';
import '../../src/nimb-palette.css';

// The power button alone, in the state named by ?state=busy|connected.
const states: Readonly<Record<string, VpnUiState>> = {
  busy: VpnUiState.connecting,
  connected: VpnUiState.connected,
};

/**
 * Opened without ?state=, the page shows the connecting state, the same as for busy.
 */
const state = states[new URLSearchParams(location.search).get('state') ?? ''] ?? VpnUiState.connecting;
const container = document.getElementById('root');
if (container === null) throw new Error('the bench page has no #root');

createRoot(container).render(
  <AppLocalizationsProvider language="en">
    <PowerButton vpnUiState={state} signedIn onTap={() => Promise.resolve()} />
  </AppLocalizationsProvider>,
);
