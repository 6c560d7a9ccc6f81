// SVG sources of the app's own pictures (public/asset/images/…).
// Icons are drawn on a small design grid and rendered at 3x of their logical size
// (tab icons too: the bar fits them into its 24-high box).
import { FONT, svg } from './render.mjs'

/**
 * Hex colours that the tables below insert as text into SVG attributes. Changing one recolours the
 * pictures that refer to it, but not the drawings that carry their own literals: the empty cart,
 * empty order and empty address pictures write the primary green out as #368138, and APP_ICON has
 * its own gradient stops. Those need editing by hand when the green changes.
 */
export const C = {
  green: '#368138',
  greenDark: '#2B6A2D',
  greenSoft: '#E8F2E8',
  red: '#F12C20',
  rating: '#FC433D',
  tabGrey: '#515151',
  t3: '#333333',
  t6: '#666666',
  t9: '#999999',
  line: '#CCCCCC',
  cream: '#FBF6EC',
}

/** An icon on a square design grid of `grid` units, rendered `px` pixels wide. */
function icon(px, body, grid = 24, h = px) {
  // The viewBox height follows from the width, so one unit has the same size on both axes and
  // nothing is stretched. With px 72 and grid 24 the box is 0 0 24 24, or 3 pixels per unit; px 45
  // on the same grid gives 1.875. A call with h 36 and px 72 would get 0 0 24 12. The default h =
  // px makes the picture square, and the callers here rely on it.
  return svg(px, h, body, `0 0 ${grid} ${(grid * h) / px}`)
}

/**
 * Gives attributes to place inside a tag, not an element; on a <g> they are inherited by the
 * shapes within it. They include fill="none", so a closed shape drawn with them alone shows just
 * its outline. The width is in grid units and half of it falls outside the path: the grey category
 * squares start at 3.6 and measure 7.2, so with width 1.8 they cover 2.7 to 11.7, which is why the
 * filled green squares are drawn from 2.7 with a size of 9.
 */
const stroke = (c, w = 1.8) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

// ---------- shared shapes ----------

/** The Quenlo mark: a bowl with a leaf sprouting from it, on a 48 grid, in one colour. */
export function markBody(color, x = 0, y = 0, s = 1) {
  // Returns a group to embed in a picture, not a whole SVG. The transform scales first and then
  // moves, so x and y are the top left corner of the mark in the outer picture and its 48 units
  // become 48 * s. In the placeholder, x 114 and s 1.5 give a width of 72, from 114 to 186,
  // centred in 300. The shapes inherit the fill from the group; the second leaf gets its lighter
  // tone from opacity, which keeps the mark to one colour argument. The bowl is a half disc of
  // radius 18 that ends at y 42, where the foot begins.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${color}">
    <path d="M6 24 H42 A18 18 0 0 1 6 24 Z"/>
    <rect x="16" y="42" width="16" height="3.2" rx="1.6"/>
    <path d="M24 21 C 23 13, 28 6, 37 4 C 38 13, 32 20, 24 21 Z"/>
    <path d="M23 21 C 18 19, 14 14, 14 9 C 20 10, 23 15, 23 21 Z" opacity="0.75"/>
  </g>`
}

/**
 * Path data shared by both home tab icons, mirrored about x 12. The normal icon strokes it; the
 * selected one fills it and adds a stroke of the same 1.8 width, so both have the same outer edge
 * and the icon does not change size on selection. The doorway is part of the outline, a notch from
 * x 9.4 to 14.6. In the selected icon the stroke narrows it to 10.3 to 13.7, and the white bar,
 * 10.6 to 13.4, stands inside that gap.
 */
const house = 'M3.6 10.6 L12 3.8 L20.4 10.6 V19.6 A1.6 1.6 0 0 1 18.8 21.2 H14.6 V15.4 A1 1 0 0 0 13.6 14.4 H10.4 A1 1 0 0 0 9.4 15.4 V21.2 H5.2 A1.6 1.6 0 0 1 3.6 19.6 Z'
/**
 * An open path meant for stroking: handle, down the side, along the bottom and back over the rim.
 * It has no closing Z, since that would draw a line from the rim back to the tip of the handle.
 * The rim stops at x 6.2, where the side line passes at about x 6.0, so the 1.8-wide round stroke
 * covers the small gap and the basket looks closed.
 */
const cartBasket = 'M2.5 3.8 H5.2 L7.6 15.2 A1.4 1.4 0 0 0 9 16.3 H18.2 A1.4 1.4 0 0 0 19.6 15.2 L21.2 7.6 H6.2'

/**
 * One colour serves as stroke for the basket and fill for the wheels, so the whole cart can be
 * recoloured with a single argument, as the tab bar, the order title bar and the two goods icons
 * do.
 */
function cartOutline(c, w = 1.8) {
  // The width w changes the basket lines but not the wheels, whose radius stays 1.6. The
  // coordinates suit a 24 grid: the wheels end at y 21.4, so a much larger grid would leave the
  // cart small in its top left corner.
  return `<path d="${cartBasket}" ${stroke(c, w)}/><circle cx="9.6" cy="19.8" r="1.6" fill="${c}"/><circle cx="17.4" cy="19.8" r="1.6" fill="${c}"/>`
}

/**
 * Used on the selected checkboxes, where it must come after the green disc in the markup, because
 * SVG paints later shapes over earlier ones and a white tick placed first would be hidden.
 */
function tick(c, w) {
  // The points are absolute, running from x 7 to 17 around the middle of a 24 grid, and there is
  // no transform. A checkbox on another grid would need other points or a group that moves and
  // scales this one.
  return `<path d="M7 12.4 L10.5 15.8 L17 8.8" ${stroke(c, w)}/>`
}

/** Points of a star polygon centred on (cx, cy). */
function starPoints(cx, cy, outer, inner, n = 5, rot = -90) {
  // Collects "x,y" strings in drawing order. Tips and notches have to alternate in this list,
  // because a polygon joins its points in the order given.
  const pts = []
  // A star with n tips has n notches between them, hence n * 2 points. The default 5 gives 10
  // points, and the badge on the second home shortcut, with n 14, gives 28.
  for (let i = 0; i < n * 2; i++) {
    // Even steps are tips and odd steps are notches, so the first point is a tip. The closer inner
    // is to outer, the shallower the teeth: 15.5 and 13 give a badge edge, 9.6 and 4.3 a pointed
    // star.
    const r = i % 2 === 0 ? outer : inner
    // Steps are 180 / n degrees, 36 for five tips, converted to radians for Math.cos and Math.sin.
    // As y grows downwards in SVG, the start angle of -90 puts the first tip at the top and the
    // points then run clockwise.
    const a = ((rot + (i * 180) / n) * Math.PI) / 180
    // Rounding to two decimals keeps the markup short and drops floating-point residue such as the
    // tiny non-zero cosine at -90 degrees. For centre (12, 12.8) with radii 9.6 and 4.3 the first
    // two points are 12.00,3.20 and 14.53,9.32. The star icons use 12.8 as centre because a
    // five-pointed star reaches further up than down: this one spans about 3.2 to 20.6, which is
    // nearly even around 12.
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  // The first point is not repeated at the end, since a polygon closes itself. The string is meant
  // for a points attribute and would not work as path data.
  return pts.join(' ')
}

/**
 * With the default anchor x is the middle of the text; with 'start' it is the left edge, which the
 * splash band uses to line the name and slogan up beside the logo. Because of the central
 * baseline, y is about the middle of the line and not its foot, so a label in a box of height 90
 * goes near y 45. The = {} default lets a caller leave out the options altogether, and an option
 * left out of a given object still gets its own default.
 */
function text(x, y, size, color, content, { weight = 400, anchor = 'middle', spacing = 0, opacity = 1 } = {}) {
  // The content goes into the markup as it is, so a literal & or < has to be passed already
  // escaped. FONT lands inside a double-quoted attribute and therefore must not contain a double
  // quote. Size and spacing are in units of the surrounding viewBox or group, not in pixels.
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" letter-spacing="${spacing}" opacity="${opacity}" dominant-baseline="central">${content}</text>`
}

