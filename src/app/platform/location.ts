import axios from 'axios'
import dayjs from 'dayjs'
import { Geolocation } from '@capacitor/geolocation'
import { BuildSettings } from '@/app/config/build_settings'
import { PlatformInfo } from './platform_info'

/*
 * The app's location service: one fix (or a series) of the device's position with its
 * address, delivered as result maps on a stream, the way a map provider's location SDK
 * does. Positions come from the geolocation plug-in (the browser's geolocation on the
 * web); the address from the reverse-geocoding service of the build's settings (none
 * without one: the position then comes without its address).
 * Nothing is located before the privacy notice was shown and agreed to.
 */

export enum LocationMode {
  Battery_Saving = 'Battery_Saving',
  Device_Sensors = 'Device_Sensors',
  Hight_Accuracy = 'Hight_Accuracy',
}

export enum DesiredAccuracy {
  Best = 'Best',
  BestForNavigation = 'BestForNavigation',
  NearestTenMeters = 'NearestTenMeters',
  HundredMeters = 'HundredMeters',
  Kilometer = 'Kilometer',
  ThreeKilometers = 'ThreeKilometers',
}

export enum AccuracyAuthorizationMode {
  FullAndReduceAccuracy = 'FullAndReduceAccuracy',
  FullAccuracy = 'FullAccuracy',
  ReduceAccuracy = 'ReduceAccuracy',
}

export enum GeoLanguage {
  DEFAULT = 'DEFAULT',
  ZH = 'ZH',
  EN = 'EN',
}

/** The options of one start. */
export interface LocationOption {
  /** Between two fixes of a series, ms. */
  locationInterval: number
  /** Adds the address (reverse geocoding). */
  needAddress: boolean
  locationMode: LocationMode
  geoLanguage: GeoLanguage
  /** One fix, then the service stops by itself. */
  onceLocation: boolean
  /** iOS: pause a series while the device does not move (the web view cannot; ignored). */
  pausesLocationUpdatesAutomatically: boolean
  desiredAccuracy: DesiredAccuracy
  /** Metres a series must move before the next result; −1: every fix. */
  distanceFilter: number
  /** iOS 14+: whether a precise position is asked for. */
  desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode
  /** iOS: the purpose key of a temporary full-accuracy request. */
  fullAccuracyPurposeKey: string
}

export const DEFAULT_LOCATION_OPTION: Readonly<LocationOption> = {
  locationInterval: 2000,
  needAddress: true,
  locationMode: LocationMode.Hight_Accuracy,
  geoLanguage: GeoLanguage.DEFAULT,
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: DesiredAccuracy.Best,
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode.FullAndReduceAccuracy,
  fullAccuracyPurposeKey: '',
}

/**
 * One result: on success the position ("latitude", "longitude", "accuracy", …) and the
 * address ("address", "country", "province", "city", "district", "street",
 * "streetNumber", "cityCode", "adCode", "description") with "errorCode" 0 and
 * "errorInfo" ""; on failure "errorCode" and "errorInfo" (see `LocationErrorCode`).
 */
export type LocationResult = Record<string, unknown>

/** The error codes of results. */
export const LocationErrorCode = {
  /** The network failed while locating. */
  network: 4,
  /** The platform's service key is missing or malformed. */
  keyInvalid: 7,
  /** The app may not use the device's location. */
  permission: 12,
  /** No position could be found in time. */
  failure: 13,
  /** The privacy notice was not shown, or the user did not agree. */
  privacy: 555570,
} as const

/** A position as the device reports it. */
export interface DevicePosition {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number | null
  speed: number | null
  heading: number | null
  timestamp: number
}

export class PositionError extends Error {
  constructor(
    readonly kind: 'permission' | 'timeout' | 'unavailable',
    message: string,
  ) {
    super(message)
    this.name = 'PositionError'
  }
}

/** Where positions come from. */
export interface PositionSource {
  currentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<DevicePosition>
}

/** The address parts of a position. */
export interface AddressParts {
  address: string
  country: string
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
  cityCode: string
  adCode: string
  description: string
}

export interface ReverseGeocoder {
  regeo(latitude: number, longitude: number, language: GeoLanguage): Promise<AddressParts>
}

