import { Registry } from '@/base/registry'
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

  /**
   * Only a server that says the stored session is over signs out locally. A failure that says
   * nothing of it (no network, a 500, a broken answer) keeps the token, as a live heartbeat
   * would, so a passing outage does not end the session. The answer applies only to the
   * session it was sent for: a sign-in or sign-out meanwhile wins.
   */
  async checkHeartbeat(): Promise<void> {
    const session = Registry.find(LoginVM)
    const sentFor = session.sessionStamp
    const outcome = await new TQApiMethod().heartBeat()
    if (session.sessionStamp !== sentFor) return
    if (outcome === 'ended') await session.loginOffData()
    else await session.checkLogin()
  }
}
