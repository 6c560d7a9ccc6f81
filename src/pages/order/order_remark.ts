import { rootNavigator } from '@/router/navigator'

/** The remark row's text while the user has given none; creation sends "无" for it. */
export const REMARK_PLACEHOLDER = '选填，可以告诉我们您的特殊需求'

/** Opens "新增备注" with the current remark; `onComplete` hears the text of "完成". */
export async function openOrderRemarkPage(remark: string, onComplete: (remark: string) => void): Promise<void> {
  const { default: OrderRemarkPage } = await import('./order_remark_page.vue')
  await rootNavigator.push(OrderRemarkPage, { remark, onComplete })
}
