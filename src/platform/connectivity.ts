/**
 * What the device itself says of its network. The phones report nothing here
 * (the app carries no network-state module): a request failing with "No
 * Internet connection" is how they learn that the network is gone.
 */
export function deviceOffline(): boolean {
  return false;
}

/** Calls `listener` when the device's network state changes; returns the unsubscribe. */
export function subscribeToConnectivity(_listener: () => void): () => void {
  return () => undefined;
}
