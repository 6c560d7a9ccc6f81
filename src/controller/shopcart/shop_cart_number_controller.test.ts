import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/envelope'
import { Registry } from '@/base/registry'
import { LoginVM } from '@/view_model/login_vm'
import { ShopCartNumberController } from './shop_cart_number_controller'

const PATH = '/api/v1/service/order/count_cart'

function answer(body: () => Response) {
  const seen = vi.fn<(request: Request) => void>()
  server.use(
    http.post(api(PATH), ({ request }) => {
      seen(request)
      return body()
    }),
  )
  return seen
}

describe('cart badge count', () => {
  afterEach(() => {
    new LoginVM().isLogin = false
  })

  it('signed out: nothing is sent and the number stays', async () => {
    const seen = answer(() => ok(7))
    const c = new ShopCartNumberController()
    c.getShopCartTotalNumber()
    await new Promise((r) => setTimeout(r, 30))
    expect(seen).not.toHaveBeenCalled()
    expect(c.shopCartNumber.value).toBe(0)
  })

  it('signed in: the answer sets the number, by POST without parameters but the store', async () => {
    new LoginVM().isLogin = true
    const seen = answer(() => ok(12))
    const c = new ShopCartNumberController()
    c.getShopCartTotalNumber()
    await vi.waitFor(() => expect(c.shopCartNumber.value).toBe(12))
    expect(seen).toHaveBeenCalledTimes(1)
    expect([...new URL(seen.mock.calls[0]![0].url).searchParams.keys()]).toEqual(['storeId'])
  })

  it.each([
    ['a missing result', () => ok(null)],
    ['a fraction', () => ok(2.5)],
    ['text that is no number', () => ok('many')],
    ['a refused request', () => fail('未登录', '401')],
  ])('%s keeps the number', async (_name, body) => {
    new LoginVM().isLogin = true
    const seen = answer(body)
    const c = new ShopCartNumberController(4)
    c.getShopCartTotalNumber()
    await vi.waitFor(() => expect(seen).toHaveBeenCalled())
    await new Promise((r) => setTimeout(r, 20))
    expect(c.shopCartNumber.value).toBe(4)
  })

  it('a second registration gets the first instance', () => {
    const first = Registry.put(new ShopCartNumberController(0))
    first.shopCartNumber.value = 3
    expect(Registry.put(new ShopCartNumberController(0))).toBe(first)
    expect(Registry.find(ShopCartNumberController).shopCartNumber.value).toBe(3)
  })
})
