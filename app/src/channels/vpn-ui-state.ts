/** The VPN state as the screens show it; the numeric order is part of the contract. */
export enum VpnUiState {
  stopped,
  connecting,
  connected,
  stopping,
  error,
}
