import { ref, shallowRef } from 'vue'
import { TQApiMethod } from '@/http/api_method'
import { BannerMode } from '@/model/home_mode/banner'
import { LoginVM } from '@/view_model/login_vm'

/** The guide page's start-up work: the ad and the session check. */
export class GuidConroller {
  static readonly adCode = 'app-start-1'

  /** Picture address of the start-up ad; "" shows none. */
  readonly adImage = ref('')
  readonly bannerMode = shallowRef(new BannerMode())

  /** Runs once, after the page's first frame. */
  async _getGuidIcon(): Promise<void> {
    let answer: BannerMode | null
    try {
      answer = await new TQApiMethod().homeBanner({ code: GuidConroller.adCode })
    } catch {
      return // offline: no ad, the page still leaves on time
    }
    if (!answer) return
    this.bannerMode.value = answer
    const path = answer.firstRecord?.adUpload?.adPath
    if (answer.firstRecord?.adUpload) this.adImage.value = path ?? ''
  }

  /** A "true" heartbeat restores the stored session; anything else signs out locally. */
  async checkHeartbeat(): Promise<void> {
    const session = new LoginVM()
    let alive: boolean
    try {
      alive = await new TQApiMethod().heartBeat()
    } catch {
      alive = false
    }
    if (alive) await session.checkLogin()
    else await session.loginOffData()
  }
}
