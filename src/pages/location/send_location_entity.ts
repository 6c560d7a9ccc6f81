import type { AddressEntity } from '@/entity/mine/address/address_entity'
import type { AddressSelfMentionEntity } from '@/entity/home/address_self_mention_entity'
import type { JsonMap } from '@/http/json_reader'

/**
 * The current delivery target: a pick-up store or a delivery address. The header bars show
 * it, the order confirmation reads it; of its fields only `addId` reaches the server.
 */
export class SendLocationEntity {
  /** The store's address (pick-up) or the delivery address's street. */
  address: string | null = '未获取到定位信息'
  /** "距您" + km for a store, empty for an address, "-" while no target is known. */
  district: string | null = '-'
  /** The store's name (pick-up) or the receiver's name (delivery). */
  storeAndRealName: string | null = null
  mobile: string | null = null
  /** Never set. */
  isDefault: string | null = null
  /** The chosen delivery address's id; order creation sends it as "addId". */
  addId: string | null = null
  /** True: delivery to an address; false: pick-up at a store. */
  isOutSide = false

  /** This target with the store as pick-up point; `addId` is kept. */
  toStore(store: AddressSelfMentionEntity): SendLocationEntity {
    return Object.assign(new SendLocationEntity(), this, {
      isOutSide: false,
      storeAndRealName: store.storeName,
      address: store.address,
      mobile: store.mobile,
      district: store.districtText,
    })
  }

  /** This target with the address as delivery point. */
  toAddress(address: AddressEntity): SendLocationEntity {
    return Object.assign(new SendLocationEntity(), this, {
      isOutSide: true,
      storeAndRealName: address.realName,
      address: address.address,
      mobile: address.mobile,
      district: '',
      addId: address.id,
    })
  }

  /**
   * What the header bars show as the target's name: the address when delivering, else the
   * store's name; before any store is known, the start text ("未获取到定位信息").
   */
  get title(): string {
    return (this.isOutSide ? this.address : this.storeAndRealName) || (this.isOutSide ? '' : (this.address ?? ''))
  }

  /** The bars' second line: "未开启定位" while the distance is unknown. */
  get subtitle(): string {
    const district = this.district ?? ''
    return district.includes('-') ? '未开启定位' : district
  }

  toJson(): JsonMap {
    return { address: this.address, district: this.district, storeAndRealName: this.storeAndRealName, mobile: this.mobile, isDefault: this.isDefault }
  }
}
