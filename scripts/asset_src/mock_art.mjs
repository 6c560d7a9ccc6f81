// Flat food illustrations for the stand-in server's goods and ads. Everything is drawn
// from a few vessel shapes (plate, bowl, steamer, pack, bottle, cup, bread, bento, pot)
// tinted per dish, so that a new fixture goods item gets a picture without new art.
import { FONT } from './render.mjs'

/** A small deterministic random source, so redrawing gives the same pictures. */
export function rng(seedText) {
  // The state is a 32-bit number that starts from a fixed value and is then mixed with the seed.
  // String() makes the number 7 and the text '7' the same seed, so it does not matter which of the
  // two types a product id has.
  let h = 2166136261
  // Math.imul keeps the low 32 bits of the product. A plain * would go beyond the integers a
  // double holds exactly and lose those bits. XOR comes before the multiplication, so the order of
  // the characters counts as well as which ones occur.
  for (const ch of String(seedText)) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  // The returned function owns h and advances it on each call. A picture therefore depends on how
  // many numbers were drawn before a shape: adding or removing a rand() call alters the random
  // shapes that follow it in the same stream.
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507)
    h = Math.imul(h ^ (h >>> 13), 3266489909)
    h ^= h >>> 16
    // >>> 0 reads the signed state as an unsigned number; without it about half of the results
    // would be negative. Dividing by 2 to the power 32 gives a value from 0 up to, but not
    // including, 1.
    return (h >>> 0) / 4294967296
  }
}

/**
 * Works like the text helper in app_assets.mjs, except that the default weight is 700, so vessel
 * labels come out bold unless a caller passes a weight. Content is inserted without escaping here
 * too, which matters for product names containing & or <.
 */
export function text(x, y, size, color, content, { weight = 700, anchor = 'middle', spacing = 0, opacity = 1 } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" letter-spacing="${spacing}" opacity="${opacity}" dominant-baseline="central">${content}</text>`
}

/** Background tint and accent per category id. */
export const CATEGORY_LOOK = {
  3: { bg: '#F2EAF6', accent: '#8E5BA8' },
  4: { bg: '#FBE6DC', accent: '#C9562E' },
  5: { bg: '#FCEEDC', accent: '#C7772B' },
  6: { bg: '#EAF2E1', accent: '#5E8E3A' },
  7: { bg: '#FFF3DE', accent: '#B98236' },
  8: { bg: '#FBEBD6', accent: '#B86E2A' },
  9: { bg: '#FDE4DE', accent: '#C63A2A' },
  10: { bg: '#E7F4DF', accent: '#4F8F3A' },
  11: { bg: '#F8E8D8', accent: '#B8611F' },
  12: { bg: '#E1F2F5', accent: '#3B8FA0' },
}

/**
 * The words allowed in the bits lists of DISH. A word without an entry would be written into the
 * markup as fill="undefined". For green, chili and white the word also selects a shape in bitsIn;
 * the others share a rounded block.
 */
const pieceColors = {
  chili: '#E53935',
  green: '#6AAE3E',
  white: '#FFFDF6',
  yellow: '#F6C445',
  orange: '#F28C28',
  brown: '#8A4B2A',
  dark: '#4A2C1D',
  pink: '#F2A0A0',
  red: '#D6402A',
  cream: '#F6E6C4',
}

/**
 * How each dish is drawn: the vessel, the food colour and the bits scattered on it.
 * Unknown names fall back to the category's vessel.
 */