// ---------- tab bar ----------

const tabs = {
  'home/tabar_home_normal.png': icon(72, `<path d="${house}" ${stroke(C.tabGrey)}/>`),
  'home/tabar_home_select_bottom.png': icon(72, `<path d="${house}" fill="${C.green}" stroke="${C.green}" stroke-width="1.8" stroke-linejoin="round"/><rect x="10.6" y="16.4" width="2.8" height="4.8" rx="1.2" fill="#fff"/>`),
  'home/tabar_category_normal.png': icon(
    72,
    `<rect x="3.6" y="3.6" width="7.2" height="7.2" rx="2" ${stroke(C.tabGrey)}/><rect x="13.2" y="3.6" width="7.2" height="7.2" rx="3.6" ${stroke(C.tabGrey)}/><rect x="3.6" y="13.2" width="7.2" height="7.2" rx="2" ${stroke(C.tabGrey)}/><rect x="13.2" y="13.2" width="7.2" height="7.2" rx="2" ${stroke(C.tabGrey)}/>`,
  ),
  'home/tabar_category_selected.png': icon(
    72,
    `<g fill="${C.green}"><rect x="2.7" y="2.7" width="9" height="9" rx="2.6"/><circle cx="16.8" cy="7.2" r="4.5"/><rect x="2.7" y="12.3" width="9" height="9" rx="2.6"/><rect x="12.3" y="12.3" width="9" height="9" rx="2.6"/></g>`,
  ),
  'home/tabar_cart_normal.png': icon(72, cartOutline(C.tabGrey)),
  'home/tabar_cart_selected.png': icon(
    72,
    `<path d="M2.5 3.8 H5.2 L5.9 7" ${stroke(C.green)}/><path d="M5.6 6.7 H21.3 A0.6 0.6 0 0 1 21.9 7.4 L20.2 15.4 A1.6 1.6 0 0 1 18.6 16.6 H8.9 A1.6 1.6 0 0 1 7.3 15.3 Z" fill="${C.green}"/><path d="M10.5 11.6 H16.8" ${stroke('#fff', 1.6)}/><circle cx="9.6" cy="19.9" r="1.8" fill="${C.green}"/><circle cx="17.4" cy="19.9" r="1.8" fill="${C.green}"/>`,
  ),
  'home/tabar_my_normal.png': icon(72, `<circle cx="12" cy="8.2" r="4.2" ${stroke(C.tabGrey)}/><path d="M4.2 20.6 C 4.8 16.2, 8 13.9, 12 13.9 C 16 13.9, 19.2 16.2, 19.8 20.6 Z" ${stroke(C.tabGrey)}/>`),
  'home/tabar_my_selected.png': icon(
    72,
    `<circle cx="12" cy="8.2" r="4.8" fill="${C.green}"/><path d="M3.6 20.4 C 4.2 15.6, 7.6 13.2, 12 13.2 C 16.4 13.2, 19.8 15.6, 20.4 20.4 A1 1 0 0 1 19.4 21.4 H4.6 A1 1 0 0 1 3.6 20.4 Z" fill="${C.green}"/>`,
  ),
}

// ---------- small controls ----------

