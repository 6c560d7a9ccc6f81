/*
 * Compares the first and later looks of the authorisation page on both platforms. Each test builds
 * a theme twice, changing only the first-show flag, and checks the fields that should differ,
 * along with some fixed texts and the order of the controls.
 */
import { describe, expect, it } from 'vitest'
import { buildAndroidTheme, buildIosTheme } from './one_key_theme'

const ids = (controls: { widgetId: string }[]) => controls.map((c) => c.widgetId)

describe('the authorisation page themes', () => {
  it('iOS: the first show hides the close image, offers "随便逛逛" and puts the privacy text 37 lower', () => {
    const first = buildIosTheme(true, 20)
    const later = buildIosTheme(false, 20)
    expect(first.close.hidden).toBe(true)
    expect(later.close.hidden).toBe(false)
    expect(ids(first.controls)).toEqual(['other_custom_button', 'button_Id', 'iosduanxinId'])
    expect(ids(later.controls)).toEqual(['button_Id', 'iosduanxinId'])
    // With an inset of 20 the tops are 390 and 353.
    expect(first.privacy.top - later.privacy.top).toBe(37)
    // 20.7 + 333 is 353.7, and the fraction is cut off, not rounded up to 354.
    expect(buildIosTheme(false, 20.7).privacy.top).toBe(353)
    expect(first.loginButton.text).toBe('本机号码一键登录')
  })

  it('Android: the first show hides bar and close, shows "随便逛逛" at 350 and the privacy text at 390', () => {
    const first = buildAndroidTheme('中国移动', true)
    const later = buildAndroidTheme('中国移动', false)
    expect([first.navigationBar.hidden, first.close.hidden]).toEqual([true, true])
    expect([later.navigationBar.hidden, later.close.hidden]).toEqual([false, false])
    expect(first.controls[0]).toMatchObject({ widgetId: 'an_text_wanderAround', text: '随便逛逛', top: 350 })
    // On Android the control stays in the list with empty text, whereas iOS leaves it out.
    expect(later.controls[0]).toMatchObject({ widgetId: 'an_text_wanderAround', text: '', top: 0 })
    expect([first.privacy.offsetY, later.privacy.offsetY]).toEqual([390, 350])
    expect(ids(first.controls)).toEqual(['an_text_wanderAround', 'an_text_PhoneLogin', 'an_text_PhoneLogin2', 'slogan_text'])
    expect(first.controls[3]!.text).toBe('中国移动')
    expect(first.checkbox.checked).toBe(false)
  })
})
