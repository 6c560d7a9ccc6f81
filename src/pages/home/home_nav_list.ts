/** A home category shortcut: its title, picture and the category it opens on the goods tab. */
export interface HomeNavItem {
  readonly title: string
  readonly image: string
  readonly industryId: string
}

const nav = (title: string, id: number): HomeNavItem => ({ title, image: `asset/images/home/nav_${id}.png`, industryId: String(id) })

/**
 * The twelve shortcuts in list order. The grid fills its two rows column by column, so
 * categories 1 to 6 form the top row and 7 to 12 the bottom row.
 */
export const navList: readonly HomeNavItem[] = [
  nav('人气爆品', 1),
  nav('主食点心', 7),
  nav('新品', 2),
  nav('早餐面包', 8),
  nav('超值套餐', 3),
  nav('火锅食材', 9),
  nav('速烹菜', 4),
  nav('轻食小吃', 10),
  nav('即热菜', 5),
  nav('调味料包', 11),
  nav('半成品菜', 6),
  nav('甜品冷饮', 12),
]
