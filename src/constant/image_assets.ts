/*
 * Holds the paths of shared pictures and builds the virtual nodes that show them. Each builder
 * ends in the same NetworkImage component and differs only in the props it passes: bundled
 * pictures go in as `asset`, remote ones as `src`. The results are Vue nodes for use in render
 * functions, not DOM elements. The paths are plain strings without the base address, which
 * assetUrl puts in front.
 */
import { h, type VNode } from 'vue'
import NetworkImage from '@/widgets/network_image.vue'
import { AppConfig } from './app_config'

// The start-up pages import it alone, without the image views below.
export { assetUrl } from './asset_url'

/**
 * The same words as the CSS object-fit values.
 */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'

/** Shared pictures and the builders for asset and network images. */
export class ImgAssets {
  /**
   * Paths have no leading slash and are relative to the app's base address, so they are not ready
   * to use as a URL by themselves.
   */
  static readonly placeholder_logo1 = 'asset/images/placeholder_logo.png'
  static readonly icon_back_light = 'asset/images/icon_back_light.png'
  static readonly appBar_location = 'asset/images/titlebar_location.png'
  static readonly home_scan = 'asset/images/home/icon_scan.png'
  static readonly appicon = 'asset/images/appicon.png'
  static readonly checkbox_normal = 'asset/images/checkbox_normal.png'
  static readonly checkbox_selected = 'asset/images/checkbox_selected.png'
  static readonly checkbox_disabled = 'asset/images/checkbox_disabled.png'
  static readonly good_removed = 'asset/images/good_removed.png'
  static readonly plus = 'asset/images/plus.png'
  static readonly minus = 'asset/images/minus.png'
  static readonly shop_empty = 'asset/images/shop_empty.png'
  static readonly guid_img_btn_ad = 'asset/images/btn_ad.png'
  static readonly ic_icon_close = 'asset/images/icon_close.png'
  static readonly icon_arrow_downt = 'asset/images/arrow-down.png'
  static readonly icon_icon_setting = 'asset/images/icon_setting.png'
  static readonly icon_order_titlebar_cart = 'asset/images/order/titlebar_cart.png'
  static readonly icon_search = 'asset/images/icon_search.png'
  static readonly my_arrow_right = 'asset/images/my_arrow_right.png'

  /** An asset picture; `scale` is its pixel density (its logical size is pixels / scale). */
  static newImage(path: string, options: { color?: string; fit?: ImageFit; scale?: number; width?: number; height?: number } = {}): VNode {
    // Without a scale the picture counts as triple density: one 90 pixels wide has a logical width
    // of 30. Width and height stay undefined unless given.
    return h(NetworkImage, { asset: path, tint: options.color, fit: options.fit, assetScale: options.scale ?? 3, width: options.width, height: options.height })
  }

  /** The placeholder logo filling its box. */
  static emptyImage(): VNode {
    return h(NetworkImage, { src: '', mode: 'fill' })
  }

  /** The placeholder logo at its natural size. */
  static errorImage(): VNode {
    // Names the logo directly and passes no assetScale, so the default of 3 in newImage does not
    // apply here.
    return h(NetworkImage, { asset: ImgAssets.placeholder_logo1, fit: 'cover' })
  }

  /**
   * Gives a new object on each call, so a caller may add headers without affecting others.
   */
  static getRefHead(): Record<string, string> {
    return { Referer: AppConfig.imageRefererHost }
  }

  static cachedNetworkImg(url: string | null | undefined, placeholder?: string, options: { borderRadius?: number; fit?: ImageFit } = {}): VNode {
    // A null or undefined address becomes an empty string, so the component receives a string in
    // every case.
    return h(NetworkImage, { src: url ?? '', placeholder, radius: options.borderRadius ?? 0, fit: options.fit ?? 'cover' })
  }

  /**
   * Height comes before radius and width. All three are plain numbers, so the type checker will
   * not notice swapped arguments.
   */
  static cachedImg(url: string | null | undefined, height: number, radius: number, width: number): VNode {
    return h(NetworkImage, { src: url ?? '', radius, width, height, fit: 'cover', mode: 'sized' })
  }
}
