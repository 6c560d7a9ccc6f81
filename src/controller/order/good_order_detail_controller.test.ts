import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openSession } from '@mock/auth'
import { control } from '@mock/control'
import { OrderDetailEnumStatus } from '@/entity/order/order_detail_entity'
import { wechatPayStandIn } from '@/platform/web/wechat_pay_web'
import { TQToast } from '@/utils/toast_tool'
import { TokenStore } from '@/utils/token_store'
import { WECHAT_NOT_OPENED, WeChatPayment } from '@/utils/wechat_payment'
import { GoodOrderDetailController } from './good_order_detail_controller'

// Awaited, so the session is stored before a test sends its first request.
beforeEach(async () => {
  await TokenStore.write(openSession('10086'))
})

const E = OrderDetailEnumStatus

describe('order detail display state', () => {
  // States 9 and null match no row of the display table, so the controller keeps its start values.
  // Those are the cancelled ones, which is why both rows read like state 5.
  it.each([
    [0, E.order_wait_pay, '待支付', '', '立即支付'],
    [1, E.order_wait_send, '待发货', '', ''],
    [2, E.order_wait_send, '待发货', '', ''],
    [3, E.order_wait_get, '待收货', '', '确认收货'],
    [4, E.order_complete, '已完成', '删除订单', '再次购买'],
    [5, E.order_cancel, '已取消', '删除订单', '再次购买'],
    [6, E.order_refunding, '退款中', '', '再次购买'],
    [7, E.order_has_back_money, '已退款', '删除订单', ''],
    [9, E.order_cancel, '已取消', '删除订单', '再次购买'],
    [null, E.order_cancel, '已取消', '删除订单', '再次购买'],
  ])('list state %s: %s "%s", buttons "%s" and "%s"', (state, status, title, left, right) => {
    // A new controller for each row: one reused after state 7 would still show "已退款" for state 9,
    // because an unmatched state changes nothing.
    const c = new GoodOrderDetailController()
    c.applyListState(state)
    expect([c.orderDetailStatus.value, c.orderStatusText.value, c.getStatusBottomLeftButtonText(), c.getStatusBottomRightButtonText()]).toEqual([status, title, left, right])
  })
})

describe('order detail load', () => {
  // The last number is the distance to four in either direction: 5 lines give 1, but 0 lines give
  // 4. It tells of hidden lines just when the toggle is true, from 5 lines up.
  it.each([
    [0, false, 4],
    [4, false, 0],
    [5, true, 1],
    [9, true, 5],
  ])('%i product lines: fold toggle %s, %i beyond the first four', async (n, needOpen, last) => {
    const details = Array.from({ length: n }, (_, i) => ({ productId: String(i) }))
    control.add({ path: '/api/v1/service/order/info', body: { code: '0', result: { orderCode: 'X', details } } })
    const c = new GoodOrderDetailController()
    // Opened before the load, to show that loading recomputes the toggle and the count but leaves
    // the list as open as it was.
    c.orderListHasOpen.value = true
    await c.getOrderDetailInfo('X')
    expect([c.orderListNeedOpen.value, c.orderShowLastCount.value, c.orderListHasOpen.value]).toEqual([needOpen, last, true])
  })

  it('the display state follows the list, not the loaded record', async () => {
    const c = new GoodOrderDetailController()
    c.applyListState(0)
    // The fixture order has been paid meanwhile.
    control.add({ path: '/api/v1/service/order/info', body: { code: '0', result: { orderCode: 'X', orderState: 1 } } })
    // Loading stores the record and leaves the display state alone, so state 1 arrives while the
    // button still offers payment for the listed state 0.
    await c.getOrderDetailInfo('X')
    expect([c.orderDetailEntity.value.orderState, c.getStatusBottomRightButtonText()]).toEqual([1, '立即支付'])
  })

  it('delivery: the receiver; pick-up: the store, a single blank without one', async () => {
    const c = new GoodOrderDetailController()
    // The first order is a delivery and the second a pick-up. The same controller loads both, so
    // the texts must switch source with the record's orderType.
    await c.getOrderDetailInfo('QL20261221184201')
    expect([c.getNameAndPhone(), c.getPhone()]).toEqual(['陈晓宇 13800138000', '13800138000'])
    await c.getOrderDetailInfo('QL20261221120502')
    expect(c.getNameAndPhone()).toMatch(/^Quenlo 长宁天山路店 /)
    expect(c.getAddress()).toBe(c.orderDetailEntity.value.store!.address)
    // Type 2 without a store: both halves of the name text fall back to '', leaving the blank that
    // joins them, while address and phone are plain ''.
    control.add({ path: '/api/v1/service/order/info', body: { code: '0', result: { orderType: 2 } } })
    await c.getOrderDetailInfo('Y')
    expect([c.getNameAndPhone(), c.getAddress(), c.getPhone()]).toEqual([' ', '', ''])
  })

  it('a refusal toasts and an unreadable answer is dropped; the record stays', async () => {
    const toast = vi.spyOn(TQToast, 'showToast').mockImplementation(() => {})
    const c = new GoodOrderDetailController()
    await c.getOrderDetailInfo('QL20261221184201')
    const shown = c.orderDetailEntity.value
    await c.getOrderDetailInfo('nope')
    // orderType as a string cannot be read into the entity, so the call fails without a server
    // refusal. The controller toasts refusals only, hence the single toast below, from 'nope'.
    control.add({ path: '/api/v1/service/order/info', body: { code: '0', result: { orderType: '1' } } })
    await c.getOrderDetailInfo('QL20261221184201')
    // Identity, not equality: neither failure may replace the record object, even with an equal
    // one.
    expect(c.orderDetailEntity.value).toBe(shown)
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['订单不存在'])
  })

  it('the start record is a delivery order without data', () => {
    // Before the first load orderType is already 1, so the getters take the delivery branch and
    // find empty fields instead of a missing store.
    const c = new GoodOrderDetailController()
    expect([c.isDelivery, c.getNameAndPhone(), c.orderDetailEntity.value.details]).toEqual([true, ' ', []])
  })
})

