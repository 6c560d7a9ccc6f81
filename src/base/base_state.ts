import { computed } from 'vue'
import { screenMetrics, TqScreenUtils } from '@/utils/tq_screen_utils'

/** The screen size for views that lay out by it. */
export function useBaseState() {
  return {
    getScreenWidth: () => TqScreenUtils.screenWidth,
    getScreenHeight: () => TqScreenUtils.screenHeight,
    media: computed(() => ({
      width: screenMetrics.width,
      height: screenMetrics.height,
      pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio : 1,
    })),
  }
}
