/** What the personal page's order card and menu card are built from. */

/** The order list's start tab: 0 all, 1 awaiting payment, 2 awaiting dispatch, 3 awaiting receipt, 4 completed. */
export type OrderListStart = 0 | 1 | 2 | 3 | 4

export interface OrderCell {
  title: string
  icon: string
  start: OrderListStart
}

export const orderCells: readonly OrderCell[] = [
  { title: '待支付', icon: 'asset/images/mine/nav_order_pay.png', start: 1 },
  { title: '待发货', icon: 'asset/images/mine/nav_order_distribution.png', start: 2 },
  { title: '待收货', icon: 'asset/images/mine/nav_order_receiving.png', start: 3 },
  { title: '已完成', icon: 'asset/images/mine/nav_order_comment.png', start: 4 },
]

export type MenuKey = 'favourites' | 'about' | 'addresses' | 'contact'

export interface MenuRow {
  key: MenuKey
  title: string
  icon: string
  needsSignIn: boolean
}

export const menuRows: readonly MenuRow[] = [
  { key: 'favourites', title: '我的收藏', icon: 'asset/images/mine/favorites.png', needsSignIn: true },
  { key: 'about', title: '关于我们', icon: 'asset/images/mine/bussiness-man.png', needsSignIn: false },
  { key: 'addresses', title: '地址管理', icon: 'asset/images/mine/map.png', needsSignIn: true },
  { key: 'contact', title: '联系我们', icon: 'asset/images/mine/comments.png', needsSignIn: false },
]

/** The header's name line: at most 8 characters, never half of one (no ellipsis). */
export function nameLine(nickName: string | null | undefined): string {
  return Array.from(nickName ?? '')
    .slice(0, 8)
    .join('')
}

/** A count badge shows unless its text is "0"; the text is shown unchanged. */
export function badgeShown(count: string): boolean {
  return count !== '0'
}