const controls = {
  'home/icon_scan.png': icon(
    132,
    `<circle cx="22" cy="22" r="22" fill="${C.green}"/><circle cx="22" cy="22" r="19.6" fill="none" stroke="#fff" stroke-opacity="0.18" stroke-width="1.2"/>
     <g ${stroke('#fff', 2.2)}><path d="M13 17.5 V14.5 A1.5 1.5 0 0 1 14.5 13 H17.5"/><path d="M26.5 13 H29.5 A1.5 1.5 0 0 1 31 14.5 V17.5"/><path d="M31 26.5 V29.5 A1.5 1.5 0 0 1 29.5 31 H26.5"/><path d="M17.5 31 H14.5 A1.5 1.5 0 0 1 13 29.5 V26.5"/><path d="M15.5 22 H28.5"/></g>`,
    44,
  ),
  'home/add.png': icon(48, `<circle cx="12" cy="12" r="11" fill="${C.green}"/><path d="M12 7 V17 M7 12 H17" ${stroke('#fff', 2.2)}/>`),
  'home/checkbox_normal.png': icon(45, `<circle cx="12" cy="12" r="10" fill="#fff" stroke="${C.line}" stroke-width="1.6"/>`),
  'home/checkbox_selected.png': icon(45, `<circle cx="12" cy="12" r="10.8" fill="${C.green}"/>${tick('#fff', 2.2)}`),
  'checkbox_normal.png': icon(66, `<circle cx="12" cy="12" r="10" fill="#fff" stroke="${C.line}" stroke-width="1.4"/>`),
  'checkbox_selected.png': icon(66, `<circle cx="12" cy="12" r="10.8" fill="${C.green}"/>${tick('#fff', 2)}`),
  'checkbox_disabled.png': icon(66, `<circle cx="12" cy="12" r="10.3" fill="#EDEDED" stroke="#DDDDDD" stroke-width="1"/>`),
  'goods/checkbox_selected_green.png': icon(66, `<circle cx="12" cy="12" r="10.8" fill="${C.green}"/>${tick('#fff', 2)}`),
  'plus.png': icon(66, `<circle cx="12" cy="12" r="10" fill="${C.green}"/><path d="M12 7.6 V16.4 M7.6 12 H16.4" ${stroke('#fff', 1.9)}/>`),
  // The goods row's quantity controls: outlined circles in the primary green.
  'goods/icon_row_plus.png': icon(66, `<circle cx="12" cy="12" r="9.6" ${stroke(C.green, 1.6)}/><path d="M12 7.8 V16.2 M7.8 12 H16.2" ${stroke(C.green, 1.8)}/>`),
  'goods/icon_row_minus.png': icon(66, `<circle cx="12" cy="12" r="9.6" ${stroke(C.green, 1.6)}/><path d="M7.8 12 H16.2" ${stroke(C.green, 1.8)}/>`),
  'minus.png': icon(66, `<circle cx="12" cy="12" r="9.4" fill="#fff" stroke="${C.line}" stroke-width="1.3"/><path d="M7.8 12 H16.2" ${stroke(C.t9, 1.9)}/>`),
  'icon_back_light.png': icon(66, `<path d="M15.2 4.2 L7.4 12 L15.2 19.8" ${stroke('#000', 2.2)}/>`),
  'icon_close.png': icon(48, `<path d="M5.5 5.5 L18.5 18.5 M18.5 5.5 L5.5 18.5" ${stroke(C.t3, 2.2)}/>`),
  'share/close.png': icon(36, `<path d="M5 5 L19 19 M19 5 L5 19" ${stroke(C.t9, 2.4)}/>`),
  'arrow-down.png': icon(36, `<path d="M6 9.5 L12 15.5 L18 9.5" ${stroke(C.t3, 2.4)}/>`),
  'my_arrow_right.png': icon(36, `<path d="M9.5 5.5 L16 12 L9.5 18.5" ${stroke(C.t9, 2)}/>`),
  'icon_search.png': icon(36, `<circle cx="10.8" cy="10.8" r="6.6" ${stroke(C.t6, 2.2)}/><path d="M15.8 15.8 L20.2 20.2" ${stroke(C.t6, 2.4)}/>`),
  'titlebar_location.png': svg(
    36,
    45,
    `<path fill-rule="evenodd" fill="${C.t3}" d="M6 0.4 C 9.2 0.4, 11.6 2.9, 11.6 6 C 11.6 9.6, 8 12.6, 6 14.6 C 4 12.6, 0.4 9.6, 0.4 6 C 0.4 2.9, 2.8 0.4, 6 0.4 Z M6 3.7 A2.3 2.3 0 1 0 6 8.3 A2.3 2.3 0 1 0 6 3.7 Z"/>`,
    '0 0 12 15',
  ),
  'icon_setting.png': icon(
    60,
    `<path d="M10.3 2.8 H13.7 L14.2 5.4 L16.1 6.5 L18.6 5.6 L20.3 8.5 L18.3 10.3 V12.5 L20.3 14.3 L18.6 17.2 L16.1 16.3 L14.2 17.4 L13.7 20 H10.3 L9.8 17.4 L7.9 16.3 L5.4 17.2 L3.7 14.3 L5.7 12.5 V10.3 L3.7 8.5 L5.4 5.6 L7.9 6.5 L9.8 5.4 Z" transform="translate(0 0.6)" ${stroke(C.t3, 1.7)}/><circle cx="12" cy="12" r="3" ${stroke(C.t3, 1.7)}/>`,
  ),
  'order/titlebar_cart.png': icon(54, cartOutline(C.t3, 1.8)),
  'goods/icon_goods_cart.png': icon(60, cartOutline(C.t3, 1.8)),
  'goods/icon_goods_cart_black.png': icon(60, cartOutline('#000', 1.8)),
  'goods/icon_goods_collect_normal.png': icon(60, `<polygon points="${starPoints(12, 12.8, 9.6, 4.3)}" ${stroke('#888888', 1.6)}/>`),
  'goods/icon_goods_collect_selected.png': icon(60, `<polygon points="${starPoints(12, 12.8, 9.6, 4.3)}" fill="${C.green}" stroke="${C.green}" stroke-width="1.6" stroke-linejoin="round"/>`),
  'goods/icon_goods_share.png': icon(
    60,
    `<path d="M12 14.5 V3.5 M7.8 7.5 L12 3.3 L16.2 7.5" ${stroke(C.t3, 1.8)}/><path d="M8 10.5 H6.2 A1.6 1.6 0 0 0 4.6 12.1 V19.4 A1.6 1.6 0 0 0 6.2 21 H17.8 A1.6 1.6 0 0 0 19.4 19.4 V12.1 A1.6 1.6 0 0 0 17.8 10.5 H16" ${stroke(C.t3, 1.8)}/>`,
  ),
  'goods/icon_rating_full.png': icon(42, `<polygon points="${starPoints(12, 12.8, 11, 4.9)}" fill="${C.rating}" stroke="${C.rating}" stroke-width="1" stroke-linejoin="round"/>`),
  'goods/icon_rating_half.png': icon(
    42,
    `<defs><clipPath id="l"><rect x="0" y="0" width="12" height="24"/></clipPath></defs><polygon points="${starPoints(12, 12.8, 11, 4.9)}" fill="#E3E3E3" stroke="#E3E3E3" stroke-width="1" stroke-linejoin="round"/><polygon clip-path="url(#l)" points="${starPoints(12, 12.8, 11, 4.9)}" fill="${C.rating}" stroke="${C.rating}" stroke-width="1" stroke-linejoin="round"/>`,
  ),
  'goods/icon_rating_empty.png': icon(42, `<polygon points="${starPoints(12, 12.8, 11, 4.9)}" fill="#E3E3E3" stroke="#E3E3E3" stroke-width="1" stroke-linejoin="round"/>`),
  'icon_address_edit.png': icon(45, `<path d="M14.6 4.6 L19.4 9.4 L9 19.8 H4.2 V15 Z" ${stroke(C.t9, 1.8)}/><path d="M12.4 6.8 L17.2 11.6" ${stroke(C.t9, 1.8)}/><path d="M13 20 H20" ${stroke(C.t9, 1.8)}/>`),
  'icon_call_min.png': icon(
    60,
    `<circle cx="12" cy="12" r="11" fill="${C.greenSoft}"/><path fill="${C.green}" d="M8.3 5.6 L9.9 5.4 L11.4 8.7 L10 10 C 10.7 11.6, 12.4 13.3, 14 14 L15.3 12.6 L18.6 14.1 L18.4 15.7 C 18.2 16.9, 17.1 17.8, 15.8 17.6 C 11 17, 7 13, 6.4 8.2 C 6.2 6.9, 7.1 5.8, 8.3 5.6 Z"/>`,
  ),
  'order/phone.png': icon(
    54,
    `<path fill="${C.green}" d="M6.6 2.8 L9 2.5 L11.2 7.4 L9.1 9.3 C 10.1 11.7, 12.3 13.9, 14.7 14.9 L16.6 12.8 L21.5 15 L21.2 17.4 C 21 19.3, 19.3 20.7, 17.4 20.4 C 10.2 19.5, 4.5 13.8, 3.6 6.6 C 3.3 4.7, 4.7 3, 6.6 2.8 Z"/>`,
  ),
  'icon_customer.png': icon(
    72,
    `<path d="M5 13.5 V12 A7 7 0 0 1 19 12 V13.5" ${stroke('#fff', 2)}/><rect x="3.6" y="12.4" width="4" height="6.4" rx="1.8" fill="#fff"/><rect x="16.4" y="12.4" width="4" height="6.4" rx="1.8" fill="#fff"/><path d="M18.4 18.8 C 18.4 20.4, 16.6 21.2, 13.6 21.2" ${stroke('#fff', 1.6)}/><rect x="11" y="20" width="3.4" height="2.4" rx="1.2" fill="#fff"/>`,
  ),
  'icon_default_address.png': svg(84, 36, `<rect x="0" y="0" width="84" height="36" rx="7" fill="${C.green}"/>${text(42, 18.5, 23, '#fff', '默认', { weight: 500, spacing: 1 })}`),
  'order/icon_wechat.png': icon(
    60,
    `<circle cx="12" cy="12" r="11.4" fill="#1AAD5A"/><path fill="#fff" d="M12 5.2 C 16.3 5.2, 19.4 7.8, 19.4 11.2 C 19.4 14.6, 16.3 17.2, 12 17.2 C 11.1 17.2, 10.3 17.1, 9.5 16.9 L 6.6 18.6 L 7.2 15.7 C 5.6 14.6, 4.6 13, 4.6 11.2 C 4.6 7.8, 7.7 5.2, 12 5.2 Z"/><path d="M9.4 8.6 L12 11.4 L14.6 8.6 M9.6 11.6 H14.4 M9.6 13.6 H14.4 M12 11.4 V15.4" ${stroke('#1AAD5A', 1.3)}/>`,
  ),
  'good_removed.png': svg(
    222,
    222,
    `<circle cx="111" cy="111" r="74" fill="#000" fill-opacity="0.5"/><circle cx="111" cy="111" r="66" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="3" stroke-dasharray="7 6"/>${text(111, 112, 34, '#fff', '已下架', { weight: 700, spacing: 2 })}`,
  ),
}