export const DISH = {
  酸菜鱼: { kind: 'bowl', food: '#F2CF63', bits: ['white', 'white', 'chili', 'green'] },
  梅菜扣肉: { kind: 'plate', food: '#7E3F22', bits: ['dark', 'brown', 'green'] },
  黑椒牛仔骨: { kind: 'plate', food: '#5A3522', bits: ['dark', 'green', 'cream'] },
  宫保鸡丁: { kind: 'plate', food: '#C8642E', bits: ['cream', 'chili', 'green'] },
  红烧狮子头: { kind: 'bowl', food: '#C98A4B', ballColor: '#7E3F22', bits: ['green'], balls: true },
  东坡肉: { kind: 'plate', food: '#9A4A25', bits: ['brown', 'dark', 'green'], cubes: true },
  小炒黄牛肉: { kind: 'plate', food: '#7A3A22', bits: ['chili', 'green', 'brown'] },
  番茄肥牛: { kind: 'bowl', food: '#E2492F', bits: ['pink', 'chili', 'green'] },
  蒜蓉粉丝扇贝: { kind: 'plate', food: '#F3E2C2', bits: ['cream', 'green', 'yellow'], shells: true },
  鱼香肉丝: { kind: 'plate', food: '#C0532B', bits: ['orange', 'green', 'dark'] },
  腌制黑椒牛排: { kind: 'plate', food: '#6B3A26', bits: ['green', 'orange'], steak: true },
  奥尔良鸡翅中: { kind: 'plate', food: '#D98A3A', bits: ['orange', 'green'], wings: true },
  水煮肉片料理包: { kind: 'bowl', food: '#C7301F', bits: ['chili', 'pink', 'green'] },
  香辣小龙虾: { kind: 'plate', food: '#D6402A', bits: ['red', 'chili', 'green'], crayfish: true },
  蒜香排骨: { kind: 'plate', food: '#A0522D', bits: ['brown', 'cream', 'green'] },
  鲜肉小笼包: { kind: 'steamer', bun: '#FFFBF1' },
  荠菜猪肉大馄饨: { kind: 'bowl', food: '#F1E4C4', bits: ['white', 'white', 'green'] },
  三鲜手工水饺: { kind: 'plate', food: '#F6EEDD', bits: ['white'], dumplings: true },
  扬州炒饭: { kind: 'plate', food: '#F2C94C', bits: ['green', 'orange', 'pink'] },
  葱油拌面: { kind: 'bowl', food: '#E3B86A', bits: ['green', 'green', 'brown'], noodles: true },
  全麦吐司: { kind: 'bread', crust: '#B9793B', crumb: '#E9C48A' },
  牛角可颂: { kind: 'croissant' },
  奶黄流沙包: { kind: 'steamer', bun: '#FFE9A8' },
  原味手抓饼: { kind: 'plate', food: '#E6B05A', bits: ['cream', 'green'], flat: true },
  麻辣牛油火锅底料: { kind: 'pack', color: '#C62828', label: '牛油麻辣' },
  番茄火锅底料: { kind: 'pack', color: '#E8542E', label: '番茄锅底' },
  精品肥牛卷: { kind: 'plate', food: '#E98B8B', bits: ['white', 'pink'], rolls: true },
  手打牛肉丸: { kind: 'bowl', food: '#E9D2B0', ballColor: '#8A5A3C', bits: ['green'], balls: true },
  鲜毛肚: { kind: 'plate', food: '#D8CDB8', bits: ['cream', 'green'] },
  鲜虾滑: { kind: 'plate', food: '#F4B7A6', bits: ['pink', 'green'] },
  鸡胸肉能量沙拉: { kind: 'bowl', food: '#8CC152', bits: ['red', 'yellow', 'white', 'green'] },
  香酥鸡米花: { kind: 'plate', food: '#E2A24A', bits: ['orange', 'yellow', 'green'] },
  日式章鱼小丸子: { kind: 'plate', food: '#C98A45', bits: ['dark', 'green', 'cream'], balls: true },
  芝士焗红薯: { kind: 'plate', food: '#F2A33A', bits: ['yellow', 'cream'] },
  麻婆豆腐调料: { kind: 'pack', color: '#B8361F', label: '麻婆豆腐' },
  秘制红烧酱汁: { kind: 'bottle', color: '#5B2A16', label: '红烧酱汁' },
  黑椒牛排酱: { kind: 'bottle', color: '#3B2A20', label: '黑椒酱' },
  酸菜鱼调料包: { kind: 'pack', color: '#D9A21B', label: '酸菜鱼' },
  芒果西米露: { kind: 'cup', layers: ['#FFFFFF', '#F9C74F', '#F9A826'] },
  杨枝甘露: { kind: 'cup', layers: ['#FFF2D6', '#FFB347', '#F28C28'] },
  桂花酒酿小圆子: { kind: 'bowl', food: '#F3E3BE', ballColor: '#FFFFFF', bits: ['yellow'], balls: true },
  冰镇酸梅汤: { kind: 'bottle', color: '#7A1F1F', label: '酸梅汤', drink: true },
  一人食套餐: { kind: 'bento' },
  家庭火锅套餐: { kind: 'hotpot' },
  一周早餐套餐: { kind: 'bento', breakfast: true },
}

/**
 * Vessel by category id for names that DISH lacks. The values must be keys of VESSELS, and any
 * vessel named here needs its fields in the fallback record of dishArt: adding 'bottle', for
 * example, works because that record has a color and a label.
 */
const FALLBACK_KIND = { 3: 'bento', 4: 'plate', 5: 'bowl', 6: 'plate', 7: 'steamer', 8: 'bread', 9: 'pack', 10: 'plate', 11: 'pack', 12: 'cup' }

// ---------- food bits ----------

