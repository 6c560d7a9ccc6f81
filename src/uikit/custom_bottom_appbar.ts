/** The badge's text: hidden below 1, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (count < 1) return null
  return count < 100 ? String(count) : '99+'
}

export interface TabEntry {
  title: string
  image: string
  image_h: string
}

/** The four tabs' titles and icons, in tab order. */
export const tabList: readonly TabEntry[] = [
  { title: '首页', image: 'asset/images/home/tabar_home_normal.png', image_h: 'asset/images/home/tabar_home_select_bottom.png' },
  { title: '菜单', image: 'asset/images/home/tabar_category_normal.png', image_h: 'asset/images/home/tabar_category_selected.png' },
  { title: '购物车', image: 'asset/images/home/tabar_cart_normal.png', image_h: 'asset/images/home/tabar_cart_selected.png' },
  { title: '我的', image: 'asset/images/home/tabar_my_normal.png', image_h: 'asset/images/home/tabar_my_selected.png' },
]

/** A border with only a top side. */
export function topBS(color: string): Record<string, string> {
  return { borderTop: `1px solid ${color}` }
}