// ---------- personal page ----------

function duo(px, body) {
  // Fixes the 24 grid for the four order shortcuts, which at 96 pixels get 4 pixels per unit. It
  // adds no styling of its own; the two-tone look comes from the colours used in each body.
  return icon(px, body)
}

/**
 * The order shortcuts are 96 pixels wide and the menu icons below them 45, both on a 24 grid, so a
 * line of width 2 in a menu icon comes out at 3.75 pixels. The three dots in the comments icon are
 * lines just 0.2 long: with round caps and width 2.6 they show up as dots. Butt caps would reduce
 * them to thin slivers.
 */
const mine = {
  'mine/nav_order_pay.png': duo(
    96,
    `<rect x="3" y="6" width="18" height="13.5" rx="2.4" fill="${C.greenSoft}" ${stroke(C.t3, 1.5)}/><path d="M6 6 L15.5 3 L17 6" ${stroke(C.t3, 1.5)}/><rect x="14" y="10.5" width="7" height="4.5" rx="1.4" fill="#fff" ${stroke(C.t3, 1.5)}/><circle cx="16.6" cy="12.75" r="1" fill="${C.green}"/>`,
  ),
  'mine/nav_order_distribution.png': duo(
    96,
    `<path d="M12 2.8 L20.4 7.2 V16.8 L12 21.2 L3.6 16.8 V7.2 Z" fill="${C.greenSoft}" ${stroke(C.t3, 1.5)}/><path d="M3.8 7.3 L12 11.6 L20.2 7.3 M12 11.6 V21" ${stroke(C.t3, 1.5)}/><path d="M7.8 5 L16 9.4 V12.6" ${stroke(C.green, 1.5)}/>`,
  ),
  'mine/nav_order_receiving.png': duo(
    96,
    `<path d="M2.6 6 H14.2 V16.4 H2.6 Z" fill="${C.greenSoft}" ${stroke(C.t3, 1.5)}/><path d="M14.2 9.2 H18.2 L21.4 12.6 V16.4 H14.2 Z" fill="#fff" ${stroke(C.t3, 1.5)}/><circle cx="6.6" cy="17.6" r="2" fill="#fff" ${stroke(C.t3, 1.5)}/><circle cx="17.4" cy="17.6" r="2" fill="#fff" ${stroke(C.t3, 1.5)}/><path d="M5.6 10.6 H10.6" ${stroke(C.green, 1.5)}/>`,
  ),
  'mine/nav_order_comment.png': duo(
    96,
    `<rect x="4.4" y="4.4" width="15.2" height="17" rx="2.2" fill="${C.greenSoft}" ${stroke(C.t3, 1.5)}/><rect x="8.6" y="2.6" width="6.8" height="3.6" rx="1.2" fill="#fff" ${stroke(C.t3, 1.5)}/><path d="M8.4 13.2 L11 15.8 L15.8 10.6" ${stroke(C.green, 1.7)}/>`,
  ),
  'mine/favorites.png': icon(45, `<polygon points="${starPoints(12, 12.8, 10, 4.5)}" ${stroke(C.green, 2)}/>`),
  'mine/bussiness-man.png': icon(45, `<circle cx="12" cy="7.6" r="4.2" ${stroke(C.green, 2)}/><path d="M4 21 C 4.6 16.2, 7.8 13.6, 12 13.6 C 16.2 13.6, 19.4 16.2, 20 21 Z" ${stroke(C.green, 2)}/><path d="M12 14 L10.8 16.8 L12 19.4 L13.2 16.8 Z" fill="${C.green}"/>`),
  'mine/map.png': icon(45, `<path d="M3.4 6 L8.8 3.8 L15.2 6.2 L20.6 4 V18 L15.2 20.2 L8.8 17.8 L3.4 20 Z" ${stroke(C.green, 2)}/><path d="M8.8 3.8 V17.8 M15.2 6.2 V20.2" ${stroke(C.green, 2)}/>`),
  'mine/comments.png': icon(45, `<path d="M4 5.4 H20 A1.4 1.4 0 0 1 21.4 6.8 V15.4 A1.4 1.4 0 0 1 20 16.8 H10.4 L6 20.4 V16.8 H4 A1.4 1.4 0 0 1 2.6 15.4 V6.8 A1.4 1.4 0 0 1 4 5.4 Z" ${stroke(C.green, 2)}/><path d="M7.4 11.1 H7.6 M11.9 11.1 H12.1 M16.4 11.1 H16.6" ${stroke(C.green, 2.6)}/>`),
}