function positionErrorOf(error: unknown): PositionError {
  if (error instanceof PositionError) return error
  const code = (error as { code?: unknown } | null)?.code
  const message = error instanceof Error ? error.message : String((error as { message?: unknown } | null)?.message ?? error)
  if (code === 1 || /denied|permission/i.test(message)) return new PositionError('permission', message)
  if (code === 3 || /time/i.test(message)) return new PositionError('timeout', message)
  return new PositionError('unavailable', message)
}

/** The geolocation plug-in (the browser's geolocation in the web build). */
export class GeolocationPositionSource implements PositionSource {
  async currentPosition({ highAccuracy, timeoutMs }: { highAccuracy: boolean; timeoutMs: number }): Promise<DevicePosition> {
    try {
      const { coords, timestamp } = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 })
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        altitude: coords.altitude,
        speed: coords.speed,
        heading: coords.heading,
        timestamp,
      }
    } catch (error) {
      throw positionErrorOf(error)
    }
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * The reverse-geocoding service of the build's settings: GET <address>?latitude=…&longitude=….
 * Without an address nothing is asked and the address stays empty.
 */
export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(private readonly address: () => string = () => BuildSettings.geocoderAddress) {}

  async regeo(latitude: number, longitude: number, language: GeoLanguage): Promise<AddressParts> {
    const address = this.address()
    if (address === '') return EMPTY_ADDRESS
    const params: Record<string, string> = { latitude: String(latitude), longitude: String(longitude) }
    if (language !== GeoLanguage.DEFAULT) params.language = language.toLowerCase()
    const key = platformKey()
    if (key) params.key = key
    // A plain client: no base address, none of the back end's interceptors, no session token.
    const { data } = await axios.create().get<Record<string, unknown>>(address, { params, timeout: 15_000, responseType: 'json' })
    if (data === null || typeof data !== 'object') throw new Error('the geocoder answered no address')
    return {
      address: textOf(data.address),
      country: textOf(data.country),
      province: textOf(data.province),
      city: textOf(data.city),
      district: textOf(data.district),
      street: textOf(data.street),
      streetNumber: textOf(data.streetNumber),
      cityCode: textOf(data.cityCode),
      adCode: textOf(data.adCode),
      description: textOf(data.description),
    }
  }
}

const EMPTY_ADDRESS: AddressParts = {
  address: '',
  country: '',
  province: '',
  city: '',
  district: '',
  street: '',
  streetNumber: '',
  cityCode: '',
  adCode: '',
  description: '',
}

/** The process-wide settings of the service (keys and privacy consent), like an SDK's. */
const settings = {
  androidKey: '',
  iosKey: '',
  privacyContains: false,
  privacyShown: false,
  privacyAgreed: false,
}

function platformKey(): string {
  if (PlatformInfo.isAndroid) return settings.androidKey
  if (PlatformInfo.isIOS) return settings.iosKey
  return ''
}

let sources: { positions: PositionSource; geocoder: ReverseGeocoder } | null = null

function defaultSources(): { positions: PositionSource; geocoder: ReverseGeocoder } {
  sources ??= { positions: new GeolocationPositionSource(), geocoder: new HttpReverseGeocoder() }
  return sources
}

let testSources: { positions: PositionSource; geocoder: ReverseGeocoder } | null = null

const now = (): string => dayjs().format('YYYY-MM-DD HH:mm:ss')

function failure(errorCode: number, errorInfo: string): LocationResult {
  return { callbackTime: now(), errorCode, errorInfo }
}

function distanceMetres(a: DevicePosition, b: DevicePosition): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLon = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

export type LocationListener = (result: LocationResult) => void
export type LocationErrorListener = (error: unknown) => void

/** A subscription to a client's results. */
export interface LocationSubscription {
  cancel(): void
}

/** How long one fix may take before it fails. */
const FIX_TIMEOUT_MS = 30_000

/**
 * One client of the location service. Results of `startLocation` reach every
 * subscriber; a failed fix is a result with its error fields, an unexpected fault of
 * the service itself goes to the subscribers' error listeners.
 */
export class LocationClient {
  /** The service key of each platform (32 hexadecimal digits); the web build needs none. */
  static setApiKey(androidKey: string, iosKey: string): void {
    settings.androidKey = androidKey
    settings.iosKey = iosKey
  }

