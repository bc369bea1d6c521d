import { VpnUiState } from '../../models/app-model';

/** Why a switch row takes no change, named by the toast that says so. */
export type SettingLock = 'premiumOnly' | 'waitForVpn' | 'disconnectFirst';

/** The tunnel settings stay as they are from the moment the VPN starts connecting until it is down again. */
export function isSettingLocked(vpnUiState: VpnUiState): boolean {
  return (
    vpnUiState === VpnUiState.connected ||
    vpnUiState === VpnUiState.connecting ||
    vpnUiState === VpnUiState.stopping
  );
}

/** The lock of a switch row, or null when the user may change it. */
export function switchRowLock(isPremium: boolean, vpnUiState: VpnUiState): SettingLock | null {
  if (!isPremium) return 'premiumOnly';
  if (!isSettingLocked(vpnUiState)) return null;
  return vpnUiState === VpnUiState.connected ? 'disconnectFirst' : 'waitForVpn';
}
