/*
 * Follows a store's distance from the server's "dis" value to the texts a user sees, then checks
 * how a delivery target changes between store and address. The first suite reads one store per
 * case and passes it through `toStore`, so the row label and the target's texts are compared for
 * the same input. The second starts from a blank target and applies an address, then a store.
 */
import { describe, expect, it } from 'vitest'
import { AddressEntity } from '@/entity/mine/address/address_entity'
import { SendLocationEntity } from '@/pages/location/send_location_entity'
import { AddressSelfMentionEntity } from './address_self_mention_entity'

const store = (dis: unknown) => AddressSelfMentionEntity.listFromJson([{ storeId: '1', storeName: '店', address: '路', mobile: '021', dis }])![0]!

describe('store distance', () => {
  // Only the whole metres decide the rounding: "2499.5" is cut to 2499, whose last three digits
  // 499 stay below 500, giving 2. " 0012500 " splits into 0012 and 500, giving 12 + 1 = 13.
  it.each([
    // "dis" as sent, the row's label, the target's district, the bars' subtitle
    ['1500', '距您2km', '距您2km', '距您2km'],
    ['499', '距您0km', '距您0km', '距您0km'],
    ['500', '距您1km', '距您1km', '距您1km'],
    [860, '距您1km', '距您1km', '距您1km'],
    ['2499.5', '距您2km', '距您2km', '距您2km'],
    ['499.99', '距您0km', '距您0km', '距您0km'],
    [' 0012500 ', '距您13km', '距您13km', '距您13km'],
    ['-1', '未开启定位', '-', '未开启定位'],
    ['-', '未开启定位', '-', '未开启定位'],
    [undefined, '未开启定位', '-', '未开启定位'],
    ['near', '未开启定位', '-', '未开启定位'],
  ])('dis %s', (dis, label, district, subtitle) => {
    const s = store(dis)
    expect(s.distanceLabel).toBe(label)
    const target = new SendLocationEntity().toStore(s)
    expect([target.district, target.subtitle, target.title]).toEqual([district, subtitle, '店'])
  })
})

describe('delivery target', () => {
  it('starts with no location; a store keeps the address id; an address is delivery', () => {
    const start = new SendLocationEntity()
    expect([start.address, start.district, start.isOutSide, start.subtitle]).toEqual(['未获取到定位信息', '-', false, '未开启定位'])
    const delivery = start.toAddress(AddressEntity.fromJson({ id: '7', realName: '陈', address: '街 1 号', mobile: '138' })!)
    expect([delivery.isOutSide, delivery.title, delivery.subtitle, delivery.addId]).toEqual([true, '街 1 号', '', '7'])
    expect(delivery.toStore(store('10')).addId).toBe('7')
    // Comparing the key array pins the order too, and shows that `addId` and `isOutSide` are not
    // written.
    expect(Object.keys(delivery.toJson())).toEqual(['address', 'district', 'storeAndRealName', 'mobile', 'isDefault'])
  })
})
