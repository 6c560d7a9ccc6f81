/*
 * Pins the text rules for masking a phone number and for reducing one to what the dialler may get.
 */
import { describe, expect, it } from 'vitest'
import { UrlLunchUtils } from './url_lunch_utils'
import { TQUtils } from './utils'

describe('TQUtils.getPhoneStr', () => {
  it.each([
    ['13812348000', '138****8000'],
    ['1381234800', ''],
    ['+861381234800', '+86****4800'],
    ['', ''],
  ])('%s -> %s', (input, masked) => {
    expect(TQUtils.getPhoneStr(input)).toBe(masked)
  })
})

describe('dialling', () => {
  it.each([
    ['400-820 6688', '400-8206688'],
    ['+86 138 0013 8000;ext=x&sms:', '+8613800138000'],
    ['tel://4008206688', '4008206688'],
    ['javascript:alert(1)', '1'],
    ['', ''],
  ])('%s dials %s', (input, dialled) => {
    expect(UrlLunchUtils.dialable(input)).toBe(dialled)
  })

  it('an empty number, or one without a digit, opens nothing', async () => {
    const before = window.location.href
    // "--" survives the reduction but has no digit, so the launch stops before any address is
    // built.
    for (const number of ['', '  ', '--', '转分机']) expect(await UrlLunchUtils.launchTelURL(number)).toBe(false)
    expect(window.location.href).toBe(before)
  })
})