function bitsIn(rand, cx, cy, rx, ry, kinds, n) {
  // Scatters n pieces over an ellipse with radii rx and ry. Each piece takes three random numbers,
  // in the order angle, distance, rotation, so 16 pieces use 48.
  let out = ''
  for (let i = 0; i < n; i++) {
    const a = rand() * Math.PI * 2
    // The square root spreads the pieces evenly over the area; without it they would crowd around
    // the centre. The factor 0.85 holds the centres back from the edge: with rx 130 they stay
    // within 110.5 units sideways. A draw of 0.25 gives 0.5 * 0.85 = 0.425.
    const r = Math.sqrt(rand()) * 0.85
    const x = cx + Math.cos(a) * rx * r
    const y = cy + Math.sin(a) * ry * r
    // Goes round the list in turn, so repeating a word raises its share. For white, white, chili,
    // green and 14 pieces there are 8 white, 3 chili and 3 green.
    const kind = kinds[i % kinds.length]
    const c = pieceColors[kind]
    // Half a turn is enough, because the shapes below look the same after 180 degrees.
    const rot = Math.round(rand() * 180)
    // The rotation names the piece's own centre as pivot. A bare rotate(rot) would turn it around
    // the origin of the grid and swing it away from the dish.
    if (kind === 'green') out += `<ellipse cx="${x}" cy="${y}" rx="9" ry="4.5" fill="${c}" transform="rotate(${rot} ${x} ${y})"/>`
    else if (kind === 'chili') out += `<rect x="${x - 11}" y="${y - 4}" width="22" height="8" rx="4" fill="${c}" transform="rotate(${rot} ${x} ${y})"/>`
    else if (kind === 'white') out += `<ellipse cx="${x}" cy="${y}" rx="22" ry="12" fill="${c}" stroke="#EFE4CF" stroke-width="2" transform="rotate(${rot} ${x} ${y})"/>`
    else out += `<rect x="${x - 10}" y="${y - 8}" width="20" height="16" rx="5" fill="${c}" transform="rotate(${rot} ${x} ${y})"/>`
  }
  return out
}

function ball(x, y, r, c) {
  // The highlight is sized and shifted in proportion to r, up and to the left: a ball of radius 36
  // gets a spot of radius about 10, moved 10.8 left and 12.6 up.
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" stroke="#000" stroke-opacity="0.08" stroke-width="3"/><circle cx="${x - r * 0.3}" cy="${y - r * 0.35}" r="${r * 0.28}" fill="#fff" opacity="0.35"/>`
}

function steam(x, y, color = '#FFFFFF') {
  // Three plumes start at height y and rise 88 units in two relative curves of 44, so steam(300,
  // 190) reaches up to y 102.
  return [-40, 0, 40]
    .map((dx) => `<path d="M${x + dx} ${y} c -14 -18, 14 -26, 0 -44 c -14 -18, 14 -26, 0 -44" fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" opacity="0.75"/>`)
    .join('')
}

// ---------- vessels (600 grid, centred on 300) ----------