// ---------- share sheet ----------

const share = {
  'share/icon_wechat.png': icon(
    150,
    `<circle cx="25" cy="25" r="25" fill="#22B35E"/><path fill="#fff" d="M24.5 12.5 C 32.6 12.5, 38.6 17.6, 38.6 24 C 38.6 30.4, 32.6 35.5, 24.5 35.5 C 22.8 35.5, 21.2 35.3, 19.7 34.8 L 14 37.8 L 15.3 32.3 C 12.2 30.2, 10.4 27.3, 10.4 24 C 10.4 17.6, 16.4 12.5, 24.5 12.5 Z"/><circle cx="18.8" cy="24" r="1.9" fill="#22B35E"/><circle cx="24.5" cy="24" r="1.9" fill="#22B35E"/><circle cx="30.2" cy="24" r="1.9" fill="#22B35E"/>`,
    50,
  ),
  'share/icon_pyq.png': icon(
    150,
    `<circle cx="25" cy="25" r="25" fill="#F3F6F3"/>
     <g fill="none" stroke-width="5" stroke-linecap="round">
       <path d="M25 11.5 A13.5 13.5 0 0 1 38.2 22" stroke="#3DB86B"/>
       <path d="M38.3 27.8 A13.5 13.5 0 0 1 29.6 37.7" stroke="#2F9BE0"/>
       <path d="M23.5 38.4 A13.5 13.5 0 0 1 12 29.5" stroke="#F5B82E"/>
       <path d="M11.6 23.6 A13.5 13.5 0 0 1 19.5 12.7" stroke="#EE5A47"/>
     </g><circle cx="25" cy="25" r="4.2" fill="#3DB86B"/>`,
    50,
  ),
  'share/icon_link.png': icon(
    150,
    `<circle cx="25" cy="25" r="25" fill="#4A8FE0"/><g ${stroke('#fff', 3.2)}><path d="M22.6 27.4 L27.4 22.6"/><path d="M20.6 23 L17.6 26 A4.6 4.6 0 0 0 24 32.4 L27 29.4"/><path d="M23 20.6 L26 17.6 A4.6 4.6 0 0 1 32.4 24 L29.4 27"/></g>`,
    50,
  ),
}

// ---------- home category shortcuts (48 grid, 47 logical) ----------

function tile(bg, body) {
  // The disc is placed first so that the body is painted over it, and its radius of 23.5 leaves
  // half a unit free at the edges of the 48 grid. At 141 pixels one unit is 2.9375 pixels. The
  // body has to use 48-grid coordinates, unlike the 24-grid shapes above such as tick and house.
  return icon(141, `<circle cx="24" cy="24" r="23.5" fill="${bg}"/>${body}`, 48)
}

/**
 * Unlike starPoints, it has no default for n, so the caller must state the number of teeth;
 * leaving it out would pass undefined on and give the five tips of starPoints.
 */
function burst(cx, cy, outer, inner, n) {
  // The start angle is fixed at -90, so a tooth points straight up. For the badge, centre 24 and
  // outer radius 15.5 put the top tooth at 24.00,8.50 and, as 14 is even, another at the bottom at
  // y 39.50.
  return starPoints(cx, cy, outer, inner, n, -90)
}

/**
 * Within a body, shapes are listed from back to front. Two entries depend on matching values: the
 * hole in the cutting board of nav_6 is a disc in the tile's own background #E6F4E7, so the two
 * have to change together, and the hot pot of nav_9 is built from two half ellipses that meet at x
 * 24, reaching 12.2 and 35.8, whose arcs use opposite sweep flags because one mirrors the other.
 */
