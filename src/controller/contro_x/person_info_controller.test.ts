/*
 * Checks how the order preview answer turns into the count texts of the personal page. The reader
 * is first tried alone on good, partial and unusable results; then a controller loads through
 * mocked HTTP answers and is read back by shortcut title. The last test takes its controller from
 * the session, so that changes of the login flag reach the counts.
 */
import { Registry } from '@/base/registry'
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { control } from '@mock/control'
import { api, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { LoginVM } from '@/view_model/login_vm'
import { PersonInfoController, readOrderCounts } from './person_info_controller'

/**
 * The fifth title has no count of its own, so it falls to the default branch and the last entry
 * stays "0".
 */
const counts = (c: PersonInfoController) => ['待支付', '待发货', '待收货', '已完成', '全部'].map((t) => c.getRightTopNum(t))

function answerPreview(result: unknown): void {
  server.use(http.post(api('/api/v1/service/order/preview'), () => ok(result)))
}

describe('order counts', () => {
  it.each([
    [{ unPay: 2, unSend: '0', unTake: 11 }, { unPay: '2', unSend: '0', unTake: '11', finish: '0' }],
    [{ unPay: null, unSend: 120, unTake: '3', finish: 4 }, { unPay: '0', unSend: '120', unTake: '3', finish: '4' }],
    [{}, { unPay: '0', unSend: '0', unTake: '0', finish: '0' }],
    [null, null],
    [[1, 2], null],
    ['2', null],
  ])('the preview %j reads as %j', (result, read) => {
    expect(readOrderCounts(result)).toEqual(read)
  })

  it('a loaded preview sets the four badges; an answer without "result" or a refusal keeps them', async () => {
    const c = new PersonInfoController()
    answerPreview({ unPay: 2, unSend: '0', unTake: 11 })
    await c.getOrderCount()
    expect(counts(c)).toEqual(['2', '0', '11', '0', '0'])
    answerPreview(null)
    await c.getOrderCount()
    control.add({ path: '/api/v1/service/order/preview', fail: {} })
    await c.getOrderCount()
    expect(counts(c)).toEqual(['2', '0', '11', '0', '0'])
  })

  it('the session registers the one set of counts; signing out sets them to "0" and drops an answer under way', async () => {
    const session = Registry.find(LoginVM)
    const c = session.personInfoController as PersonInfoController
    expect(c).toBeInstanceOf(PersonInfoController)
    // The watcher reacts to a change, so the flag has to be true before the later false counts as
    // a sign-out.
    session.isLogin = true
    answerPreview({ unPay: 1, unSend: 2, unTake: 3, finish: 4 })
    await c.getOrderCount()
    expect(counts(c)).toEqual(['1', '2', '3', '4', '0'])

    control.add({ path: '/api/v1/service/order/preview', delayMs: 50 })
    const late = c.getOrderCount()
    // Clearing also cancels the pending request; without that, the delayed answer would write its
    // counts over the zeros.
    session.isLogin = false
    await late
    expect(counts(c)).toEqual(['0', '0', '0', '0', '0'])
  })
})