  /** Whether the privacy notice contains the location terms, and whether it was shown. */
  static updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    settings.privacyContains = hasContains
    settings.privacyShown = hasShow
  }

  /** Whether the user agreed to the privacy notice. */
  static updatePrivacyAgree(hasAgree: boolean): void {
    settings.privacyAgreed = hasAgree
  }

  /** Tests only: positions and addresses from the given sources; `null` restores the device's. */
  static replaceSourcesForTests(replacement: { positions: PositionSource; geocoder: ReverseGeocoder } | null): void {
    testSources = replacement
  }

  private option: LocationOption = { ...DEFAULT_LOCATION_OPTION }
  private readonly listeners = new Set<{ data: LocationListener; error?: LocationErrorListener }>()
  private run = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  private destroyed = false
  private last: DevicePosition | null = null

  get isDestroyed(): boolean {
    return this.destroyed
  }

  setLocationOption(option: Partial<LocationOption>): void {
    this.option = { ...this.option, ...option }
  }

  /** Subscribes to the results; the subscription ends with `cancel` or when the client is destroyed. */
  onLocationChanged(data: LocationListener, error?: LocationErrorListener): LocationSubscription {
    const listener = { data, error }
    this.listeners.add(listener)
    return { cancel: () => void this.listeners.delete(listener) }
  }

  /** Starts locating with the options set; a start while one runs restarts it. */
  startLocation(): void {
    if (this.destroyed) return
    this.stopLocation()
    const run = ++this.run
    this.last = null
    void this.fix(run)
  }

  stopLocation(): void {
    this.run++
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  /** Stops and drops every subscription; the client is not used again. */
  destroy(): void {
    this.stopLocation()
    this.listeners.clear()
    this.destroyed = true
  }

  private async fix(run: number): Promise<void> {
    let result: LocationResult | null
    try {
      result = await this.locate()
    } catch (error) {
      if (run === this.run) for (const listener of [...this.listeners]) listener.error?.(error)
      return
    }
    if (run !== this.run || this.destroyed) return
    if (result) for (const listener of [...this.listeners]) listener.data(result)
    if (!this.option.onceLocation) {
      this.timer = setTimeout(() => {
        if (run === this.run) void this.fix(run)
      }, Math.max(1000, this.option.locationInterval))
    }
  }

  /** One fix as a result map; null when a series has not moved far enough. */
  private async locate(): Promise<LocationResult | null> {
    if (!(settings.privacyContains && settings.privacyShown && settings.privacyAgreed)) {
      return failure(LocationErrorCode.privacy, '隐私合规校验未通过：用户尚未同意隐私政策')
    }
    if (PlatformInfo.isNative && !/^[0-9a-fA-F]{32}$/.test(platformKey())) {
      return failure(LocationErrorCode.keyInvalid, 'KEY鉴权失败：未配置本平台的定位服务密钥')
    }
    const { positions, geocoder } = testSources ?? defaultSources()
    let position: DevicePosition
    try {
      position = await positions.currentPosition({ highAccuracy: this.option.locationMode === LocationMode.Hight_Accuracy, timeoutMs: FIX_TIMEOUT_MS })
    } catch (error) {
      const reason = positionErrorOf(error)
      if (reason.kind === 'permission') return failure(LocationErrorCode.permission, `缺少定位权限：${reason.message}`)
      return failure(LocationErrorCode.failure, `定位失败：${reason.message}`)
    }
    if (this.last && this.option.distanceFilter > 0 && distanceMetres(this.last, position) < this.option.distanceFilter) return null
    this.last = position
    let address = EMPTY_ADDRESS
    if (this.option.needAddress) {
      try {
        address = await geocoder.regeo(position.latitude, position.longitude, this.option.geoLanguage)
      } catch (error) {
        // The position stands without its address.
        console.warn('address of the position not found', error instanceof Error ? error.message : error)
      }
    }
    return {
      callbackTime: now(),
      locationTime: dayjs(position.timestamp).format('YYYY-MM-DD HH:mm:ss'),
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: position.accuracy,
      altitude: position.altitude ?? 0,
      bearing: position.heading ?? 0,
      speed: position.speed ?? 0,
      ...address,
      errorCode: 0,
      errorInfo: '',
    }
  }
}