const nav = {
  // 人气爆品: a flame
  'home/nav_1.png': tile(
    '#FFE8E1',
    `<path fill="#FF5F3B" d="M24 8.5 C 25.6 14, 33.5 17.6, 33.5 27.3 A9.5 9.5 0 0 1 14.5 27.3 C 14.5 22.4, 17.4 19.6, 19 15.6 C 20.6 18.4, 21.6 19.2, 22.2 21 C 23.6 17.6, 24.6 13.4, 24 8.5 Z"/><path fill="#FFC43D" d="M24 20.5 C 25.2 24, 29 25.6, 29 29.8 A5 5 0 0 1 19 29.8 C 19 26.6, 22.6 25.2, 24 20.5 Z"/>`,
  ),
  // 新品: a badge marked 新
  'home/nav_2.png': tile('#E4F3E4', `<polygon points="${burst(24, 24, 15.5, 13, 14)}" fill="${C.green}"/><circle cx="24" cy="24" r="11" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="0.8"/>${text(24, 24.6, 12.5, '#fff', '新', { weight: 700 })}`),
  // 超值套餐: a bento box
  'home/nav_3.png': tile(
    '#FDE9F0',
    `<rect x="10" y="14" width="28" height="21" rx="4" fill="#E8588A"/><rect x="12.5" y="16.5" width="12.5" height="16" rx="2" fill="#FFFDF8"/><rect x="27" y="16.5" width="8.5" height="7" rx="2" fill="#8BC34A"/><rect x="27" y="25.5" width="8.5" height="7" rx="2" fill="#FFB74D"/><circle cx="18.75" cy="24.5" r="2.2" fill="#E8588A"/><path d="M16 12 H32" ${stroke('#E8588A', 2)}/>`,
  ),
  // 速烹菜: a pan with an egg and a bolt
  'home/nav_4.png': tile(
    '#E2F0FB',
    `<path d="M29.5 30 L39 36.5" ${stroke('#37474F', 3.4)}/><circle cx="21" cy="26" r="10.5" fill="#455A64"/><circle cx="21" cy="26" r="8" fill="#37474F"/><path fill="#fff" d="M17 22 C 20 19.8, 25.5 21, 25.6 24.6 C 25.8 28.6, 22.4 30.6, 19.2 29.6 C 15.6 28.6, 14.4 24, 17 22 Z"/><circle cx="20.8" cy="25.6" r="2.6" fill="#FFB300"/><path fill="#FFB300" d="M33.5 8.5 L29 16.5 H32.5 L30.5 22.5 L36.5 13.5 H33 L35 8.5 Z"/>`,
  ),
  // 即热菜: a microwave
  'home/nav_5.png': tile(
    '#FFF2DE',
    `<rect x="9" y="14" width="30" height="21" rx="3" fill="#90A4AE"/><rect x="12" y="17" width="18" height="15" rx="2" fill="#455A64"/><path d="M15 28.5 H27 A6 6 0 0 1 15 28.5 Z" fill="#FFB74D" transform="translate(0 -2)"/><path d="M18.5 22.5 C 17.5 21.5, 19.5 20.5, 18.5 19.5 M23.5 22.5 C 22.5 21.5, 24.5 20.5, 23.5 19.5" ${stroke('#FFE0B2', 1)}/><circle cx="34.5" cy="20" r="1.6" fill="#ECEFF1"/><circle cx="34.5" cy="25" r="1.6" fill="#ECEFF1"/><rect x="33" y="28.5" width="3" height="3" rx="0.8" fill="#FF7043"/><rect x="12" y="35" width="5" height="2" rx="1" fill="#78909C"/><rect x="31" y="35" width="5" height="2" rx="1" fill="#78909C"/>`,
  ),
  // 半成品菜: a cutting board with carrot and greens
  'home/nav_6.png': tile(
    '#E6F4E7',
    `<rect x="9" y="15" width="27" height="20" rx="5" fill="#D9A86C"/><circle cx="32" cy="19.5" r="1.8" fill="#E6F4E7"/><path d="M36 25 H40.5" ${stroke('#C08A4C', 3)}/><circle cx="16" cy="24" r="3.2" fill="#FF8A3D"/><circle cx="16" cy="24" r="1.4" fill="#FFB27A"/><circle cx="22.5" cy="28.5" r="3.2" fill="#FF8A3D"/><circle cx="22.5" cy="28.5" r="1.4" fill="#FFB27A"/><path fill="#66BB6A" d="M24 22.5 C 24.5 18.5, 28 16.8, 31 17.5 C 30.5 21, 27.5 23, 24 22.5 Z"/><path fill="#43A047" d="M27.5 30 C 27.5 26.8, 30 25, 32.5 25.4 C 32.4 28.4, 30.2 30.3, 27.5 30 Z"/>`,
  ),
  // 主食点心: a bun on a steamer
  'home/nav_7.png': tile(
    '#FFF1DA',
    `<rect x="10.5" y="27" width="27" height="9.5" rx="2.5" fill="#C98B4B"/><path d="M10.5 31.8 H37.5" ${stroke('#A86E35', 1.2)}/><path fill="#FFFDF6" stroke="#E8CFA4" stroke-width="1" d="M13 27.5 C 13 19.5, 18 15.5, 24 15.5 C 30 15.5, 35 19.5, 35 27.5 Z"/><path d="M24 16 C 22 19, 21.6 22, 22.4 25 M24 16 C 26 19, 26.4 22, 25.6 25 M24 16 C 20 18, 18 21.5, 18.2 25 M24 16 C 28 18, 30 21.5, 29.8 25" ${stroke('#E8CFA4', 0.9)}/><circle cx="24" cy="15.6" r="1.4" fill="#E8CFA4"/>`,
  ),
  // 早餐面包: a toast slice
  'home/nav_8.png': tile(
    '#FFEFDB',
    `<path fill="#E6A04E" d="M14.5 20.5 C 9.5 20, 9.8 11.8, 16.8 11.8 H31.2 C 38.2 11.8, 38.5 20, 33.5 20.5 V34.5 A2.5 2.5 0 0 1 31 37 H17 A2.5 2.5 0 0 1 14.5 34.5 Z"/><path fill="#FFE0AE" d="M17 21.4 C 13.4 20.8, 13.8 14.6, 18 14.6 H30 C 34.2 14.6, 34.6 20.8, 31 21.4 V33.2 A1.4 1.4 0 0 1 29.6 34.6 H18.4 A1.4 1.4 0 0 1 17 33.2 Z"/><path d="M20.5 24 L22 25.5 M26 27 L27.5 28.5 M21.5 30 L23 31.5" ${stroke('#E6A04E', 1.2)}/>`,
  ),
  // 火锅食材: a two-flavour hot pot
  'home/nav_9.png': tile(
    '#FFE6DE',
    `<path d="M18 9.5 C 16.8 11, 19.2 12, 18 13.5 M24 8.5 C 22.8 10, 25.2 11, 24 12.5 M30 9.5 C 28.8 11, 31.2 12, 30 13.5" ${stroke('#C7B8B0', 1.4)}/><path d="M8.5 20 H12 M36 20 H39.5" ${stroke('#8D6E63', 3)}/><path fill="#B33A2B" d="M10.5 19 H37.5 V27 A9.5 9.5 0 0 1 28 36.5 H20 A9.5 9.5 0 0 1 10.5 27 Z"/><ellipse cx="24" cy="19" rx="13.5" ry="4.2" fill="#7A2A20"/><path fill="#E53935" d="M12.2 19 A11.8 3 0 0 1 24 16 V22 A11.8 3 0 0 1 12.2 19 Z"/><path fill="#FFC107" d="M35.8 19 A11.8 3 0 0 0 24 16 V22 A11.8 3 0 0 0 35.8 19 Z"/><circle cx="17" cy="18.6" r="1" fill="#FFCDD2"/><circle cx="30.5" cy="18.8" r="1" fill="#FFF8E1"/>`,
  ),
  // 轻食小吃: a salad bowl
  'home/nav_10.png': tile(
    '#ECF6E0',
    `<path fill="#8BC34A" d="M17.5 23 C 16 17, 21 13, 24.5 15 C 27 11.5, 33 13.5, 32 19 C 35 19.5, 35.5 23, 34 23 Z"/><circle cx="19.5" cy="21" r="2.6" fill="#EF5350"/><circle cx="28.5" cy="20.5" r="2.3" fill="#FFCA28"/><path d="M10 23 H38 A14 12 0 0 1 10 23 Z" fill="#689F38"/><path d="M13 26.5 H35" ${stroke('#9CCC65', 1.4)}/><rect x="18" y="34" width="12" height="2.4" rx="1.2" fill="#558B2F"/>`,
  ),
  // 调味料包: a seasoning sachet with a chili
  'home/nav_11.png': tile(
    '#FCEEDD',
    `<path fill="#E67E22" d="M13 13 L15.5 11 L18 13 L20.5 11 L23 13 L25.5 11 L28 13 L30.5 11 L33 13 V34 A2.5 2.5 0 0 1 30.5 36.5 H15.5 A2.5 2.5 0 0 1 13 34 Z"/><rect x="13" y="15" width="20" height="2" fill="#CF6D17"/><circle cx="23" cy="26" r="6.5" fill="#FFF6EA"/><path fill="#E53935" d="M20 28.5 C 21.5 23.5, 24.5 22.2, 26.5 22.6 C 26.5 25.6, 24 28.6, 20 28.5 Z"/><path d="M26.3 22.7 C 26.5 21.6, 27.3 21, 28 21.2" ${stroke('#43A047', 1.2)}/><path d="M36 14 L37 16 L39 17 L37 18 L36 20 L35 18 L33 17 L35 16 Z" fill="#FFB300"/>`,
  ),
  // 甜品冷饮: an ice cream cone
  'home/nav_12.png': tile(
    '#E3F5F8',
    `<path fill="#E0A35E" d="M16 22.5 H32 L24 39.5 Z"/><path d="M18.5 25.5 L27.5 34 M22 23 L30 30.5 M29.5 25.5 L20.5 34 M26 23 L18 30.5" ${stroke('#C58440', 1)}/><circle cx="19.8" cy="20" r="5.2" fill="#F48FB1"/><circle cx="28.2" cy="20" r="5.2" fill="#80CBC4"/><circle cx="24" cy="14.5" r="5.4" fill="#FFF3C4"/><circle cx="25.6" cy="10" r="1.6" fill="#E53935"/><path d="M25.6 8.6 C 26 7.4, 27 7, 27.8 7.2" ${stroke('#43A047', 0.9)}/>`,
  ),
}

