// Cart figures: re-totalling and re-publishing a cart after one quantity change, and after one
// check change, for 100 and 1 000 lines. Printed, never asserted. The controller runs as the app
// runs it: its lines are loaded page by page from the request stand-in, then changed in place.
import { Window } from 'happy-dom'
import { createServer } from 'vite'

const RUNS = 201
const WARM_UP = 50

// The controller's modules expect a browser window (the toast, the session store); the figures are
// of the controller alone, so a DOM stand-in does.
const dom = new Window({ url: 'http://127.0.0.1:5173/', settings: { fetch: { disableSameOriginPolicy: true } } })
for (const key of ['window', 'document', 'localStorage', 'XMLHttpRequest']) globalThis[key] = key === 'window' ? dom : dom[key]

const median = (times) => [...times].sort((a, b) => a - b)[times.length >> 1]
const ms = (t) => `${t.toFixed(3)} ms`

const vite = await createServer({
  configFile: 'vite.config.ts',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
  ssr: { noExternal: ['vant'] },
})
const quietLog = console.log
try {
  const load = (path) => vite.ssrLoadModule(path)
  const { server } = await load('/mock/node.ts')
  const { api, ok, query } = await load('/mock/envelope.ts')
  const { http } = await import('msw')
  const { ShopCartController, CART_PAGE_SIZE } = await load('/src/controller/shopcart/shop_cart_controller.ts')
  const { formatAmount } = await load('/src/utils/money.ts')

  server.listen({ onUnhandledRequest: 'bypass' })

  /** Lines priced 19.99 to 20.05, quantities 1 to 5; every seventh unchecked, every 50th off shelf. */
  const lineJson = (i) => ({
    cartId: String(8000000 + i),
    currentPrice: (19.99 + (i % 7) / 100).toFixed(2),
    inventory: 50 + (i % 13),
    isChecked: i % 7 === 0 ? '0' : '1',
    logoPath: '',
    offState: i % 50 === 49 ? '1' : '0',
    originalPrice: '25.00',
    productAmount: 1 + (i % 5),
    productId: String(10000 + i),
    productName: `商品${i}`,
    productUnit: '份',
  })

  async function loadedCart(n) {
    const lines = Array.from({ length: n }, (_, i) => lineJson(i))
    server.resetHandlers(
      http.post(api('/api/v1/service/order/cart_list'), ({ request }) => {
        const page = Number(query(request).get('page'))
        return ok({ items: lines.slice((page - 1) * CART_PAGE_SIZE, page * CART_PAGE_SIZE) })
      }),
      http.post(api('/api/v1/service/order/compute_cart'), () => ok({ deliveryMoney: 200, shippingMoney: 20 })),
    )
    const cart = new ShopCartController()
    // Quantity and check changes are timed without the request they send.
    cart.addShopCart = async () => true
    cart.minusShopCartGoods = async () => true
    cart.shopCartChoice = async () => {}
    cart.computeGoodsPrice = async () => {}
    for (let page = 1; page === 1 || (!cart.isNoMore.value && page <= n / CART_PAGE_SIZE + 1); page += 1) await cart.getShopCartList({ page })
    if (!cart.isNoMore.value) throw new Error(`the cart of ${n} lines did not load`)
    return cart
  }

  /** Reads everything the cart page shows, so computed values are really evaluated. */
  function readShown(cart) {
    return [
      cart.shopCartShowList.value.length,
      cart.priceInfo.value.totalPrice,
      cart.payAmount.value,
      cart.isFreeDelivery.value,
      cart.freeDeliveryShortfall.value,
      cart.selectedCount.value,
      cart.isAllSelected.value,
    ]
  }

  function time(cart, change) {
    const times = []
    for (let i = 0; i < WARM_UP + RUNS; i += 1) {
      const started = performance.now()
      change(i)
      readShown(cart)
      const took = performance.now() - started
      if (i >= WARM_UP) times.push(took)
    }
    return median(times)
  }

  console.log = () => {} // the HTTP log of the loads
  const results = []
  for (const n of [100, 1000]) {
    const cart = await loadedCart(n)
    const index = 1 // checked and available
    // Up and down in turn, so the quantity stays within the stock.
    const quantity = time(cart, (i) => (i % 2 === 0 ? cart.goodsPlus(index) : cart.goodsMinus(index)))
    const check = time(cart, () => cart.setShopCartGoodsChecked(index))
    const all = time(cart, () => cart.setAllGoodsSelected(false))
    results.push({ n, lines: cart.shopCartList.value.length, quantity, check, all, total: formatAmount(cart.priceInfo.value.totalPrice) })
  }
  console.log = quietLog
  for (const r of results) {
    console.log(
      `cart of ${r.lines} lines (median of ${RUNS}): one quantity change ${ms(r.quantity)}, one check change ${ms(r.check)}, 全选 ${ms(r.all)} (total ${r.total})`,
    )
  }
  server.close()
} finally {
  console.log = quietLog
  await vite.close()
}