function plate(d, rand) {
  // The default mound of food. Each flag tested below replaces the whole string, so a dish that
  // sets two of them shows the later one.
  let food = `<ellipse cx="300" cy="300" rx="150" ry="88" fill="${d.food}"/>`
  // Four cubes in two rows of two: i % 2 picks the column and Math.floor(i / 2) the row. For i 3
  // that is x 300, y 302. The pale strip is a second rectangle inset by 6 and 4.
  if (d.cubes) food = [0, 1, 2, 3].map((i) => `<rect x="${200 + (i % 2) * 100}" y="${236 + Math.floor(i / 2) * 66}" width="92" height="60" rx="14" fill="${d.food}" stroke="#6E3116" stroke-width="4"/><rect x="${206 + (i % 2) * 100}" y="${240 + Math.floor(i / 2) * 66}" width="80" height="16" rx="8" fill="#F1D3A7"/>`).join('')
  if (d.steak) food = `<path d="M190 300 C 180 240, 260 220, 320 232 C 400 246, 420 300, 390 340 C 360 380, 260 384, 220 360 C 200 348, 192 330, 190 300 Z" fill="${d.food}"/><path d="M230 290 L380 300 M240 320 L370 330" stroke="#3E2216" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`
  // Six rolls, three to a row, drawn around 0,0 and moved into place by the group; for i 4 the
  // centre is (300, 340).
  if (d.rolls) food = [0, 1, 2, 3, 4, 5].map((i) => `<g transform="translate(${205 + (i % 3) * 95} ${262 + Math.floor(i / 3) * 78})"><ellipse cx="0" cy="0" rx="42" ry="30" fill="${d.food}"/><path d="M-30 -6 C -10 -20, 14 -20, 30 -4 M-26 10 C -6 -2, 16 0, 28 12" stroke="#FFF3F0" stroke-width="6" fill="none" stroke-linecap="round"/></g>`).join('')
  // Dumplings are 80 wide but 50 apart, so each overlaps the one before it. The y value alternates
  // between 288 and 312 to stagger the row.
  if (d.dumplings) food = [0, 1, 2, 3, 4].map((i) => { const x = 200 + i * 50; const y = 300 + (i % 2) * 24 - 12; return `<path d="M${x - 40} ${y + 10} C ${x - 36} ${y - 44}, ${x + 36} ${y - 44}, ${x + 40} ${y + 10} Z" fill="${d.food}" stroke="#E2D3B4" stroke-width="3"/><path d="M${x - 26} ${y - 14} q 8 -8 16 0 q 8 -8 16 0 q 8 -8 16 0" fill="none" stroke="#E2D3B4" stroke-width="3"/>` }).join('')
  // The topping is scattered here, after the balls, so that it lies on them; the general
  // scattering further down leaves out dishes with balls for that reason.
  if (d.balls) food = [[240, 290], [300, 270], [360, 292], [270, 336], [334, 338]].map(([x, y]) => ball(x, y, 36, d.food)).join('') + bitsIn(rand, 300, 300, 120, 70, ['green', 'cream'], 6)
  if (d.flat) food = `<ellipse cx="300" cy="300" rx="150" ry="86" fill="${d.food}"/><ellipse cx="300" cy="300" rx="118" ry="66" fill="none" stroke="#C98A33" stroke-width="6" stroke-dasharray="18 14"/>`
  // The group turns first and is then moved, so each crayfish rotates about its own middle. The
  // angles are -30, 10, 50 and 90 degrees.
  if (d.crayfish) food = [0, 1, 2, 3].map((i) => { const x = 220 + (i % 2) * 150; const y = 270 + Math.floor(i / 2) * 70; return `<g transform="translate(${x} ${y}) rotate(${i * 40 - 30})"><ellipse cx="0" cy="0" rx="46" ry="20" fill="${d.food}"/><path d="M-40 -6 l-26 -20 M-40 6 l-26 20" stroke="${d.food}" stroke-width="10" stroke-linecap="round"/><path d="M-10 -18 v36 M10 -18 v36" stroke="#B5301D" stroke-width="4"/></g>` }).join('')
  if (d.shells) food = [0, 1, 2, 3, 4, 5].map((i) => { const x = 210 + (i % 3) * 90; const y = 262 + Math.floor(i / 3) * 80; return `<path d="M${x - 42} ${y + 10} A 44 40 0 0 1 ${x + 42} ${y + 10} L ${x} ${y + 30} Z" fill="#F7E9D9" stroke="#E5C9A8" stroke-width="3"/><ellipse cx="${x}" cy="${y + 2}" rx="22" ry="13" fill="#FFF8EC"/><circle cx="${x - 6}" cy="${y - 2}" r="4" fill="#F4C430"/><circle cx="${x + 8}" cy="${y + 3}" r="3" fill="#6AAE3E"/>` }).join('')
  // The shine rotates about the centre of the wing, not its own, and so keeps its place on the
  // wing at each angle.
  if (d.wings) food = [0, 1, 2, 3, 4].map((i) => { const x = 215 + i * 42; const y = 300 + (i % 2 ? 28 : -24); return `<ellipse cx="${x}" cy="${y}" rx="40" ry="24" fill="${d.food}" transform="rotate(${i * 25 - 40} ${x} ${y})"/><ellipse cx="${x - 8}" cy="${y - 8}" rx="14" ry="6" fill="#F3C27A" opacity="0.7" transform="rotate(${i * 25 - 40} ${x} ${y})"/>` }).join('')
  // A dish without a bits list gets an empty string here, where undefined would otherwise end up
  // as text in the markup.
  const bits = d.bits && !d.balls ? bitsIn(rand, 300, 300, 130, 72, d.bits, 16) : ''
  // Painted from back to front: shadow, plate, rim, well, food, bits. The default food has radii
  // 150 by 88 against 186 by 112 for the well, which leaves a visible border of plate.
  return `<ellipse cx="300" cy="420" rx="220" ry="34" fill="#000" opacity="0.06"/>
    <ellipse cx="300" cy="310" rx="236" ry="150" fill="#FFFFFF"/><ellipse cx="300" cy="310" rx="236" ry="150" fill="none" stroke="#EDE7DC" stroke-width="4"/>
    <ellipse cx="300" cy="310" rx="186" ry="112" fill="#F6F3EE"/>${food}${bits}`
}

