/*
 * Checks the nickname and sex rows of the settings page and the naming of picked pictures, without
 * any HTTP. The controller gets its server call as a constructor function, so each test decides
 * the outcome there. The sex change is examined twice, before and after that outcome arrives.
 */
import { describe, expect, it } from 'vitest'
import { UseInfo } from '@/model/login_info_mode'
import type { CallOutcome } from '@/view_model/mine_vm'
import { fileNameOf, SetPageController, sexTextOf } from './set_page_controller'

function user(fields: Partial<UseInfo>): UseInfo {
  return Object.assign(new UseInfo(), fields)
}

describe('settings rows', () => {
  // Zero alone gives "女"; 2 shows that other numbers fall to "男" too.
  it.each([
    [0, '女'],
    [1, '男'],
    [2, '男'],
    [null, ''],
  ])('sex %s shows "%s"', (sex, text) => {
    expect(sexTextOf(sex)).toBe(text)
  })

  it.each([
    ['女', 1],
    ['男', 0],
    ['', 0],
  ])('the wheel opens on the current sex: "%s" -> item %i', (sexText, index) => {
    const rows = new SetPageController(async () => true)
    rows.sexText.value = sexText
    expect(rows.sexPresetIndex).toBe(index)
  })

  it.each<[string, CallOutcome, string]>([
    ['taken', true, '女'],
    ['refused', false, '男'],
    ['unanswered', null, '男'],
  ])('a sex change the server %s leaves "%s"', async (_case, outcome, shown) => {
    const sent: string[] = []
    const rows = new SetPageController(async (sex) => {
      sent.push(sex)
      return outcome
    })
    // The stored 1 shows "男", the text a failed change must bring back.
    rows.init(user({ sex: 1, nickName: '小厨' }))
    // Item 1 is "女", sent as "0". The promise is held back because the row changes synchronously,
    // before the method's first await.
    const done = rows.confirmSex(1)
    // The row shows the choice at once.
    expect(rows.sexText.value).toBe('女')
    await done
    expect([sent, rows.sexText.value]).toEqual([['0'], shown])
  })

  it('the nickname row takes what the nickname page returns, nothing when it was left by back', () => {
    const rows = new SetPageController(async () => true)
    rows.init(user({ nickName: null }))
    expect(rows.nickNameText.value).toBe('')
    rows.nicknameReturned('新昵称')
    // Undefined is not a string, so the name returned before it stays.
    rows.nicknameReturned(undefined)
    expect(rows.nickNameText.value).toBe('新昵称')
  })

  it.each([
    ['/data/user/0/cache/IMG_01.jpg', 'IMG_01.jpg'],
    ['blob:http://127.0.0.1/9f2c', '9f2c'],
    ['photo.png', 'photo.png'],
  ])('a picture at %s is uploaded as %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name)
  })
})