// ---------- pictures ----------

function emptyScene(w, h, body) {
  // Soft ground and a few floating dots around the subject, on a 180-wide design box.
  return svg(
    w,
    h,
    `<g><ellipse cx="90" cy="138" rx="60" ry="7" fill="#EEF2EE"/><circle cx="90" cy="78" r="58" fill="#F3F7F2"/>
     <circle cx="26" cy="40" r="4" fill="#DCEBDC"/><circle cx="158" cy="52" r="3" fill="#DCEBDC"/><circle cx="150" cy="108" r="5" fill="#EAF2E6"/><circle cx="34" cy="112" r="3" fill="#EAF2E6"/>
     <path d="M148 24 C 148 16, 154 11, 162 10 C 162 18, 156 24, 148 24 Z" fill="#CFE3CF"/>${body}</g>`,
    `0 0 180 ${(180 * h) / w}`,
  )
}

/**
 * A body in a 192 box, shared by the app icon and the favicon. The favicon passes that box as its
 * viewBox and so shrinks the same art to a sixth; the ring's stroke of 15 becomes 2.5 pixels,
 * which is worth checking before adding finer detail. The gradient runs over the height of the
 * rounded square, and its id must stay unique within the body. The splash band draws this logo
 * again with its own numbers on a 150 tile, so a change to the shape has to be made there too.
 */
