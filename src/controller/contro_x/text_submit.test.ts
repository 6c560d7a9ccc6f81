/*
 * Checks the rule that a form may close only on a true outcome, and the order of the brand entry
 * checks. Each form gets a stub in place of its server call, which records texts or holds its
 * answer back. Toasts are caught in a list that is emptied before each test, so a test sees only
 * its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TQToast } from '@/utils/toast_tool'
import type { CallOutcome } from '@/view_model/mine_vm'
import { brandEntryProblem } from './brand_enter_check'
import { TextSubmit } from './text_submit'

let toasts: string[]

beforeEach(() => {
  toasts = []
  vi.spyOn(TQToast, 'showToast').mockImplementation((m: string) => void toasts.push(m))
})

describe('TextSubmit: only a success lets a form close', () => {
  it.each<[string, CallOutcome, boolean]>([
    ['taken', true, true],
    ['refused', false, false],
    ['unanswered', null, false],
  ])('a text the server %s closes: %s', async (_c, outcome, closes) => {
    const form = new TextSubmit('请填写昵称', async () => outcome)
    await expect(form.submit('小厨')).resolves.toBe(closes)
  })

  it('an empty text shows its toast and sends nothing; spaces are sent as typed', async () => {
    const sent: string[] = []
    const form = new TextSubmit('请填写建议', async (t) => (sent.push(t), true))
    await form.submit('')
    // A space has length 1, so it passes the empty check and reaches the stub untrimmed.
    await form.submit(' ')
    expect([toasts, sent]).toEqual([['请填写建议'], [' ']])
  })

  it('a second tap while one is under way sends nothing', async () => {
    // The promise executor runs synchronously inside the first submit, so this already holds the
    // real resolver when the test calls it.
    let answer: (v: CallOutcome) => void = () => undefined
    const send = vi.fn(() => new Promise<CallOutcome>((r) => (answer = r)))
    const form = new TextSubmit('x', send)
    const first = form.submit('a')
    // The first call is still busy, so this one resolves to false without waiting for the answer.
    await expect(form.submit('a')).resolves.toBe(false)
    answer(true)
    await expect(first).resolves.toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
  })
})

describe('brand entry checks', () => {
  const full = { brandName: '好味道', companyName: '好味道食品', city: '上海', name: '王一', mobile: '13912345678' }
  // With everything empty the brand name is reported, so it is checked first. A mobile of 10
  // digits is refused while 12 digits pass, and a city of spaces counts as filled in.
  it.each([
    [{ brandName: '', companyName: '', city: '', name: '', mobile: '' }, '请填写品牌名称'],
    [{ ...full, companyName: '' }, '请填写公司名称'],
    [{ ...full, city: '' }, '请填写所在城市'],
    [{ ...full, name: '' }, '请填写姓名'],
    [{ ...full, mobile: '' }, '请填写手机号'],
    [{ ...full, mobile: '1391234567' }, '请填写正确的手机号'],
    [{ ...full, mobile: '139123456789' }, null],
    [{ ...full, city: '  ' }, null],
  ])('%j -> %s', (entry, problem) => {
    expect(brandEntryProblem(entry)).toBe(problem)
  })
})
