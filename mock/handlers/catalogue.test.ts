/*
 * Checks the store, address and product list endpoints over HTTP: a query string goes out through
 * fetch, and the parsed body is compared with known fixture values. A case that depends on the
 * user first opens a session for a phone number and sends its token; the others call anonymously.
 * No server is started here, so fetch must already be intercepted when the cases run.
 */
import { describe, expect, it } from 'vitest'
import { findByPhone } from '../accounts'
import { openSession } from '../auth'
import { api } from '../envelope'

type Body = { code: string; result: unknown }

/**
 * The query goes into the URL untouched, so cases can send blank or bare parameters ("way=",
 * "sort") and must percent-encode other text themselves. Without a token no header is sent.
 */
async function get(path: string, query: string, token?: string): Promise<Body> {
  const response = await fetch(`${api(path)}?${query}`, { headers: token ? { 'X-Access-Token': token } : {} })
  return (await response.json()) as Body
}

/**
 * Sessions are opened by user id, not phone; an unknown phone throws here.
 */
const tokenOf = (phone: string) => openSession(String(findByPhone(phone)!.result.userInfo.id))

describe('stand-in catalogue', () => {
  it('lists stores nearest first with whole metres; without a position the distance is unknown', async () => {
    const near = (await get('/api/v1/service/store/list', 'longitude=121.5076&latitude=31.2347')).result as { storeId: string; dis: string }[]
    expect(near[0]!.storeId).toBe('2104')
    const metres = near.map((s) => Number(s.dis))
    // Sorting a copy matters: sort works in place, so sorting metres itself would make the
    // comparison pass for any order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    expect(near.every((s) => /^\d+$/.test(s.dis))).toBe(true)
    const unknown = (await get('/api/v1/service/store/list', 'longitude=&latitude=')).result as { dis: string }[]
    expect(unknown.map((s) => s.dis)).toEqual(Array(6).fill('-1'))
  })

  it("marks the addresses the store delivers to; another user's book is not shown", async () => {
    const token = tokenOf('13800138000')
    const list = (await get('/api/v1/service/address/list', 'storeId=2101', token)).result as { id: string; disState: number }[]
    expect(list.map((a) => [a.id, a.disState])).toEqual([
      ['6100001', 1],
      ['6100002', 0],
      ['6100003', 0],
      ['6100004', 0],
    ])
    expect((await get('/api/v1/service/address/list', 'storeId=2101', tokenOf('13912345678'))).result).toEqual([])
    expect((await get('/api/v1/service/address/list', 'storeId=2101')).code).toBe('401')
  })

  it("pages a category, keeps the store's own stock and marks the user's favourites", async () => {
    const token = tokenOf('13800138000')
    const page = async (n: number, store: string) =>
      ((await get('/api/v1/service/product/list', `productId&classifyId=1&sort&way=&keyword&page=${n}&storeId=${store}&offset=15`, token)).result as {
        items: { productId: string; inventory: number; collect: boolean }[]
      }).items
    // "offset" is the page size: 37 goods give 15, 15 and 7, and a page past the end is empty, not
    // an error.
    expect([(await page(1, '2101')).length, (await page(2, '2101')).length, (await page(3, '2101')).length, (await page(4, '2101')).length]).toEqual([15, 15, 7, 0])
    const all = [...(await page(1, '2106')), ...(await page(2, '2106')), ...(await page(3, '2106'))]
    expect(all.find((g) => g.productId === '10001')).toMatchObject({ inventory: 3, collect: true })
  })

  it('sorts by the wire texts and finds by keyword', async () => {
    const items = ((await get('/api/v1/service/product/list', 'sort=priceUp&page=1&offset=100')).result as { items: { currentPrice: number }[] }).items
    expect(items.map((g) => g.currentPrice)).toEqual([...items.map((g) => g.currentPrice)].sort((a, b) => a - b))
    const fish = ((await get('/api/v1/service/product/list', 'keyword=%E9%B1%BC&page=1&offset=15')).result as { items: { productName: string }[] }).items
    // Needed because every() is true for an empty list.
    expect(fish.length).toBeGreaterThan(0)
    // The handler also matches productTag and subIndustry, so fixture goods with 鱼 only there
    // would fail this check.
    expect(fish.every((g) => g.productName.includes('鱼'))).toBe(true)
  })
})
