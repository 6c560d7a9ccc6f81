import type { AddressEntity } from '@/entity/mine/address/address_entity'
import type { PoiItem } from '@/platform/amap_location'

/** A coordinate as decimal text: the shortest that reads back as the same number; "" for none. */
function coordinateText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The region and position the address form holds while the user edits. */
export class AreaEntity {
  /** What the form's "收货区域" row shows. */
  areaText: string | null = null
  areaProvince: string | null = null
  areaCity: string | null = null
  areaCounty: string | null = null
  areaLongitude: string | null = null
  areaLatitude: string | null = null

  /** A place picked on the place search: its names joined without a separator. */
  static fromPoi(poi: PoiItem): AreaEntity {
    const area = new AreaEntity()
    const province = poi.provinceName ?? ''
    const city = poi.cityName ?? ''
    const county = poi.districtName ?? ''
    area.areaText = `${province}${city}${county}`
    area.areaProvince = province
    area.areaCity = city
    area.areaCounty = county
    area.areaLongitude = coordinateText(poi.longitude)
    area.areaLatitude = coordinateText(poi.latitude)
    return area
  }

  /**
   * The region of an address being edited. Its position comes along, so saving it without
   * picking a new place keeps where it is.
   */
  static fromAddress(address: AddressEntity): AreaEntity {
    const area = new AreaEntity()
    area.areaText = `${address.province ?? ''} ${address.city ?? ''} ${address.county ?? ''}`
    area.areaProvince = address.province
    area.areaCity = address.city
    area.areaCounty = address.county
    area.areaLongitude = address.longitude
    area.areaLatitude = address.latitude
    return area
  }

  get hasText(): boolean {
    return (this.areaText ?? '') !== ''
  }
}
