/*
 * Exercises the cart badge's count against mocked HTTP endpoints. A test sets the login flag on
 * the registry's `LoginVM`, installs a handler for the count endpoint, triggers a fetch and checks
 * the number that results. The fetch is started without being awaited, so the tests poll with
 * `vi.waitFor` for a change they expect and await `standInIdle` before asserting that nothing
 * changed.
 */
import { delay, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { standInIdle } from '@mock/in_flight'
import { api, fail, ok } from '@mock/envelope'
import { Registry } from '@/base/registry'
import { LoginVM } from '@/view_model/login_vm'
import { ShopCartNumberController } from './shop_cart_number_controller'

const PATH = '/api/v1/service/order/count_cart'

/**
 * Takes a function rather than a finished response, because a `Response` body can be read only
 * once. The returned spy records a request before its answer is built.
 */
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
    // The session is shared through the registry, so a test that signs in would otherwise leave
    // the next one signed in.
    Registry.find(LoginVM).isLogin = false
  })

  it('signed out: nothing is sent and the number stays', async () => {
    const seen = answer(() => ok(7))
    const c = new ShopCartNumberController()
    c.getShopCartTotalNumber()
    await standInIdle()
    expect(seen).not.toHaveBeenCalled()
    expect(c.shopCartNumber.value).toBe(0)
  })

  it('signed in: the answer sets the number, by POST without parameters but the store', async () => {
    Registry.find(LoginVM).isLogin = true
    const seen = answer(() => ok(12))
    const c = new ShopCartNumberController()
    c.getShopCartTotalNumber()
    await vi.waitFor(() => expect(c.shopCartNumber.value).toBe(12))
    expect(seen).toHaveBeenCalledTimes(1)
    // The parameters are read from the URL's query, although the request is a POST.
    expect([...new URL(seen.mock.calls[0]![0].url).searchParams.keys()]).toEqual(['storeId'])
  })

  it.each([
    ['a missing result', () => ok(null)],
    ['a fraction', () => ok(2.5)],
    ['text that is no number', () => ok('many')],
    ['a refused request', () => fail('未登录', '401')],
  ])('%s keeps the number', async (_name, body) => {
    Registry.find(LoginVM).isLogin = true
    const seen = answer(body)
    // Starting at 4 tells a kept number apart from a reset to 0 or a 2.5 cut to 2.
    const c = new ShopCartNumberController(4)
    c.getShopCartTotalNumber()
    // Waiting for the number would prove nothing, since it is 4 from the start; the request itself
    // has to be seen.
    await vi.waitFor(() => expect(seen).toHaveBeenCalled())
    await standInIdle()
    expect(c.shopCartNumber.value).toBe(4)
  })

  it('of two requests under way, the later one sets the number, whatever arrives last', async () => {
    Registry.find(LoginVM).isLogin = true
    let calls = 0
    server.use(
      http.post(api(PATH), async () => {
        calls += 1
        // The first request answers 3 after 60 ms and the second answers 4 at once, so the older
        // answer arrives last.
        if (calls === 1) {
          await delay(60)
          return ok(3)
        }
        return ok(4)
      }),
    )
    const c = new ShopCartNumberController()
    c.getShopCartTotalNumber()
    c.getShopCartTotalNumber()
    await vi.waitFor(() => expect(c.shopCartNumber.value).toBe(4))
    await standInIdle()
    expect(c.shopCartNumber.value).toBe(4)
  })

  it.each([
    ['local sign-out (logout, a dead heartbeat)', (s: LoginVM) => s.loginOffData()],
    ['account deletion', (s: LoginVM) => s.login_off()],
    ['a refused account fetch', (s: LoginVM) => s.getUserInfo()],
  ])('%s resets the badge to 0 and drops an answer still under way', async (_name, signOut) => {
    const session = Registry.find(LoginVM)
    session.isLogin = true
    server.use(
      http.post(api('/api/v1/service/user/unsubscribe'), () => ok(null)),
      http.post(api('/api/v1/service/user/get'), () => fail('登录已过期', '401')),
    )
    const c = new ShopCartNumberController()
    // A badge of 9 first makes the later reset to 0 visible.
    answer(() => ok(9))
    c.getShopCartTotalNumber()
    await vi.waitFor(() => expect(c.shopCartNumber.value).toBe(9))
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Takes precedence over the handler that answered 9, and holds its 5 back until `release` is
    // called after the sign-out.
    server.use(http.post(api(PATH), async () => (await held, ok(5))))
    c.getShopCartTotalNumber()
    await signOut(session)
    expect([session.isLogin, c.shopCartNumber.value]).toEqual([false, 0])
    release()
    await standInIdle()
    expect(c.shopCartNumber.value).toBe(0)
  })

  it('a second registration gets the first instance', () => {
    const first = Registry.put(new ShopCartNumberController(0))
    first.shopCartNumber.value = 3
    expect(Registry.put(new ShopCartNumberController(0))).toBe(first)
    expect(Registry.find(ShopCartNumberController).shopCartNumber.value).toBe(3)
  })
})
