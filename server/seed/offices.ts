import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'

/*
 * The offices of the seed enterprises: where their members clock in (`CLOCK_PLACES`)
 * and the street addresses the reverse geocoder gives near them (`server/endpoints/geo.ts`).
 */

/** An address as the reverse geocoder answers it. */
export interface RegeoAddress {
  readonly address: string
  readonly country: string
  readonly province: string
  readonly city: string
  readonly district: string
  readonly street: string
  readonly streetNumber: string
  readonly cityCode: string
  readonly adCode: string
  readonly description: string
}

export interface OfficeLocation {
  readonly subjectCode: string
  readonly name: string
  readonly latitude: number
  readonly longitude: number
  readonly address: RegeoAddress
}

/** An address in China from its parts; the whole address is them run together. */
export function regeoAddress(
  province: string,
  city: string,
  district: string,
  street: string,
  streetNumber: string,
  cityCode: string,
  adCode: string,
  description: string,
): RegeoAddress {
  return { address: `${province}${city}${district}${street}${streetNumber}`, country: '中国', province, city, district, street, streetNumber, cityCode, adCode, description }
}

/** The offices of the seed enterprises (the clock-in places). */
export const OFFICE_LOCATIONS: readonly OfficeLocation[] = [
  {
    subjectCode: SUBJECT_HENGDA,
    name: '苏州恒达精密机械有限公司',
    latitude: 31.3165,
    longitude: 120.7205,
    address: regeoAddress('江苏省', '苏州市', '苏州工业园区', '星湖街', '328号', '0512', '320571', '在苏州恒达精密机械有限公司附近'),
  },
  {
    subjectCode: SUBJECT_LIANCHUANG,
    name: '宁波联创电子科技有限公司',
    latitude: 29.8176,
    longitude: 121.5589,
    address: regeoAddress('浙江省', '宁波市', '鄞州区', '天童南路', '588号', '0574', '330212', '在宁波联创电子科技有限公司附近'),
  },
]
