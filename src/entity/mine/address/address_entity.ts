import { readStrict, readStrictList, wire, type JsonMap } from '@/http/json_reader'

/**
 * A delivery address as the server lists it. Types are not converted: a value of another
 * JSON type (a numeric "id", "disState" as text) makes the address unreadable.
 */
export class AddressEntity {
  id: string | null = null
  address: string | null = null
  city: string | null = null
  cityTxt: string | null = null
  county: string | null = null
  countyTxt: string | null = null
  /** "1" marks the default address; anything else is not. */
  isDefault: string | null = null
  mobile: string | null = null
  province: string | null = null
  provinceTxt: string | null = null
  realName: string | null = null
  /** Local mark of the address chosen on the delivery-mode page. */
  isChoose = false
  longitude: string | null = null
  latitude: string | null = null
  /** 1 when the chosen store delivers there. */
  disState: number | null = null

  static read(json: JsonMap): AddressEntity {
    const r = new AddressEntity()
    r.id = wire.text(json, 'id')
    r.disState = wire.int(json, 'disState')
    r.isChoose = wire.bool(json, 'isChoose') ?? false
    r.address = wire.text(json, 'address')
    r.city = wire.text(json, 'city')
    r.cityTxt = wire.text(json, 'cityTxt')
    r.county = wire.text(json, 'county')
    r.countyTxt = wire.text(json, 'countyTxt')
    r.isDefault = wire.text(json, 'isDefault')
    r.mobile = wire.text(json, 'mobile')
    r.province = wire.text(json, 'province')
    r.provinceTxt = wire.text(json, 'provinceTxt')
    r.realName = wire.text(json, 'realName')
    r.longitude = wire.text(json, 'longitude')
    r.latitude = wire.text(json, 'latitude')
    return r
  }

  /** The address, or null when a value has another JSON type. */
  static fromJson(json: JsonMap): AddressEntity | null {
    return readStrict(() => AddressEntity.read(json))
  }

  /** The list, or null when it is not a list or any address is unreadable. */
  static listFromJson(value: unknown): AddressEntity[] | null {
    return readStrictList(value, AddressEntity.read)
  }

  get isDefaultAddress(): boolean {
    return this.isDefault === '1'
  }

  /** The chosen store delivers there. */
  get isDeliverable(): boolean {
    return this.disState === 1
  }

  /** The row text of the delivery-mode page: the server's region texts and the street. */
  get displayAddress(): string {
    return [this.provinceTxt, this.cityTxt, this.countyTxt, this.address].map((p) => p ?? '').join(' ').trim()
  }

  /** The address book's row text: the names as saved, the blanks of missing parts kept. */
  get bookAddress(): string {
    return [this.province, this.city, this.county, this.address].map((p) => p ?? '').join(' ')
  }

  withChoose(isChoose: boolean): AddressEntity {
    if (isChoose === this.isChoose) return this
    return Object.assign(new AddressEntity(), this, { isChoose })
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      disState: this.disState,
      isChoose: this.isChoose,
      address: this.address,
      city: this.city,
      cityTxt: this.cityTxt,
      county: this.county,
      countyTxt: this.countyTxt,
      isDefault: this.isDefault,
      mobile: this.mobile,
      province: this.province,
      provinceTxt: this.provinceTxt,
      realName: this.realName,
      longitude: this.longitude,
      latitude: this.latitude,
    }
  }
}
