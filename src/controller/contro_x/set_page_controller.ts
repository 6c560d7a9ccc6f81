import { ref } from 'vue'
import type { UseInfo } from '@/model/login_info_mode'
import type { CallOutcome } from '@/view_model/mine_vm'

export interface SexOption {
  name: string
  nameId: string
}

export const sexList: readonly SexOption[] = [
  { name: '男', nameId: '1' },
  { name: '女', nameId: '0' },
]

/** The row text of a stored sex: 0 is "女", any other number "男", none "". */
export function sexTextOf(sex: number | null | undefined): string {
  if (sex === null || sex === undefined) return ''
  return sex === 0 ? '女' : '男'
}

/** The file name of a picked picture: the text after the last "/", or the whole path. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/')
  return i < 0 ? path : path.slice(i + 1)
}

/**
 * The settings page's own texts: the nickname and sex rows. They are set once from the
 * account record and then changed only by the nickname page and the sex picker.
 */
export class SetPageController {
  readonly sexText = ref('')
  readonly nickNameText = ref('')

  constructor(private readonly updateSex: (sex: string) => Promise<CallOutcome>) {}

  init(user: UseInfo | null): void {
    this.sexText.value = sexTextOf(user?.sex)
    const nick = user?.nickName
    this.nickNameText.value = nick ? nick : ''
  }

  /** The wheel starts on the current sex ("男" when none is known). */
  get sexPresetIndex(): number {
    const i = sexList.findIndex((o) => o.name === this.sexText.value)
    return i < 0 ? 0 : i
  }

  /** Shows the chosen sex at once; when the server does not take it, the row goes back. */
  async confirmSex(index: number): Promise<void> {
    const option = sexList[index] ?? sexList[0]!
    const previous = this.sexText.value
    this.sexText.value = option.name
    const outcome = await this.updateSex(option.name === '女' ? '0' : '1')
    if (outcome !== true && this.sexText.value === option.name) this.sexText.value = previous
  }

  /** The nickname page closed with the saved text (nothing when it was left by back). */
  nicknameReturned(text: unknown): void {
    if (typeof text === 'string') this.nickNameText.value = text
  }
}
