/*
 * Drives one order list tab through first load, paging, failure, overtaking and closing, and
 * checks the list, the footer and isLoaded together. The tab's title picks the classify it sends,
 * and the refresh controller handed to initView receives the footer status. A load clears isLoaded
 * when its request starts; a loaded page or a failure other than an unreadable answer sets it
 * again, while a stale outcome leaves it alone. The last test replaces the commands with spies and
 * checks only which one a label reaches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openSession } from '@mock/auth'
import { http, HttpResponse } from 'msw'
import { control } from '@mock/control'
import { api } from '@mock/envelope'
import { server } from '@mock/node'
import { LoadStatus, RefreshController } from '@/uikit/refresh_controller'
import { TokenStore } from '@/utils/token_store'
import { MyOrderController } from './my_order_controller'

beforeEach(async () => {
  await TokenStore.write(openSession('10086'))
})

/**
 * initView has to come before the first load: without it the title is empty and no refresh
 * controller gets the footer status.
 */
function tab(title: string): [MyOrderController, RefreshController] {
  const c = new MyOrderController()
  const refresh = new RefreshController()
  c.initView(title, refresh)
  return [c, refresh]
}

/**
 * A function, so each call filters the log as it stands at that moment.
 */
const listRequests = () => control.requests.filter((r) => r.path === '/api/v1/service/order/list')

describe('order list tab', () => {
  it('"全部" pages 10 at a time and stops at the page count; a pull-down shows page 1 alone', async () => {
    const [c, refresh] = tab('全部')
    expect(await c.onRefresh()).toBe('loaded')
    expect([c.orderList.value.length, refresh.footerStatus.value, c.isLoaded.value]).toEqual([10, LoadStatus.idle, true])
    // onLoading works only while the footer is loading, so the test first puts it there, as a
    // pull-up does.
    refresh.startLoading()
    expect(await c.onLoading()).toBe('loaded')
    // The second page adds 5 to the 10 shown. Page 2 has reached the page count, so the footer
    // ends at noMore.
    expect([c.orderList.value.length, refresh.footerStatus.value]).toEqual([15, LoadStatus.noMore])
    // No more pages: pulling up loads nothing.
    refresh.startLoading()
    expect(await c.onLoading()).toBe('ignored')
    await c.onRefresh()
    expect(c.orderList.value.map((o) => o.orderCode)).toHaveLength(10)
    // Ten different codes: the reload replaced the 15 orders and did not append page 1 to them.
    expect(new Set(c.orderList.value.map((o) => o.orderCode)).size).toBe(10)
    // Three entries for four loads, since the ignored one sent nothing. `offset` is the page size
    // each time, not a start position.
    expect(listRequests().map((r) => [r.query.classify, r.query.page, r.query.offset])).toEqual([
      ['', '1', '10'],
      ['', '2', '10'],
      ['', '1', '10'],
    ])
  })

  it('a state tab sends its classify; one page of one is the last at once', async () => {
    const [c, refresh] = tab('已完成')
    await c.onRefresh()
    expect(listRequests()[0]!.query.classify).toBe('finish')
    expect(c.orderList.value.every((o) => o.orderState === 4)).toBe(true)
    // With a page count of 1, page 1 is already the last, and no pull-up is needed to find out.
    expect(refresh.footerStatus.value).toBe(LoadStatus.noMore)
  })

  // Both outcomes are 'failed', but isLoaded differs: a refusal is an ended request and sets it
  // again, while an unreadable answer leaves it at the false written when the request began.
  it.each([
    ['a refusal', { fail: { message: '请先登录', code: '401' } }, true],
    ['an unreadable page', { body: { code: '0', result: { items: [{ orderState: '1' }] } } }, false],
  ])('%s keeps the orders shown; isLoaded %s', async (_n, override, loaded) => {
    const [c, refresh] = tab('全部')
    await c.onRefresh()
    const shown = c.orderList.value
    // `times: 1` limits the override to the next request; the load above has already had its
    // normal page.
    control.add({ path: '/api/v1/service/order/list', times: 1, ...override })
    expect(await c.onRefresh()).toBe('failed')
    expect(c.orderList.value).toBe(shown)
    expect([c.isLoaded.value, refresh.footerStatus.value]).toEqual([loaded, LoadStatus.failed])
  })

  it('a page without "items" empties the list: the tab shows its empty view', async () => {
    const [c] = tab('全部')
    await c.onRefresh()
    // Missing items are read as an empty page, and page 1 is past a count of 0, so this is a
    // successful load that replaces the orders with none.
    control.add({ path: '/api/v1/service/order/list', times: 1, body: { code: '0', result: { page: 1, totalPage: 0 } } })
    await c.onRefresh()
    expect([c.orderList.value.length, c.isLoaded.value]).toEqual([0, true])
  })

  it('an unreadable newest page shows no empty view, whatever the request it overtook got', async () => {
    const [c] = tab('全部')
    // Both answers land in the same turn, the overtaken one first.
    let release = (): void => undefined
    const held = new Promise<void>((r) => (release = r))
    let n = 0
    server.use(
      http.post(api('/api/v1/service/order/list'), async () => {
        n += 1
        // Taken before the wait: after the release `n` is 2 for both requests, and neither could
        // tell which one it was.
        const mine = n
        await held
        // The overtaken request gets the stand-in's readable page.
        return mine === 1 ? undefined : HttpResponse.json({ code: '0', result: { items: [{ orderState: '1' }] } })
      }),
    )
    const overtaken = c.onRefresh()
    const newest = c.onRefresh()
    // Released only when both requests have arrived, so that both answers are held and come back
    // together.
    await vi.waitFor(() => expect(n).toBe(2))
    release()
    expect(await Promise.all([overtaken, newest])).toEqual(['stale', 'failed'])
    // The overtaken request got a readable page, yet its outcome is stale and must neither fill
    // the list nor set isLoaded. Each load keeps its own failure kind, so it cannot hide the
    // unreadable one either.
    expect([c.orderList.value.length, c.isLoaded.value]).toEqual([0, false])
  })

  it('a late answer of a tab that went away is dropped', async () => {
    const [c] = tab('全部')
    // The delay keeps the answer under way while the tab closes; clearing the list then turns that
    // load stale.
    control.add({ path: '/api/v1/service/order/list', times: 1, delayMs: 80 })
    const loading = c.onRefresh()
    c.onClose()
    expect(await loading).toBe('stale')
    expect(c.orderList.value).toEqual([])
  })

  it('card buttons run the command their label names', () => {
    const c = new MyOrderController()
    // The dispatch reads nothing but orderCode, so a partial order is enough.
    const order = { orderCode: 'QL1' } as never
    const pay = vi.spyOn(c, 'getOrderRePay').mockResolvedValue()
    const dialog = vi.spyOn(c, 'showDeleteDialog').mockImplementation(() => {})
    const code = vi.spyOn(c, 'showSelfGetDialog').mockImplementation(() => {})
    const again = vi.spyOn(c, 'getProductOrderAgain').mockResolvedValue(true)
    // "退款中" has no case and must fall through: the exact calls expected below leave no room for a
    // command from it.
    for (const label of ['立即支付', '删除订单', '确认收货', '自提码', '再次购买', '退款中']) c.stateButtonClick(label, order)
    expect(pay).toHaveBeenCalledWith('QL1')
    expect(dialog.mock.calls.map((call) => call[0])).toEqual(['删除订单', '确认收货'])
    expect(code).toHaveBeenCalledWith('QL1')
    expect(again.mock.calls[0]![0]).toBe('QL1')
  })
})