const APP_ICON = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3F9442"/><stop offset="1" stop-color="#2F7331"/></linearGradient></defs>
     <rect width="192" height="192" rx="42" fill="url(#g)"/>
     <circle cx="94" cy="92" r="46" fill="none" stroke="#fff" stroke-width="15"/>
     <path fill="#fff" d="M114 112 C 132 110, 152 124, 158 152 C 130 152, 112 136, 114 112 Z"/>
     <path fill="#fff" d="M70 90 H118 A24 24 0 0 1 70 90 Z"/>
     <path fill="#fff" d="M95 86 C 94 76, 100 68, 111 66 C 111 77, 104 85, 95 86 Z"/>
     <path fill="#fff" opacity="0.8" d="M93 86 C 87 84, 83 79, 83 73 C 90 74, 93 80, 93 86 Z"/>`

/**
 * Mostly pictures that are not square, so they call svg directly or go through emptyScene. That
 * helper fixes the width at 180 units and derives the height: 336 by 300 pixels gives 180 by about
 * 160.7, so subjects must stay inside that. The empty address picture instead scales a group by 3,
 * which makes its design area 130 by 75. This table is spread last into appAssets, so an entry
 * here would replace an earlier one with the same path.
 */
const pictures = {
  'placeholder_logo.png': svg(
    300,
    300,
    `<rect width="300" height="300" fill="#F1F3F1"/>${markBody('#C3D5C4', 114, 96, 1.5)}${text(150, 196, 22, '#BFCDC0', 'Quenlo', { weight: 700, spacing: 2 })}`,
  ),
  'appicon.png': svg(192, 192, APP_ICON),
  // The browser tab's icon: a small file, so it takes little of a slow line at start-up.
  'favicon.png': svg(32, 32, APP_ICON, '0 0 192 192'),
  'btn_ad.png': svg(
    630,
    90,
    `<rect x="2" y="2" width="626" height="86" rx="43" fill="#000" fill-opacity="0.42" stroke="#fff" stroke-opacity="0.9" stroke-width="3"/>${text(300, 46, 32, '#fff', '查看详情', { weight: 500, spacing: 4 })}<path d="M378 33 L391 46 L378 59" ${stroke('#fff', 4)}/>`,
  ),
  'shop_empty.png': emptyScene(
    336,
    300,
    `<path d="M52 52 H64 L74 104 A4 4 0 0 0 78 107 H118 A4 4 0 0 0 122 104 L130 66 H68" fill="none" stroke="#8DBB8F" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M69 68 H128 L121 102 H76 Z" fill="#E2EEE2"/>
     <path d="M86 82 H112" stroke="#B8D4B9" stroke-width="4" stroke-linecap="round"/>
     <circle cx="82" cy="120" r="6" fill="#8DBB8F"/><circle cx="114" cy="120" r="6" fill="#8DBB8F"/>
     <path d="M96 60 C 94 46, 102 36, 116 33 C 117 47, 109 57, 96 60 Z" fill="#368138" opacity="0.8"/>`,
  ),
  'order/no_order.png': emptyScene(
    336,
    300,
    `<rect x="58" y="32" width="64" height="86" rx="8" fill="#fff" stroke="#8DBB8F" stroke-width="5"/>
     <rect x="74" y="25" width="32" height="14" rx="5" fill="#E2EEE2" stroke="#8DBB8F" stroke-width="4"/>
     <path d="M72 60 H108 M72 74 H108 M72 88 H96" stroke="#CFE0CF" stroke-width="5" stroke-linecap="round"/>
     <circle cx="116" cy="104" r="13" fill="#fff" stroke="#368138" stroke-width="5" opacity="0.9"/><path d="M125.5 113.5 L136 124" stroke="#368138" stroke-width="6" stroke-linecap="round" opacity="0.9"/>`,
  ),
  'icon_address_empty.png': svg(
    390,
    225,
    `<g transform="scale(3)"><ellipse cx="65" cy="68" rx="44" ry="4.5" fill="#EEF2EE"/>
     <path d="M22 24 L45 16 L85 26 L108 18 V58 L85 66 L45 56 L22 64 Z" fill="#F1F6F0" stroke="#CFE0CF" stroke-width="2" stroke-linejoin="round"/>
     <path d="M45 16 V56 M85 26 V66" stroke="#CFE0CF" stroke-width="2"/>
     <path d="M30 46 C 44 40, 52 50, 66 44 S 92 36, 100 40" fill="none" stroke="#DDE9DC" stroke-width="3" stroke-linecap="round"/>
     <path fill="#368138" opacity="0.9" d="M65 8 C 73 8, 79 14, 79 21.5 C 79 31, 69 38.5, 65 43 C 61 38.5, 51 31, 51 21.5 C 51 14, 57 8, 65 8 Z"/>
     <circle cx="65" cy="21.5" r="5.5" fill="#fff"/>
     <ellipse cx="65" cy="45" rx="6" ry="1.8" fill="#B8D4B9"/></g>`,
  ),
  'goods/icon_goods_recommend_tag.png': svg(
    480,
    45,
    `<path d="M40 22.5 H142" stroke="#D5E4D5" stroke-width="3" stroke-linecap="round"/><path d="M338 22.5 H440" stroke="#D5E4D5" stroke-width="3" stroke-linecap="round"/>
     <path d="M158 30 C 156 20, 162 12, 174 10 C 175 21, 169 29, 158 30 Z" fill="${C.green}"/>
     ${text(248, 23.5, 30, C.t3, '为你推荐', { weight: 700, spacing: 3 })}
     <path d="M322 30 C 324 20, 318 12, 306 10 C 305 21, 311 29, 322 30 Z" fill="${C.green}"/>`,
  ),
  'goods/icon_goods_bottom_slogan.png': svg(
    1125,
    105,
    `<path d="M250 52.5 H390" stroke="#E1E6E1" stroke-width="3" stroke-linecap="round"/><path d="M735 52.5 H875" stroke="#E1E6E1" stroke-width="3" stroke-linecap="round"/>
     ${markBody('#C3D3C4', 410, 34, 0.78)}
     ${text(448, 53, 30, '#B4BDB4', 'Quenlo · 好食材 轻松做', { weight: 500, anchor: 'start', spacing: 2 })}`,
  ),
  // The logo band at the foot of the splash and guide pages (375x97 logical).
  'splash/img_openpage.png': svg(
    1125,
    291,
    `<rect width="1125" height="291" fill="#fff"/>
     <path d="M0 236 C 180 206, 340 258, 560 232 S 930 204, 1125 230 V291 H0 Z" fill="${C.cream}"/>
     <path d="M0 262 C 220 240, 420 282, 640 262 S 980 246, 1125 258 V291 H0 Z" fill="#F1EADB"/>
     <g transform="translate(318 58)">
       <rect width="150" height="150" rx="34" fill="${C.green}"/>
       <circle cx="73" cy="72" r="36" fill="none" stroke="#fff" stroke-width="12"/>
       <path fill="#fff" d="M89 88 C 103 86, 119 97, 124 119 C 102 119, 88 107, 89 88 Z"/>
       <path fill="#fff" d="M54 70 H92 A19 19 0 0 1 54 70 Z"/>
       <path fill="#fff" d="M74 67 C 73 59, 78 53, 87 51 C 87 60, 81 66, 74 67 Z"/>
     </g>
     ${text(508, 108, 74, C.green, 'Quenlo', { weight: 700, anchor: 'start', spacing: 2 })}
     ${text(512, 178, 38, '#7A6A4F', '好食材 · 轻松做', { weight: 500, anchor: 'start', spacing: 8 })}
     <g opacity="0.9">
       <path d="M128 150 C 124 128, 136 110, 160 104 C 162 128, 150 146, 128 150 Z" fill="#9CC59D"/>
       <circle cx="196" cy="120" r="10" fill="#F2B664"/>
       <path d="M962 136 C 966 114, 954 96, 930 90 C 928 114, 940 132, 962 136 Z" fill="#9CC59D"/>
       <circle cx="900" cy="150" r="8" fill="#EF8A5B"/>
       <circle cx="1000" cy="92" r="5" fill="#F2B664"/>
     </g>`,
  ),
}

/** Every app picture, by path under asset/images/. */
export const appAssets = { ...tabs, ...controls, ...mine, ...share, ...nav, ...pictures }

/** Size of an SVG source, read from its root element. */
export function sizeOf(source) {
  // Matches just at the very start of the source, and [^>]* keeps the search inside the root tag,
  // so the sizes of inner rectangles are not picked up. Width and height must stand next to each
  // other in that order, with whole numbers and no unit; width="1.5", width="100%" or a leading
  // blank line do not match.
  const m = /^<svg[^>]*width="(\d+)" height="(\d+)"/.exec(source)
  // Fails at once for a source without a readable size, so that a caller does not go on with
  // missing or NaN dimensions.
  if (!m) throw new Error('SVG without pixel size')
  // The captured groups are strings, and Number turns them into values a caller can calculate
  // with: a root tag with width="72" height="72" gives { w: 72, h: 72 }.
  return { w: Number(m[1]), h: Number(m[2]) }
}
