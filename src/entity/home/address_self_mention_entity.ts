import { readStrictList, textForm, wire, type JsonMap } from '@/http/json_reader'

/** Metres as the server writes them: a whole or decimal non-negative number. */
const METRES = /^\s*(\d+)(\.\d+)?\s*$/

/** One pick-up store as the server sends it. */
export class AddressSelfMentionEntity {
  /** Saved as the chosen store; every request sends it as "storeId". */
  storeId: string | null = null
  userId: string | null = null
  storeName: string | null = null
  addProvince: string | null = null
  addCity: string | null = null
  addCounty: string | null = null
  address: string | null = null
  longitude = '0.0'
  latitude = '0.0'
  mobile: string | null = null
  /** Distance from the position asked, in metres, as text ("null" when missing). */
  dis = 'null'
  startTime: string | null = null
  endTime: string | null = null
  closeState: string | null = null
  disState: number | null = null
  /** Local: this store is the chosen one. */
  isChoose = false

  static read(json: JsonMap): AddressSelfMentionEntity {
    const r = new AddressSelfMentionEntity()
    r.storeId = wire.text(json, 'storeId')
    r.userId = wire.text(json, 'userId')
    r.storeName = wire.text(json, 'storeName')
    r.addProvince = wire.text(json, 'addProvince')
    r.addCity = wire.text(json, 'addCity')
    r.addCounty = wire.text(json, 'addCounty')
    r.address = wire.text(json, 'address')
    r.longitude = wire.text(json, 'longitude') ?? '0.0'
    r.latitude = wire.text(json, 'latitude') ?? '0.0'
    r.mobile = wire.text(json, 'mobile')
    // Whatever its JSON type, the distance is kept as text.
    r.dis = textForm(json.dis)
    r.startTime = wire.text(json, 'startTime')
    r.endTime = wire.text(json, 'endTime')
    r.closeState = wire.text(json, 'closeState')
    r.disState = wire.int(json, 'disState')
    r.isChoose = wire.bool(json, 'isChoose') ?? false
    return r
  }

  /** The list, or null when it is not a list or any store is unreadable. */
  static listFromJson(value: unknown): AddressSelfMentionEntity[] | null {
    return readStrictList(value, AddressSelfMentionEntity.read)
  }

  /**
   * The distance in whole kilometres, halves rounded up (1500 m is 2, 499 m is 0); null when
   * "dis" is no distance (no position known: it holds "-", or it is missing or not a number).
   */
  get distanceKm(): number | null {
    const whole = METRES.exec(this.dis)?.[1]
    if (whole === undefined) return null
    // Exact on the text: the metres past the last whole kilometre decide, from 500 up.
    const km = Number(whole.slice(0, -3) || '0')
    return Number(whole.slice(-3)) >= 500 ? km + 1 : km
  }

  /**
   * The delivery target's district for this store: "距您" + kilometres + "km", or "-" when the
   * distance is unknown, which the bars show as "未开启定位".
   */
  get districtText(): string {
    const km = this.distanceKm
    return km === null ? '-' : `距您${km}km`
  }

  /** The store row's distance label. */
  get distanceLabel(): string {
    const km = this.distanceKm
    return km === null ? '未开启定位' : `距您${km}km`
  }

  withChoose(isChoose: boolean): AddressSelfMentionEntity {
    if (isChoose === this.isChoose) return this
    return Object.assign(new AddressSelfMentionEntity(), this, { isChoose })
  }

  toJson(): JsonMap {
    return {
      storeId: this.storeId,
      userId: this.userId,
      storeName: this.storeName,
      addProvince: this.addProvince,
      addCity: this.addCity,
      addCounty: this.addCounty,
      address: this.address,
      longitude: this.longitude,
      latitude: this.latitude,
      mobile: this.mobile,
      dis: this.dis,
      startTime: this.startTime,
      endTime: this.endTime,
      closeState: this.closeState,
      disState: this.disState,
    }
  }
}
