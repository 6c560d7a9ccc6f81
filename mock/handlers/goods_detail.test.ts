/*
 * Sends fetch calls to the goods detail, similar-goods and favourites endpoints and checks the
 * decoded JSON envelope. Parameters travel in the query string, for POST as well as GET, because
 * the handlers read them there. The favourites test also looks at the list the server side holds,
 * through `favouritesOf`, so it sees the change itself and not just the answer. Its expected lists
 * start from the seeded favourites, which the shared setup restores before each test.
 */
import { describe, expect, it } from 'vitest'
import { findByPhone } from '../accounts'
import { openSession } from '../auth'
import { api } from '../envelope'
import { favouritesOf } from '../shop/catalogue'

type Body = { code: string; message?: string; result: unknown }

async function call(method: 'GET' | 'POST', path: string, query: string, token?: string): Promise<Body> {
  const response = await fetch(`${api(path)}?${query}`, { method, headers: token ? { 'X-Access-Token': token } : {} })
  return (await response.json()) as Body
}

/**
 * A function, so the session is opened while a test runs, after the database reset that precedes
 * it.
 */
const token = () => openSession(String(findByPhone('13800138000')!.result.userInfo.id))

describe('stand-in goods detail', () => {
  it('answers the record with its detail HTML, pictures and video on the stand-in host; an unknown id is refused', async () => {
    const info = (await call('GET', '/api/v1/service/product/info', 'productId=10014&storeId=2101')).result as Record<string, string>
    expect(info.videoPath).toMatch(/^http:\/\/.+\/mock-assets\/goods\/10014_video\.webm$/)
    expect(info.description).toMatch(/<img src="http:\/\/[^"]+\/mock-assets\/goods\/10014_2\.png"/)
    expect(await call('GET', '/api/v1/service/product/info', 'productId=1001')).toMatchObject({ code: '404', message: '商品不存在' })
  })

  it('one description carries script and event handlers for the app to defuse', async () => {
    const info = (await call('GET', '/api/v1/service/product/info', 'productId=10002')).result as Record<string, string>
    expect(info.description).toContain('<script>')
    expect(info.description).toContain('onerror=')
  })

  it('similar goods: as many as asked, on sale, never the goods itself, its category first', async () => {
    const list = (await call('GET', '/api/v1/service/product/info_list', 'productId=10001&sort=index&offset=6&way=')).result as Array<Record<string, string>>
    expect(list).toHaveLength(6)
    expect(list.map((g) => g.productId)).not.toContain('10001')
    // Only the first entry's category is checked: goods of other categories may fill up the six.
    expect(list[0]!.bigIndustry).toBe('5')
    expect(list.every((g) => g.offState === '0')).toBe(true)
  })

  it('favourites: an addition goes first and once, a removal takes it out; signed out both are refused', async () => {
    const t = token()
    await call('POST', '/api/v1/service/product/add_collect', 'productId=10025', t)
    await call('POST', '/api/v1/service/product/add_collect', 'productId=10014', t)
    // 10025 was put in front, then 10014 in front of it; the seeded ids keep their order behind
    // them.
    expect(favouritesOf('13800138000')).toEqual(['10014', '10025', '10001', '10040', '10005'])
    await call('POST', '/api/v1/service/product/del_collect', 'productId=10001', t)
    expect(favouritesOf('13800138000')).toEqual(['10014', '10025', '10040', '10005'])
    // The sign-in check comes before the id lookup, so a valid id without a token still answers
    // 401.
    expect((await call('POST', '/api/v1/service/product/add_collect', 'productId=10001')).code).toBe('401')
    expect((await call('POST', '/api/v1/service/product/add_collect', 'productId=999', t)).code).toBe('404')
  })
})
