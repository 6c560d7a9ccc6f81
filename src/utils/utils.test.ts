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

describe('UrlLunchUtils.dialable', () => {
  it('keeps only phone characters from server data', () => {
    expect(UrlLunchUtils.dialable('400-820 6688')).toBe('400-820 6688')
    expect(UrlLunchUtils.dialable('+86 138 0013 8000;ext=x&sms:')).toBe('+86 138 0013 8000')
  })
})
