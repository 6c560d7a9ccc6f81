import { DelayedSteps } from '@/utils/delayedutil'
import { loadToast } from '@/utils/toast_tool'

/**
 * Code the home tab does not need to show: the toast, the confirmation dialog, the lists'
 * classic pull-down header. Each loads on first use; once the home tab has painted and the
 * browser is idle they are fetched anyway, so the first message or dialog needs no round trip.
 */
export function loadLaterParts(): void {
  DelayedSteps.whenIdle(() => {
    void loadToast().catch(() => undefined)
    void import('@/dialog/base_common_dialog.vue').catch(() => undefined)
    void import('@/uikit/classic_refresh_header.vue').catch(() => undefined)
  })
}
