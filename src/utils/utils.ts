import { isDebugBuild } from '@/constant/app_config'
import { rootNavigator } from '@/router/navigator'

/** Debug print; silent in release builds. */
export class PrintUtils {
  static readonly prefix = 'log--------------------------'

  static printMsg(msg: string): void {
    if (isDebugBuild) console.log(`${PrintUtils.prefix}${msg}`)
  }

  /** Debug output without the prefix (request log, SDK progress). */
  static debug(...parts: unknown[]): void {
    if (isDebugBuild) console.log(...parts)
  }
}

export class TQUtils {
  /** The root navigator: code without a view reaches pages through it. */
  static get navigatorKey() {
    return rootNavigator
  }

  /** "13812348000" -> "138****8000"; anything shorter than 11 characters gives "". */
  static getPhoneStr(phone: string): string {
    if (phone.length < 11) return ''
    return `${phone.slice(0, 3)}****${phone.slice(phone.length - 4)}`
  }
}