describe('the detail follows its order after a command', () => {
  afterEach(() => {
    WeChatPayment.cancel()
    wechatPayStandIn.reset()
  })

  // A paid order moves to state 1, which has no right button. A cancelled payment leaves it at 0,
  // so the title stays and the second request alone proves that the order was read again.
  it.each([
    ['paid', 0, '待发货', ''],
    ['cancelled', -2, '待支付', '立即支付'],
  ])('pay again, %s: the order is read again and title and button follow it', async (_name, answer, title, right) => {
    wechatPayStandIn.answer = answer
    const c = new GoodOrderDetailController()
    c.applyListState(0)
    // Buttons and followOrder take the code from initData; the argument given to
    // getOrderDetailInfo is not remembered.
    c.initData('QL20261221184201')
    await c.getOrderDetailInfo('QL20261221184201')
    c.stateButtonClick('立即支付')
    // The button click returns nothing to await, so the test polls: one request is the load above,
    // the second comes from followOrder.
    await vi.waitFor(() => expect(control.requests.filter((r) => r.path === '/api/v1/service/order/info')).toHaveLength(2))
    // A logged request is not yet an applied answer, so this is polled as well.
    await vi.waitFor(() => expect([c.orderStatusText.value, c.getStatusBottomRightButtonText()]).toEqual([title, right]))
  })

  it('a refused receipt reads the order again; WeChat that does not open says so, not "not installed"', async () => {
    const toast = vi.spyOn(TQToast, 'showToast').mockImplementation(() => {})
    const c = new GoodOrderDetailController()
    // Listed as waiting for receipt, but it has been received meanwhile.
    c.applyListState(3)
    c.initData('QL20261203183012')
    expect(await c.getOrderReceived('QL20261203183012')).toBe(false)
    // stateButtonClick chains this after a refusal; the command is called directly here, so the
    // test does it by hand. The read finds state 4 and replaces the listed 3.
    await c.followOrder()
    expect([c.orderStatusText.value, c.getStatusBottomRightButtonText()]).toEqual(['已完成', '再次购买'])
    // A false result means WeChat did not start. The installation check before it still runs for
    // real, so the other toast would show if the two cases were mixed up.
    vi.spyOn(WeChatPayment, 'pay').mockResolvedValue(false)
    const settled = vi.fn()
    await c.getOrderRePay('QL20261221184201', settled)
    expect(settled).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['当前订单状态不可确认收货', WECHAT_NOT_OPENED])
  })
})