function bowl(d, rand) {
  let surface = `<ellipse cx="300" cy="262" rx="196" ry="46" fill="${d.food}"/>`
  // These draws are made even when the balls or noodles below replace the result. With 14 pieces
  // that is 42 numbers, so skipping this call for such dishes would change the pieces they scatter
  // afterwards.
  let top = d.bits ? bitsIn(rand, 300, 262, 170, 34, d.bits, 14) : ''
  // Bits are passed on without a check, so a bowl with balls must have a bits list; an empty or
  // missing one would break the lookup in bitsIn.
  if (d.balls) top = [[220, 252], [300, 244], [380, 254], [258, 276], [342, 278]].map(([x, y]) => ball(x, y, 30, d.ballColor ?? '#C78B5A')).join('') + bitsIn(rand, 300, 262, 160, 30, d.bits, 5)
  // Seven strands start 48 apart and are 50 wide, so they join up into a wavy line from x 140 to
  // 478.
  if (d.noodles) top = Array.from({ length: 7 }, (_, i) => `<path d="M${140 + i * 48} 250 c 20 -20, 30 20, 50 0" fill="none" stroke="#F5D597" stroke-width="9" stroke-linecap="round"/>`).join('') + bitsIn(rand, 300, 262, 160, 30, ['green', 'green'], 10)
  // The salad is recognised by its food colour, not by a flag. Changing that hex value in DISH
  // also means changing it here, or the leaves give way to a plain surface. The scattered bits are
  // kept, as just the surface is replaced.
  if (d.food === '#8CC152') surface = `<ellipse cx="300" cy="262" rx="196" ry="46" fill="#EAF5DC"/>` + Array.from({ length: 9 }, (_, i) => `<ellipse cx="${150 + i * 38}" cy="${248 + (i % 3) * 10}" rx="34" ry="20" fill="${i % 2 ? '#7CB342' : '#9CCC65'}"/>`).join('')
  return `<ellipse cx="300" cy="470" rx="170" ry="26" fill="#000" opacity="0.07"/>
    ${steam(300, 190)}
    <path d="M96 262 H504 C 500 380, 410 452, 300 452 C 190 452, 100 380, 96 262 Z" fill="#FFFFFF"/>
    <path d="M112 318 H488" stroke="${d.band ?? '#E9DFCF'}" stroke-width="10"/>
    <rect x="236" y="446" width="128" height="20" rx="10" fill="#EFE8DB"/>
    <ellipse cx="300" cy="262" rx="206" ry="52" fill="#FFFFFF"/>${surface}${top}`
}

function steamer(d) {
  // Buns in the back row are listed first, so the two in front overlap them.
  const buns = [[200, 250], [300, 236], [400, 250], [250, 292], [350, 292]]
    .map(([x, y]) => `<path d="M${x - 56} ${y + 30} C ${x - 56} ${y - 34}, ${x + 56} ${y - 34}, ${x + 56} ${y + 30} Z" fill="${d.bun}" stroke="#E8D5AE" stroke-width="3"/><path d="M${x} ${y - 20} C ${x - 12} ${y - 2}, ${x - 14} ${y + 12}, ${x - 8} ${y + 26} M${x} ${y - 20} C ${x + 12} ${y - 2}, ${x + 14} ${y + 12}, ${x + 8} ${y + 26}" stroke="#E8D5AE" stroke-width="3" fill="none"/><circle cx="${x}" cy="${y - 20}" r="6" fill="#E8D5AE"/>`)
    .join('')
  // The basket wall comes after the buns and starts at y 316, while the front buns reach down to
  // 322; their lower edges are hidden and they seem to sit inside.
  return `<ellipse cx="300" cy="470" rx="210" ry="26" fill="#000" opacity="0.07"/>${steam(300, 170)}
    <ellipse cx="300" cy="300" rx="220" ry="60" fill="#A96B34"/>${buns}
    <path d="M80 316 H520 V400 C 520 430, 420 452, 300 452 C 180 452, 80 430, 80 400 Z" fill="#C98B4B"/>
    <path d="M80 350 H520 M80 384 H520" stroke="#A96B34" stroke-width="8"/>
    <path d="M80 316 C 80 346, 180 370, 300 370 C 420 370, 520 346, 520 316" fill="none" stroke="#DDA867" stroke-width="8"/>`
}

function pack(d) {
  // The zigzag upper edge: 14 points from x 180 to 440, 20 apart, alternating between y 96 and
  // 110. They go into the middle of the outline path, between its corners at x 170 and 450.
  const teeth = Array.from({ length: 14 }, (_, i) => `L${170 + i * 20 + 10} ${i % 2 ? 110 : 96}`).join(' ')
  // The shadow stays outside the tilted group, so it remains level while the pack and its
  // lettering lean together.
  return `<ellipse cx="300" cy="486" rx="160" ry="22" fill="#000" opacity="0.08"/>
    <g transform="rotate(-6 300 300)">
      <path d="M170 110 ${teeth} L450 110 V450 A 20 20 0 0 1 430 470 H190 A 20 20 0 0 1 170 450 Z" fill="${d.color}"/>
      <rect x="170" y="126" width="280" height="16" fill="#000" opacity="0.12"/>
      <circle cx="310" cy="300" r="96" fill="#FFF7EA"/>
      <path d="M254 330 C 276 256, 330 238, 362 248 C 360 296, 318 336, 254 330 Z" fill="#E53935"/>
      <path d="M360 250 C 364 232, 378 224, 390 226" fill="none" stroke="#43A047" stroke-width="8" stroke-linecap="round"/>
      ${text(310, 420, 40, '#FFFFFF', d.label, { spacing: 2 })}
      ${text(310, 176, 26, '#FFFFFF', 'Quenlo', { weight: 700, opacity: 0.85, spacing: 2 })}
    </g>`
}

