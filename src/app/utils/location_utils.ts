import { BuildSettings } from '@/app/config/build_settings'
import {
  AccuracyAuthorizationMode,
  DesiredAccuracy,
  GeoLanguage,
  LocationClient,
  LocationMode,
  type LocationOption,
  type LocationResult,
  type LocationSubscription,
} from '@/app/platform/location'
import { GetStorageUtils } from './get_storage_utils'
import { PermissionUtils } from './permission_utils'
import { ToastUtils } from './toast_utils'

export type { LocationResult }

/** The key under which the login page keeps the user's consent to the privacy notice. */
export const CONSENT_KEY = 'first_time'

/** The options set before each start. */
export const CLOCK_IN_LOCATION_OPTION: Readonly<LocationOption> = {
  locationInterval: 2000,
  needAddress: true,
  locationMode: LocationMode.Hight_Accuracy,
  geoLanguage: GeoLanguage.DEFAULT,
  onceLocation: true,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: DesiredAccuracy.Kilometer,
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode.ReduceAccuracy,
  fullAccuracyPurposeKey: 'AMapLocationScene',
}

/**
 * One clock-in page's location: a client of the location service and, once
 * subscribed, the subscription to its results. Call `initLocation` before the first
 * location and `cancel` when the page closes.
 */
export class LocationUtils {
  private client: LocationClient = new LocationClient()
  private subscription: LocationSubscription | null = null
  private initialised: Promise<void> = Promise.resolve()

  /** True once results are subscribed to. */
  get hasSubscription(): boolean {
    return this.subscription !== null
  }

  /**
   * Gives the service the key of each platform, then the privacy flags: shown and
   * containing the location terms, and agreed, each as the user's stored consent says
   * (without it the service refuses to locate and answers with an error result).
   */
  initLocation(): Promise<void> {
    LocationClient.setApiKey(BuildSettings.amapAndroidKey, BuildSettings.amapIosKey)
    this.initialised = new GetStorageUtils().getData(CONSENT_KEY).then((stored) => {
      const consented = stored !== undefined && stored !== null
      LocationClient.updatePrivacyShow(consented, consented)
      LocationClient.updatePrivacyAgree(consented)
    })
    return this.initialised
  }

  /**
   * With the location permission: subscribes `action` to the results, starts one
   * location and shows the global loading overlay, which the action dismisses when its
   * result came (an error on the stream dismisses it too). Without the permission
   * nothing happens.
   */
  async getCurrentLocation(action: (result: LocationResult) => void): Promise<void> {
    if (!(await PermissionUtils.location())) return
    this.subscribe(action)
    await this.startLocation()
    ToastUtils.showLoading()
  }

  /** Sends every later result to `action` (replacing an earlier subscription). */
  subscribe(action: (result: LocationResult) => void): void {
    this.subscription?.cancel()
    if (this.client.isDestroyed) this.client = new LocationClient()
    this.subscription = this.client.onLocationChanged(action, () => ToastUtils.dismissLoading())
  }

  /** Sets the options and starts one location; its result arrives on the subscription. */
  async startLocation(): Promise<void> {
    await this.initialised
    this.client.setLocationOption(CLOCK_IN_LOCATION_OPTION)
    this.client.startLocation()
  }

  /** When subscribed: ends the subscription and destroys the client (a later location gets a new one). */
  cancel(): void {
    if (!this.subscription) return
    this.subscription.cancel()
    this.subscription = null
    this.client.destroy()
  }
}
