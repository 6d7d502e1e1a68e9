import type { FastifyInstance } from 'fastify'
import { Params, queryOf } from '../kit/params'
import { OFFICE_LOCATIONS, regeoAddress, type RegeoAddress } from '../seed/offices'

/*
 * The reverse geocoder beside the back end (not part of its "/api"): the app's
 * location service asks it for the address of a position.
 *
 *   GET /geo/regeo?latitude=31.3165&longitude=120.7205
 *   → 200 {address, country, province, city, district, street, streetNumber, cityCode, adCode, description}
 *   → 400 {message} for a position that is not one
 *
 * Positions near an enterprise's office get the office's street address; elsewhere in
 * China the district of the nearest known city; outside China no address.
 */

/** How near an office a position must be to get its street address, metres. */
const OFFICE_RADIUS_M = 500

interface District {
  readonly latitude: number
  readonly longitude: number
  readonly address: RegeoAddress
}

const DISTRICTS: readonly District[] = [
  { latitude: 39.9042, longitude: 116.4074, address: regeoAddress('北京市', '北京市', '东城区', '', '', '010', '110101', '北京市东城区') },
  { latitude: 31.2304, longitude: 121.4737, address: regeoAddress('上海市', '上海市', '黄浦区', '', '', '021', '310101', '上海市黄浦区') },
  { latitude: 31.2989, longitude: 120.5853, address: regeoAddress('江苏省', '苏州市', '姑苏区', '', '', '0512', '320508', '江苏省苏州市姑苏区') },
  { latitude: 32.0603, longitude: 118.7969, address: regeoAddress('江苏省', '南京市', '玄武区', '', '', '025', '320102', '江苏省南京市玄武区') },
  { latitude: 30.2741, longitude: 120.1551, address: regeoAddress('浙江省', '杭州市', '上城区', '', '', '0571', '330102', '浙江省杭州市上城区') },
  { latitude: 29.8683, longitude: 121.544, address: regeoAddress('浙江省', '宁波市', '海曙区', '', '', '0574', '330203', '浙江省宁波市海曙区') },
  { latitude: 22.5431, longitude: 114.0579, address: regeoAddress('广东省', '深圳市', '福田区', '', '', '0755', '440304', '广东省深圳市福田区') },
  { latitude: 23.1291, longitude: 113.2644, address: regeoAddress('广东省', '广州市', '越秀区', '', '', '020', '440104', '广东省广州市越秀区') },
  { latitude: 30.5728, longitude: 104.0668, address: regeoAddress('四川省', '成都市', '锦江区', '', '', '028', '510104', '四川省成都市锦江区') },
  { latitude: 30.5928, longitude: 114.3055, address: regeoAddress('湖北省', '武汉市', '江岸区', '', '', '027', '420102', '湖北省武汉市江岸区') },
]

const NO_ADDRESS: RegeoAddress = { address: '', country: '', province: '', city: '', district: '', street: '', streetNumber: '', cityCode: '', adCode: '', description: '' }

/** Metres between two positions (haversine). */
export function distanceMetres(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const rad = Math.PI / 180
  const dLat = (latitude2 - latitude1) * rad
  const dLon = (longitude2 - longitude1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(latitude1 * rad) * Math.cos(latitude2 * rad) * Math.sin(dLon / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

function inChina(latitude: number, longitude: number): boolean {
  return latitude >= 18 && latitude <= 54 && longitude >= 73 && longitude <= 135
}

function nearest<T extends { latitude: number; longitude: number }>(items: readonly T[], latitude: number, longitude: number): { item: T; metres: number } {
  let best = { item: items[0], metres: Infinity }
  for (const item of items) {
    const metres = distanceMetres(latitude, longitude, item.latitude, item.longitude)
    if (metres < best.metres) best = { item, metres }
  }
  return best
}

/** The address of a position. */
export function reverseGeocode(latitude: number, longitude: number): RegeoAddress {
  const office = nearest(OFFICE_LOCATIONS, latitude, longitude)
  if (office.metres <= OFFICE_RADIUS_M) return office.item.address
  if (!inChina(latitude, longitude)) return NO_ADDRESS
  return nearest(DISTRICTS, latitude, longitude).item.address
}

function coordinate(params: Params, name: string, limit: number): number | null {
  try {
    const value = params.number(name)
    return value !== undefined && Math.abs(value) <= limit ? value : null
  } catch {
    // a text that is no number, or the parameter sent twice
    return null
  }
}

export function registerGeoEndpoint(app: FastifyInstance): void {
  app.get('/geo/regeo', async (request, reply) => {
    const params = Params.of('query', queryOf(request.url.split('?', 2)[1] ?? ''))
    const latitude = coordinate(params, 'latitude', 90)
    const longitude = coordinate(params, 'longitude', 180)
    if (latitude === null || longitude === null) {
      return reply.code(400).type('application/json; charset=utf-8').send({ message: 'latitude 与 longitude 须为有效坐标' })
    }
    return reply.type('application/json; charset=utf-8').send(reverseGeocode(latitude, longitude))
  })
}