function bottle(d) {
  // The drink flag changes the colour of the cap and nothing else. The label is printed in the
  // colour of the bottle on a panel 172 wide, so at size 36 four full-width characters fit, while
  // five would overrun it.
  return `<ellipse cx="300" cy="494" rx="130" ry="20" fill="#000" opacity="0.08"/>
    <rect x="262" y="64" width="76" height="46" rx="10" fill="${d.drink ? '#C62828' : '#2E7D32'}"/>
    <path d="M270 110 H330 V150 C 330 178, 396 190, 396 240 V462 A 22 22 0 0 1 374 484 H226 A 22 22 0 0 1 204 462 V240 C 204 190, 270 178, 270 150 Z" fill="${d.color}"/>
    <path d="M226 236 V440" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" opacity="0.18"/>
    <rect x="214" y="270" width="172" height="150" rx="12" fill="#FFF7EA"/>
    ${text(300, 320, 36, d.color, d.label, { spacing: 1 })}
    ${text(300, 376, 22, '#9A7B5B', 'Quenlo', { weight: 700, spacing: 3 })}`
}

function cup(d) {
  // Needs three colours, listed from top to bottom; a shorter list would put "undefined" into a
  // fill. The middle one also colours the topping on the lid.
  const [top, mid, bottom] = d.layers
  return `<ellipse cx="300" cy="492" rx="140" ry="20" fill="#000" opacity="0.08"/>
    <path d="M372 60 L338 200" stroke="#E85D75" stroke-width="16" stroke-linecap="round"/>
    <path d="M176 170 H424 L396 468 A 20 20 0 0 1 376 486 H224 A 20 20 0 0 1 204 468 Z" fill="#FFFFFF" opacity="0.75"/>
    <path d="M184 250 H416 L406 356 H194 Z" fill="${mid}"/>
    <path d="M194 356 H406 L396 468 A 20 20 0 0 1 376 486 H224 A 20 20 0 0 1 204 468 Z" fill="${bottom}"/>
    <path d="M180 206 H420 L416 250 H184 Z" fill="${top}"/>
    ${[[240, 300], [290, 320], [350, 296], [260, 410], [330, 430], [370, 400]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="12" fill="#FFFFFF" opacity="0.7"/>`).join('')}
    <ellipse cx="300" cy="170" rx="124" ry="18" fill="#FFFFFF" stroke="#E0E0E0" stroke-width="4"/>
    <ellipse cx="300" cy="190" rx="40" ry="22" fill="${mid}"/><path d="M300 170 c 10 -20, 30 -24, 40 -20 c -4 14, -22 24, -40 20 Z" fill="#6AAE3E"/>`
}

function bread(d) {
  // The crumb is the crust's shape drawn again about 30 units further in, so a change to one
  // outline needs the same change in the other.
  return `<ellipse cx="300" cy="460" rx="210" ry="26" fill="#000" opacity="0.07"/>
    <path d="M120 260 C 100 160, 220 130, 300 150 C 380 130, 500 160, 480 260 V420 A 24 24 0 0 1 456 444 H144 A 24 24 0 0 1 120 420 Z" fill="${d.crust}"/>
    <path d="M150 262 C 136 188, 226 168, 300 184 C 374 168, 464 188, 450 262 V404 A 14 14 0 0 1 436 418 H164 A 14 14 0 0 1 150 404 Z" fill="${d.crumb}"/>
    ${[[220, 260], [320, 240], [380, 320], [250, 350], [330, 380]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="7" ry="4" fill="${d.crust}" opacity="0.5"/>`).join('')}`
}

function croissant() {
  // Each entry holds the sideways shift, the downward shift and the scale. The shift also sets the
  // tilt: dx / 3 turns the outer segments by -50 and 50 degrees and leaves the middle one upright.
  const segs = [[-150, 40, 0.7], [-80, -6, 0.9], [0, -22, 1.05], [80, -6, 0.9], [150, 40, 0.7]]
  return `<ellipse cx="300" cy="440" rx="220" ry="26" fill="#000" opacity="0.07"/>
    ${segs.map(([dx, dy, s]) => `<ellipse cx="${300 + dx}" cy="${320 + dy}" rx="${70 * s}" ry="${88 * s}" fill="#D9912F" transform="rotate(${dx / 3} ${300 + dx} ${320 + dy})"/><path d="M${300 + dx - 30 * s} ${320 + dy - 50 * s} C ${300 + dx} ${320 + dy - 60 * s}, ${300 + dx + 30 * s} ${320 + dy - 30 * s}, ${300 + dx + 26 * s} ${320 + dy}" stroke="#F4C27A" stroke-width="8" fill="none" stroke-linecap="round"/>`).join('')}`
}

function bento(d) {
  // Both fillings cover the same area, x 136 to 464 and y 196 to 426, with a gap of 20 between the
  // columns, so they fit the one tray drawn below.
  const cells = d.breakfast
    ? `<rect x="136" y="196" width="150" height="230" rx="16" fill="#FFE9A8"/>${[[180, 260], [240, 260], [180, 360], [240, 360]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="26" fill="#FFF9E6" stroke="#E8D5AE" stroke-width="3"/>`).join('')}
       <rect x="306" y="196" width="158" height="108" rx="16" fill="#E9C48A"/><rect x="330" y="214" width="110" height="72" rx="12" fill="#B9793B"/>
       <rect x="306" y="318" width="158" height="108" rx="16" fill="#FFFFFF"/><circle cx="385" cy="372" r="34" fill="#FFF"/><circle cx="385" cy="372" r="18" fill="#F6C445"/>`
    : `<rect x="136" y="196" width="170" height="230" rx="16" fill="#FFFFFF"/>${[[180, 250], [230, 270], [270, 240], [190, 320], [250, 340], [210, 390], [270, 392]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="14" ry="9" fill="#F4F0E6"/>`).join('')}
       <rect x="326" y="196" width="138" height="108" rx="16" fill="#F2CF63"/><ellipse cx="370" cy="236" rx="22" ry="12" fill="#FFFDF6"/><ellipse cx="420" cy="262" rx="22" ry="12" fill="#FFFDF6"/><rect x="392" y="222" width="22" height="8" rx="4" fill="#E53935"/>
       <rect x="326" y="318" width="138" height="108" rx="16" fill="#FDE1C8"/><circle cx="395" cy="372" r="30" fill="#F9A826"/><circle cx="395" cy="372" r="14" fill="#FFF2D6"/>`
  return `<ellipse cx="300" cy="478" rx="210" ry="24" fill="#000" opacity="0.07"/>
    <rect x="110" y="170" width="380" height="284" rx="34" fill="#8E5BA8"/><rect x="122" y="182" width="356" height="260" rx="26" fill="#6F4486"/>${cells}
    <path d="M150 140 L460 120" stroke="#C49A6C" stroke-width="12" stroke-linecap="round"/><path d="M150 156 L470 146" stroke="#B3875A" stroke-width="12" stroke-linecap="round"/>`
}

function hotpot() {
  // The two soups are half ellipses that meet at x 300 and reach 112 and 488. The divider is
  // painted last and covers their seam.
  return `<ellipse cx="300" cy="486" rx="220" ry="24" fill="#000" opacity="0.08"/>${steam(300, 170, '#FFFFFF')}
    <path d="M60 270 H110 M490 270 H540" stroke="#6D4C41" stroke-width="22" stroke-linecap="round"/>
    <path d="M96 262 H504 V350 C 504 420, 420 462, 300 462 C 180 462, 96 420, 96 350 Z" fill="#8E2A1E"/>
    <ellipse cx="300" cy="262" rx="208" ry="60" fill="#5E1C14"/>
    <path d="M112 262 A 188 48 0 0 1 300 214 V310 A 188 48 0 0 1 112 262 Z" fill="#E53935"/>
    <path d="M488 262 A 188 48 0 0 0 300 214 V310 A 188 48 0 0 0 488 262 Z" fill="#FFC107"/>
    ${[[180, 250, '#F8BBD0'], [230, 280, '#FFFFFF'], [370, 250, '#C5E1A5'], [420, 280, '#FFFFFF'], [200, 290, '#6AAE3E'], [360, 290, '#F48FB1']].map(([x, y, c]) => `<ellipse cx="${x}" cy="${y}" rx="20" ry="11" fill="${c}"/>`).join('')}
    <path d="M300 214 V310" stroke="#5E1C14" stroke-width="6"/>`
}

/**
 * The shorthand makes each function's name its key, and these keys are the kind values in DISH and
 * FALLBACK_KIND. Renaming a vessel function means changing those strings as well.
 */
const VESSELS = { plate, bowl, steamer, pack, bottle, cup, bread, croissant, bento, hotpot }

/** The dish artwork alone (600 grid), for goods pictures and ads. */
export function dishArt(name, category, seed) {
  // An entry in DISH is used as it stands, without being merged with the fallback, so it has to
  // carry the fields its vessel reads. The fallback holds fields for several vessels at once: an
  // unknown name in category 7 becomes a steamer with pale buns, and one in category 99 a plate.
  const d = DISH[name] ?? { kind: FALLBACK_KIND[category] ?? 'plate', food: '#D9A066', bits: ['green', 'cream'], color: '#C7772B', label: name.slice(0, 4), layers: ['#FFF', '#FFD180', '#FFAB40'], bun: '#FFFBF1', crust: '#B9793B', crumb: '#E9C48A' }
  // A new random stream is started for each call, so the same dish and seed give the same artwork
  // whatever was drawn before. A kind that is not in VESSELS throws here.
  return VESSELS[d.kind](d, rng(seed))
}

function nameLabel(name, y, accent) {
  // Longer names get smaller type: seven characters give 7 * 42 + 84 = 378 units of label, and
  // eight give 8 * 36 + 84 = 372.
  const size = name.length > 7 ? 36 : 42
  // Counts one full size per character, which suits full-width glyphs. The cap of 540 takes effect
  // from 13 characters on.
  const w = Math.min(540, name.length * size + 84)
  // The text is centred 12 units right of the middle to make room for the accent dot at the left
  // end.
  return `<rect x="${300 - w / 2}" y="${y - 36}" width="${w}" height="72" rx="36" fill="#FFFFFF" opacity="0.94"/>
    <circle cx="${300 - w / 2 + 34}" cy="${y}" r="9" fill="${accent}"/>
    ${text(300 + 12, y + 1, size, '#333333', name, { spacing: 1 })}`
}

/** A goods picture: tinted tile, the dish, its name. */
export function goodsPicture(g) {
  const cat = Number(g.bigIndustry)
  // An unknown or missing category takes the look of category 5, although dishArt still chooses
  // the vessel from the original number.
  const look = CATEGORY_LOOK[cat] ?? CATEGORY_LOOK[5]
  // The background has its own stream, so changing the dots leaves the pieces on the dish as they
  // were.
  const rand = rng(`${g.productId}-bg`)
  const dots = Array.from({ length: 6 }, () => `<circle cx="${Math.round(rand() * 600)}" cy="${Math.round(rand() * 600)}" r="${Math.round(8 + rand() * 22)}" fill="#FFFFFF" opacity="0.45"/>`).join('')
  // The 600-unit dish is scaled to 540 and moved by 30, which keeps it centred sideways. The name
  // label is painted after it and may cover its lower edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <rect width="600" height="600" fill="${look.bg}"/>${dots}<circle cx="300" cy="290" r="250" fill="#FFFFFF" opacity="0.38"/>
    <g transform="translate(30 6) scale(0.9)">${dishArt(g.productName, cat, g.productId)}</g>
    ${text(40, 44, 24, look.accent, 'Quenlo', { anchor: 'start', opacity: 0.7, spacing: 2 })}
    ${nameLabel(g.productName, 530, look.accent)}</svg>`
}

/** The second carousel picture of a goods item: name, slogan and net content beside the dish. */
export function goodsDetailPicture(g) {
  const cat = Number(g.bigIndustry)
  const look = CATEGORY_LOOK[cat] ?? CATEGORY_LOOK[5]
  // Splits after 12 characters into at most two lines, and the second takes all that remains: 20
  // characters become 12 and 8. The number of lines moves the chip below, to y 200 for one and 240
  // for two.
  const slogan = g.slogan.length > 12 ? [g.slogan.slice(0, 12), g.slogan.slice(12)] : [g.slogan]
  // The -2 in the seed scatters the pieces differently from the first picture of the same goods
  // item. The chip grows with its text, so four characters give 4 * 26 + 40 = 144, up to a limit
  // of 300.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <rect width="600" height="600" fill="#FBF6EC"/><path d="M0 420 C 160 380, 380 460, 600 410 V600 H0 Z" fill="${look.bg}"/>
    ${text(48, 78, 52, '#333333', g.productName, { anchor: 'start', spacing: 2 })}
    ${slogan.map((line, i) => text(48, 140 + i * 40, 28, '#7A6A4F', line, { anchor: 'start', weight: 500 })).join('')}
    <rect x="48" y="${160 + slogan.length * 40}" width="${Math.min(300, g.netContent.length * 26 + 40)}" height="48" rx="24" fill="${look.accent}"/>
    ${text(68, 184 + slogan.length * 40, 24, '#FFFFFF', g.netContent, { anchor: 'start', weight: 500 })}
    <g transform="translate(160 236) scale(0.68)">${dishArt(g.productName, cat, `${g.productId}-2`)}</g>
    ${text(552, 560, 22, look.accent, 'Quenlo · 好食材 轻松做', { anchor: 'end', weight: 500, opacity: 0.8 })}</svg>`
}
