import { PlatformInfo } from './platform_info'

/** Whether the device has any network connection at all. */
export interface ConnectivityService {
  isConnected(): Promise<boolean>
}

/**
 * The device's connection state: the network plug-in's status in the native shells;
 * in a browser the page's online flag (a browser without one counts as online).
 */
export class CapacitorConnectivity implements ConnectivityService {
  async isConnected(): Promise<boolean> {
    if (PlatformInfo.isNative) {
      // The plug-in loads only in the native shells.
      const { Network } = await import('@capacitor/network')
      const status = await Network.getStatus()
      return status.connected
    }
    const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator
    return nav?.onLine !== false
  }
}

const deviceConnectivity = new CapacitorConnectivity()
let current: ConnectivityService = deviceConnectivity

/** The connectivity query the request layer asks before every request. */
export const Connectivity = {
  isConnected(): Promise<boolean> {
    return current.isConnected()
  },
  /** Tests only: answer with the given service instead of the device's; `null` restores the device's. */
  replaceForTests(service: ConnectivityService | null): void {
    current = service ?? deviceConnectivity
  },
}
