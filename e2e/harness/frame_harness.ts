/* eslint-disable vue/one-component-per-file -- each test screen is built where it is pushed */
import { defineComponent, h, ref } from 'vue'
import { rootNavigator } from '@/router/navigator'
import CommonRefresh from '@/uikit/common_refresh.vue'
import { RefreshController } from '@/uikit/refresh_controller'
import TQAppBar from '@/widgets/custom_appbar.vue'
import { BaseCommonDialog } from '@/dialog/base_common_dialog'
import BaseCommonDialogView from '@/dialog/base_common_dialog.vue'
import { openOverlay } from '@/dialog/dialog_host'
import { CustomSelect, LogOutDialog } from '@/widgets/custom_dialog'
import { TQCustomImgSelect } from '@/widgets/img_select'

/**
 * Screens the browser tests drive before the shop's own screens use these parts: each is
 * a page on the app's own navigator, built from the frame's parts as a shop screen would.
 */

/** A list page; `endAtOnce` ends every refresh in the tick it starts (a guard, a cached answer). */
export function pushRefreshPage(endAtOnce: boolean): void {
  const RefreshPage = defineComponent({
    name: 'HarnessRefreshPage',
    setup() {
      const controller = new RefreshController()
      const pulls = ref(0)
      function onRefresh(): void {
        pulls.value += 1
        if (endAtOnce) controller.refreshCompleted()
        else setTimeout(() => controller.refreshCompleted(), 300)
      }
      const rows = Array.from({ length: 30 }, (_, i) => h('li', { style: 'height:44px;padding:0 16px;background:#fff;border-bottom:1px solid #eee' }, `第 ${i + 1} 行`))
      return () =>
        h('div', { style: 'flex:1;min-height:0;display:flex;flex-direction:column' }, [
          h(TQAppBar, { title: `刷新 ${pulls.value}` }),
          h('div', { style: 'flex:1;min-height:0' }, [h(CommonRefresh, { controller, onRefresh }, { default: () => h('ul', { style: 'margin:0;padding:0;list-style:none' }, rows) })]),
        ])
    },
  })
  void rootNavigator.push(RefreshPage, {}, { name: 'HarnessRefresh' })
}

/** A plain pushed page under the shared title bar, with its back arrow. */
export function pushTitledPage(title: string): Promise<void> {
  const TitledPage = defineComponent({
    name: 'HarnessTitledPage',
    setup: () => () => h('div', { style: 'flex:1;display:flex;flex-direction:column;background:#fff' }, [h(TQAppBar, { title }), h('p', { style: 'padding:16px' }, `${title}的内容`)]),
  })
  void rootNavigator.push(TitledPage, {}, { name: `Harness-${title}` })
  return rootNavigator.historySettled()
}

/** Opens a titled page without waiting for the browser's history to take it. */
export function pushTitledPageNow(title: string): void {
  void pushTitledPage(title)
}

/** The two top pages close and a titled page opens in their place, all at once. */
export function replaceTwoWith(title: string): void {
  rootNavigator.pop()
  rootNavigator.pop()
  void pushTitledPage(title)
}

/** Opens one of the frame's overlays over the top page; done once the history has its entry. */
export async function openOverlayOf(kind: 'confirm' | 'picker' | 'photo' | 'logout' | 'buttonsOnly'): Promise<void> {
  switch (kind) {
    case 'confirm':
      BaseCommonDialog.show({ message: '确定删除该地址吗？', cancelText: '取消', confirmText: '确定' })
      break
    case 'picker':
      void CustomSelect.singleSelect([{ name: '男' }, { name: '女' }], () => undefined, (close) => close())
      break
    case 'photo':
      void TQCustomImgSelect.imageSelect(() => undefined)
      break
    case 'logout':
      LogOutDialog.show('确认退出登录', { text: '取消' }, { text: '确定' })
      break
    case 'buttonsOnly':
      // A question only its buttons answer.
      openOverlay(BaseCommonDialogView, { message: '请先阅读并同意', confirmText: '知道了' }, { closeOnBack: false })
      break
  }
  await rootNavigator.historySettled()
}

/** A page whose button opens another page (each tap pushes one). */
export function pushOpenerPage(): Promise<void> {
  const OpenerPage = defineComponent({
    name: 'HarnessOpenerPage',
    setup: () => () =>
      h('div', { style: 'flex:1;display:flex;flex-direction:column;background:#fff' }, [
        h(TQAppBar, { title: '列表' }),
        h('button', { type: 'button', style: 'margin:16px;height:44px', onClick: () => void pushTitledPage('详情') }, '打开详情'),
      ]),
  })
  void rootNavigator.push(OpenerPage, {}, { name: 'Harness-列表' })
  return rootNavigator.historySettled()
}
