/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  // The unsigned shift matters: bitwise operators work on signed 32-bit values, and a plain shift
  // would carry the top bit down. For 0xff368138 this gives a = 1, then r = 54, g = 129 and b =
  // 56, which ends as "#368138".
  const a = ((value >>> 24) & 0xff) / 255
  const r = (value >>> 16) & 0xff
  const g = (value >>> 8) & 0xff
  const b = value & 0xff
  // Padding keeps two digits per channel: a red of 9 becomes "09", where "9" alone would leave a
  // five-digit colour.
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
  // Alpha is rounded to three decimals: 0x1affffff has 26 / 255 = 0.10196…, written as 0.102.
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`
}

/** The palette. Several names share a value; all are in use. */
export class ZColors {
  static readonly primaryColor = argb(0xff368138)
  static readonly blueColor = argb(0xff368138)
  static readonly colorWhite = argb(0xffffffff)
  static readonly ffFFFFFF = argb(0xffffffff)
  static readonly ff000000 = argb(0xff000000)
  static readonly ff212121 = argb(0xff212121)
  static readonly ff353535 = argb(0xff353535)
  static readonly co666666 = argb(0xff666666)
  /**
   * The same opaque grey as co666666, "#666666"; the short name is not a three-channel value.
   */
  static readonly ff6666 = argb(0xff666666)
  static readonly textGreyColor = argb(0xff666666)
  static readonly textGreyColor8 = argb(0xff888888)
  static readonly ff8888 = argb(0xff888888)
  static readonly co999999 = argb(0xff999999)
  static readonly ff999999 = argb(0xff999999)
  static readonly textB7B7B7 = argb(0xffb7b7b7)
  static readonly textGreyB7B7B7 = argb(0xffb7b7b7)
  static readonly ffCCCCCC = argb(0xffcccccc)
  static readonly ffe5e5e5 = argb(0xffe5e5e5)
  static readonly ffEDEDED = argb(0xffededed)
  static readonly ffEEEEEE = argb(0xffeeeeee)
  static readonly lineColor = argb(0xfff2f2f2)
  static readonly ffF4F4F4 = argb(0xfff4f4f4)
  static readonly ffF5F5F5 = argb(0xfff5f5f5)
  static readonly ffF6F6F6 = argb(0xfff6f6f6)
  static readonly backGroundColor = argb(0xfff7f7f7)
  static readonly redCoFC433D = argb(0xfffc433d)
  static readonly redDAColor = argb(0xfffc433d)
  /**
   * One step of red below redCoFC433D (251 against 252), so the two are not interchangeable in
   * exact comparisons.
   */
  static readonly ffFB433D = argb(0xfffb433d)
  static readonly ffDA1018 = argb(0xffda1018)
  static readonly deepRedColor = argb(0xffd71318)
  static readonly textTabColor = argb(0xfff12c20)
  static readonly ffE7B15C = argb(0xffe7b15c)

  /** Left to right across the width. */
  static get blueGradient(): string {
    // Built anew on each read; both stops are opaque, so they come out as hex colours.
    return `linear-gradient(to right, ${argb(0xff098cff)}, ${argb(0xff00c9ed)})`
  }

  static get chooseLikeGradient(): string {
    return `linear-gradient(to right, ${argb(0xfffe5196)}, ${argb(0xfff77062)})`
  }
}
