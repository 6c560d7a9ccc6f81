// Loaded the way the stand-in's store loads them, so a file that does not parse fails here first.
const fixtureModules = import.meta.glob<{ default: unknown }>('./fixtures/*.json', { eager: true })
// Only the keys are used: the files the dev server can hand out under /mock-assets/.
const assetFiles = new Set(Object.keys(import.meta.glob('./assets/**/*')).map((k) => k.slice('./assets/'.length)))

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
type Obj = Record<string, Json>

/**
 * Turns "./fixtures/ads.json" into "ads". Sorting makes the list comparable with the alphabetical
 * one in the first test.
 */
const fixtureNames = Object.keys(fixtureModules).map((k) => k.replace(/^.*\//, '').replace(/\.json$/, '')).sort()

/**
 * Throwing here names the missing fixture, where a plain lookup would fail later on `undefined`.
 */
function load(name: string): Obj {
  const module = fixtureModules[`./fixtures/${name}.json`]
  if (!module) throw new Error(`no fixture ${name}`)
  return module.default as Obj
}

/**
 * These loads run while the module is being set up, so a missing file stops the whole suite before
 * any test starts. The casts check nothing at run time; the type tests below do that for the
 * records.
 */
const user = load('user') as { accounts: { result: Obj & { userInfo: Obj } }[] }
const stores = (load('stores') as { stores: Obj[] }).stores
const categories = load('categories') as { tree: Obj[]; products: Record<string, string[]> }
const goodsFile = load('goods') as { goods: Obj[]; favourites: Record<string, string[]>; storeStock: Record<string, Record<string, number>> }
const goods = goodsFile.goods
const ads = (load('ads') as { plates: Record<string, Obj & { adRecords: (Obj & { adUpload: Obj })[] }> }).plates
const carts = (load('cart') as { carts: Record<string, Obj[]> }).carts
const orders = (load('orders') as { orders: Record<string, (Obj & { details: Obj[]; store: Obj })[]> }).orders
const addresses = (load('addresses') as { addresses: Record<string, Obj[]> }).addresses
const areas = (load('areas') as { areas: Obj[] }).areas

/**
 * A repeated `productId` would silently keep only the last goods record here; the uniqueness test
 * guards against that.
 */
const goodsById = new Map(goods.map((g) => [g.productId as string, g]))
const storeIds = new Set(stores.map((s) => s.storeId as string))
/**
 * Carts, orders, addresses and favourites are keyed by these numbers.
 */
const phones = user.accounts.map((a) => a.result.userInfo.mobilePhone as string)

/** The JSON type names the app's record readers insist on. */
type Kind = 'text' | 'int' | 'number' | 'bool' | 'null' | 'texts' | 'object' | 'list' | 'text?'

/**
 * Null and arrays are tested before the final "object" because `typeof` reports "object" for both.
 * An empty array comes out as "texts", since `every` holds for no elements, and 12.0 comes out as
 * "int", since JSON parsing keeps no trace of the decimals.
 */
function kindOf(value: Json): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return value.every((v) => typeof v === 'string') ? 'texts' : 'list'
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number'
  if (typeof value === 'string') return 'text'
  if (typeof value === 'boolean') return 'bool'
  return 'object'
}

/**
 * Widens the match where the value alone cannot show the intended kind: a price of 12 is found as
 * "int" but must pass as "number", and an empty list is found as "texts" but must pass as "list".
 * The reverse does not hold, so 12.5 fails "int". Null passes only for "null" and "text?".
 */
function fits(value: Json, kind: Kind): boolean {
  const k = kindOf(value)
  if (kind === 'number') return k === 'number' || k === 'int'
  if (kind === 'text?') return k === 'text' || k === 'null'
  if (kind === 'list') return k === 'list' || k === 'texts'
  return k === kind
}

/** "key: found, wanted" for every key of `schema` whose value has the wrong JSON type or is missing. */
function typeErrors(record: Obj, schema: Record<string, Kind>): string[] {
  // The filter tests for the key first, so a missing key is told apart from one holding null. For
  // `{ sales: '3' }` and a wanted "int" the result is "sales: text, wanted int". Keys that the
  // schema does not name are not reported.
  return Object.entries(schema)
    .filter(([key, kind]) => !(key in record) || !fits(record[key]!, kind))
    .map(([key, kind]) => `${key}: ${key in record ? kindOf(record[key]!) : 'missing'}, wanted ${kind}`)
}

/**
 * Expands a list of names into schema entries: `t('buyNum sales', 'int')` gives `{ buyNum: 'int',
 * sales: 'int' }`. Names must be parted by exactly one space, because a double space would add an
 * entry with an empty name.
 */
const t = (keys: string, kind: Kind) => Object.fromEntries(keys.split(' ').map((k) => [k, kind])) as Record<string, Kind>

/**
 * `satisfies` checks the kinds while keeping the entry names known to the compiler. The kinds
 * "object" and "list" say nothing about what is inside, so nested records such as `adUpload` or an
 * order's `details` have an entry of their own.
 */
const schemas = {
  goods: {
    ...t('addTime qrCode bigIndustry description logoPath netContent offState productCode productId productName productTag productType productUnit production slogan storeId subIndustry updateTime videoPath', 'text'),
    ...t('buyNum cartNum indexNum inventory sales', 'int'),
    ...t('currentPrice originalPrice grade', 'number'),
    ...t('images productTagArr', 'texts'),
    collect: 'bool',
    delTime: 'text?',
  },
  category: { ...t('hot industryId rootId', 'int'), ...t('logo name', 'text') },
  store: { ...t('storeId userId storeName addProvince addCity addCounty address longitude latitude mobile dis startTime endTime closeState', 'text'), disState: 'int' },
  cartLine: { ...t('cartId currentPrice isChecked logoPath offState originalPrice productId productName productUnit', 'text'), ...t('inventory productAmount', 'int') },
  address: { ...t('id address city cityTxt county countyTxt isDefault mobile province provinceTxt realName longitude latitude', 'text'), disState: 'int', isChoose: 'bool' },
  order: {
    ...t('orderId orderType orderState', 'int'),
    ...t('orderCode orderTitle vipCity vipCityTxt vipOpen shippingUser mobile province city county address deliveryInfo orderMoney districtMoney paymentMoney shippingMoney orderTime payTime estimateTime isRate deliveryCode remark cancelReason finishTime', 'text'),
    details: 'list',
    store: 'object',
  },
  orderLine: { ...t('productId productName productPrice productParamName productLogo productUnit', 'text'), productCnt: 'int' },
  orderStore: t('storeId userId storeName addProvince addCity addCounty address longitude latitude mobile startTime endTime closeState', 'text'),
  area: {
    ...t('id depth ordered areaId rootId hot', 'int'),
    ...t('parentId areaName cityName name cityCode areaRome cityZm phCode', 'text'),
    ...t('current rootNode isCheck isShowSuspension', 'bool'),
  },
  adPlate: { ...t('plateId plateName plateCode adType adTypeEx adLength adWidth addUser addUserName addTime delTime delUser updateTime updateUser', 'text'), adRecords: 'list' },
  adRecord: {
    ...t('recordId loadId plateId onlineDate offlineDate linkAddress adValue recordStatus recordStatusEx userName addTime remark delTime reason adName plateCode adType jump extend', 'text'),
    recordSort: 'null',
    userId: 'int',
    adUpload: 'object',
  },
  adUpload: { ...t('loadId adName adType adHeight adWidth domainIndex adRemark adPath uploader uploaderName uploadTime adStatus adTypeEx', 'text'), files: 'null' },
  userInfo: {
    ...t('id gid uuid sex openId', 'int'),
    ...t('username mobilePhone avatar trueName nickName displayName lockedAt expiredAt credentialsExpiredAt createdAt updatedAt deletedAt lastLoginIp lastLoginAt', 'text'),
    ...t('enabled locked credentialsExpired deleted superAdmin admin accountExpired', 'bool'),
    ...t('groupRelationships groups', 'list'),
  },
  userProfile: {
    ...t(
      'vipStatus userId preference integral signNum signOn terminal channel joinMoney joinMoneyEx preferenceEx province isPublish city county address longitude latitude version first budgetLow budgetHigh haveShop attention wechat remark invitationCode registerCode authState shopArea shopCityEx shopCounty shopCountyEx',
      'text',
    ),
    ...t('merchant inviteInput', 'bool'),
    id: 'int',
  },
  rongClond: { ...t('id userId', 'int'), ...t('rongcloudToken rongcloudUid rongcloudPortrait rongcloudNickname', 'text') },
  accountResult: { ...t('advisory history collect checkNum', 'int'), ...t('integral vipTips', 'text'), ...t('userInfo rongClond userProfile', 'object') },
} satisfies Record<string, Record<string, Kind>>

/**
 * Orders are grouped by phone number and ad records by plate; flattening lets ids be compared
 * across groups, not only within one.
 */
const allOrders = Object.values(orders).flat()
const adRecords = Object.values(ads).flatMap((p) => p.adRecords)

describe('fixtures', () => {
  it('are all present and parse as JSON', () => {
    // A new fixture file has to be added to this list, in alphabetical order, or the test fails.
    expect(fixtureNames).toEqual(['addresses', 'ads', 'areas', 'cart', 'categories', 'goods', 'goods_details', 'orders', 'stores', 'user'])
    for (const name of fixtureNames) expect(load(name)).toBeTypeOf('object')
  })

  it.each([
    ['goods productId', goods.map((g) => g.productId)],
    ['category industryId', categories.tree.map((c) => c.industryId)],
    ['store storeId', stores.map((s) => s.storeId)],
    ['account id', user.accounts.map((a) => a.result.userInfo.id)],
    ['account phone', phones],
    ['cart cartId', Object.values(carts).flat().map((l) => l.cartId)],
    ['order orderId', allOrders.map((o) => o.orderId)],
    ['order orderCode', allOrders.map((o) => o.orderCode)],
    ['address id', Object.values(addresses).flat().map((a) => a.id)],
    ['area id', areas.map((a) => a.id)],
    ['ad recordId', adRecords.map((r) => r.recordId)],
  ])('%s values are unique', (_label, ids) => {
    // An empty list would pass the next check as 0 equals 0, so it is ruled out first.
    expect(ids.length).toBeGreaterThan(0)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('name only pictures that exist under mock/assets', () => {
    const addresses: string[] = []
    // Descends through arrays and objects to any depth, so a picture is found whatever its field
    // is called.
    const walk = (value: Json) => {
      if (typeof value === 'string' && value.startsWith('/mock-assets/')) addresses.push(value)
      else if (Array.isArray(value)) value.forEach(walk)
      else if (value && typeof value === 'object') Object.values(value).forEach(walk)
    }
    for (const name of fixtureNames) walk(load(name))
    // The prefix is cut off to match the form in `assetFiles`: "/mock-assets/a/b.png" is looked up
    // as "a/b.png".
    const missing = [...new Set(addresses)].filter((a) => !assetFiles.has(a.slice('/mock-assets/'.length)))
    // Shows that the walk really found pictures; with none collected, the list of missing ones
    // would be empty as well.
    expect(addresses.length).toBeGreaterThan(50)
    expect(missing).toEqual([])
  })

  it('keep every picture field on the stand-in host or empty', () => {
    const pictures = [
      ...goods.flatMap((g) => [g.logoPath, ...(g.images as string[])]),
      ...Object.values(carts).flat().map((l) => l.logoPath),
      ...allOrders.flatMap((o) => o.details.map((d) => d.productLogo)),
      ...adRecords.map((r) => r.adUpload.adPath),
      ...user.accounts.map((a) => a.result.userInfo.avatar),
    ]
    // Filtering down to the offenders makes a failure print the wrong addresses themselves.
    expect(pictures.filter((p) => p !== '' && !String(p).startsWith('/mock-assets/'))).toEqual([])
  })
})

describe('fixture records carry the JSON types the app reads', () => {
  // Nested records are pulled out into rows of their own, next to the row of the record that holds
  // them.
  const cases: [string, Obj[], Record<string, Kind>][] = [
    ['goods', goods, schemas.goods],
    ['category', categories.tree, schemas.category],
    ['store', stores, schemas.store],
    ['cart line', Object.values(carts).flat(), schemas.cartLine],
    ['address', Object.values(addresses).flat(), schemas.address],
    ['order', allOrders, schemas.order],
    ['order line', allOrders.flatMap((o) => o.details), schemas.orderLine],
    ['order store', allOrders.map((o) => o.store), schemas.orderStore],
    ['area', areas, schemas.area],
    ['ad plate', Object.values(ads), schemas.adPlate],
    ['ad record', adRecords, schemas.adRecord],
    ['ad picture', adRecords.map((r) => r.adUpload), schemas.adUpload],
    ['account result', user.accounts.map((a) => a.result), schemas.accountResult],
    ['user info', user.accounts.map((a) => a.result.userInfo), schemas.userInfo],
    ['user profile', user.accounts.map((a) => a.result.userProfile as Obj), schemas.userProfile],
    ['rong cloud', user.accounts.map((a) => a.result.rongClond as Obj), schemas.rongClond],
  ]
  it.each(cases)('%s', (_label, records, schema) => {
    expect(records.length).toBeGreaterThan(0)
    // The index in front points to the record: "#2 sales: text, wanted int" is the third one in
    // its list.
    const errors = records.flatMap((r, i) => typeErrors(r, schema).map((e) => `#${i} ${e}`))
    expect(errors).toEqual([])
  })

  it('sends amounts and flags in the forms the readers test for', () => {
    // The "text" kind accepts any string, so the format is tested here: "12.00" matches, while
    // "12", "12.5" and "-1.00" do not.
    const decimalText = /^\d+\.\d{2}$/
    for (const l of Object.values(carts).flat()) {
      expect(l.currentPrice).toMatch(decimalText)
      expect(['0', '1']).toContain(l.isChecked)
    }
    for (const o of allOrders) for (const key of ['orderMoney', 'districtMoney', 'paymentMoney', 'shippingMoney']) expect(o[key]).toMatch(decimalText)
    for (const g of goods) expect(['0', '1']).toContain(g.offState)
    // Digits only, so an empty text, a sign or a decimal point fails.
    for (const s of stores) expect(s.dis).toMatch(/^\d+$/)
    for (const a of Object.values(addresses).flat()) expect(['0', '1']).toContain(a.isDefault)
  })
})

describe('fixture cross references', () => {
  it('point at goods, stores and accounts that exist', () => {
    // Broken references are gathered and compared once at the end, so a single run names them all.
    const dangling: string[] = []
    // The push runs only when the id is unknown, and `void` discards the value of the expression
    // so the helper returns nothing.
    const needGoods = (where: string, id: Json) => void (goodsById.has(id as string) || dangling.push(`${where}: ${String(id)}`))
    for (const [industry, ids] of Object.entries(categories.products)) {
      // Object keys are text while `industryId` is a number, so 7 has to become "7" before the two
      // can be equal.
      if (!categories.tree.some((c) => String(c.industryId) === industry)) dangling.push(`category ${industry}`)
      ids.forEach((id) => needGoods(`category ${industry}`, id))
    }
    for (const [phone, ids] of Object.entries(goodsFile.favourites)) ids.forEach((id) => needGoods(`favourite of ${phone}`, id))
    for (const [store, stock] of Object.entries(goodsFile.storeStock)) {
      if (!storeIds.has(store)) dangling.push(`stock of store ${store}`)
      // The inner keys are goods ids; the amounts stored under them play no part here.
      Object.keys(stock).forEach((id) => needGoods(`stock of ${store}`, id))
    }
    for (const l of Object.values(carts).flat()) needGoods('cart line', l.productId)
    for (const o of allOrders) {
      o.details.forEach((d) => needGoods(`order ${String(o.orderCode)}`, d.productId))
      if (!storeIds.has(o.store.storeId as string)) dangling.push(`order store ${String(o.store.storeId)}`)
    }
    // `linkAddress` is taken as a goods id only when `jump` is "brand"; other records are left out
    // of this check.
    for (const r of adRecords.filter((r) => r.jump === 'brand')) needGoods(`ad ${String(r.recordId)}`, r.linkAddress)
    for (const keyed of [carts, orders, addresses, goodsFile.favourites]) {
      for (const phone of Object.keys(keyed)) if (!phones.includes(phone)) dangling.push(`account ${phone}`)
    }
    expect(dangling).toEqual([])
  })

  it('name every home shortcut category and give each some goods', () => {
    // The comparison function is needed because the default sort orders by text and would put 10
    // before 2. `map` has already made a new array, so the fixture keeps its own order.
    expect(categories.tree.map((c) => c.industryId).sort((a, b) => (a as number) - (b as number))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // A category without a list counts as 0 and fails the expectation instead of throwing.
    for (const c of categories.tree) expect(categories.products[String(c.industryId)]?.length ?? 0).toBeGreaterThan(0)
  })

  it('copy cart prices and stock from the goods they name', () => {
    for (const l of Object.values(carts).flat()) {
      // The `!` relies on the cross-reference rule above; a cart line naming unknown goods would
      // make the next line throw.
      const g = goodsById.get(l.productId as string)!
      // The cart holds its price as text and the goods as a number, so "12.00" is converted to 12
      // before they are compared.
      expect([l.productName, Number(l.currentPrice), l.inventory, l.offState]).toEqual([g.productName, g.currentPrice, g.inventory, g.offState])
    }
  })

  it('add up order amounts', () => {
    for (const o of allOrders) {
      // Adds in whole cents, because decimal fractions are inexact in floating point: 19.99 * 100
      // comes out just under 1999 and needs the rounding. Two items at "12.50" and one at "3.20"
      // give 2500 + 320 = 2820. The order code passed as a message below tells which order is off.
      const goodsTotal = o.details.reduce((sum, d) => sum + Math.round(Number(d.productPrice) * 100) * (d.productCnt as number), 0)
      const cents = (key: string) => Math.round(Number(o[key]) * 100)
      expect(cents('orderMoney'), String(o.orderCode)).toBe(goodsTotal)
      // Shipping is added and `districtMoney` taken off: goods of 2820 with 500 shipping and 300
      // `districtMoney` need a `paymentMoney` of "30.20".
      expect(cents('paymentMoney'), String(o.orderCode)).toBe(goodsTotal + cents('shippingMoney') - cents('districtMoney'))
    }
  })

  it('cover every order state and both order kinds for the main account', () => {
    const mine = orders['13800138000']!
    // Sets ignore order and repeats, so each state must occur at least once, and a state outside 0
    // to 7 fails too.
    expect(new Set(mine.map((o) => o.orderState))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]))
    expect(new Set(mine.map((o) => o.orderType))).toEqual(new Set([1, 2]))
  })
})
