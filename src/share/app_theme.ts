/*
 * Holds the look of the app as two constant tables: theme variables in the shape Vant's config
 * provider takes, and pairs of font size and colour for text. Nothing here applies them.
 */
import type { ConfigProviderThemeVars } from 'vant'
import { argb, ZColors } from '@/constant/color_value'

/** The app theme: the UI kit's CSS variables, set with the app's shared parts. */
export class AppTheme {
  /**
   * Vant turns each camelCase key into a CSS variable, so navBarHeight becomes
   * --van-nav-bar-height. Success shares the primary colour. The toast background follows
   * --tq-toast-bg wherever that is set on the page, and is black at 85% otherwise.
   */
  static readonly norTheme: ConfigProviderThemeVars = {
    primaryColor: ZColors.primaryColor,
    successColor: ZColors.primaryColor,
    dangerColor: ZColors.redCoFC433D,
    background: argb(0xfff5f5f5),
    textColor: argb(0xff333333),
    navBarBackground: ZColors.colorWhite,
    navBarTitleTextColor: argb(0xff333333),
    navBarTitleFontSize: '18px',
    navBarIconColor: argb(0xff000000),
    navBarHeight: '56px',
    tabbarHeight: '62px',
    toastBackground: 'var(--tq-toast-bg, rgba(0, 0, 0, 0.85))',
    toastTextColor: ZColors.colorWhite,
    buttonPrimaryBackground: ZColors.primaryColor,
    buttonPrimaryBorderColor: ZColors.primaryColor,
    checkboxCheckedIconColor: ZColors.primaryColor,
    dialogConfirmButtonTextColor: ZColors.blueColor,
    loadingSpinnerColor: argb(0xff999999),
  }

  /** Text roles of the type scale the screens use. */
  static readonly text = {
    displayLarge: { fontSize: '12px', color: argb(0xff888888) },
    displayMedium: { fontSize: '13px', color: argb(0xff666666) },
    displaySmall: { fontSize: '16px', color: argb(0xdd000000) },
    headlineMedium: { fontSize: '18px', color: argb(0xdd000000) },
    headlineSmall: { fontSize: '20px', color: argb(0xdd000000) },
  } as const
}
