/** What the device's connection costs: only an unmetered one is used for work the guest did not ask for. */
export type NetworkKind = 'unmetered' | 'metered' | 'none';

/** The device's connection now, and its changes; `watch` returns the function that stops the watching. */
export interface NetworkWatch {
  current(): Promise<NetworkKind>;
  watch(listener: (kind: NetworkKind) => void): () => void;
}

/** Wi-Fi or ethernet that the system does not call expensive is unmetered; any other link is metered. */
export function networkKind(type: string, connected: boolean, expensive: boolean): NetworkKind {
  if (!connected || type === 'none') return 'none';
  return (type === 'wifi' || type === 'ethernet') && !expensive ? 'unmetered' : 'metered';
}
