/*
 * Builds the plain data that describes the one-click authorisation page for iOS and Android.
 * `buildIosTheme` adds the status bar height it is given to the elements placed from the top, and
 * `topInset` can measure that height; `buildAndroidTheme` uses fixed offsets and takes the slogan
 * text instead. In both, the first-show flag hides the close image, offers "随便逛逛" and moves the
 * privacy text down to make room for it. The builders keep no state, so every call returns a fresh
 * theme.
 */
import { AppConfig } from '@/constant/app_config'
import type { AndroidAuthTheme, CustomControl, IosAuthTheme } from '@/platform/one_key_login'

/* The one-click authorisation page's look on each platform, handed to the service on each opening. */

/** Height of the status bar, in CSS px. */
export function topInset(): number {
  // Without a document or a body there is nothing to measure, so the inset counts as 0.
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  // A script cannot read `env()` directly, so the value is applied as padding and read back from
  // the computed style. Absolute and hidden, the probe neither shifts the layout nor shows.
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  // The probe must be in the document by now, or its computed padding would be empty. Text that
  // does not parse gives NaN, which becomes 0.
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return inset
}

/**
 * `inset` is in CSS px and may have a fraction; only the privacy text's top is truncated, so an
 * inset of 20.7 puts the logo at 80.7 but the later privacy text at 353.
 */
export function buildIosTheme(isFirstShow: boolean, inset: number): IosAuthTheme {
  const controls: CustomControl[] = []
  if (isFirstShow) {
    // With an inset of 20 this button runs from 353 to 383, between the login button, which ends
    // at 333, and the privacy text, which then starts at 390. Changing one of these offsets means
    // checking the others.
    controls.push({ widgetId: 'other_custom_button', kind: 'button', text: '随便逛逛', textColor: '#B9B9B9', textSize: 15, width: 150, height: 30, top: inset + 333, centerX: 0, isFinish: true })
  }
  // These two are placed from the bottom, so the inset does not move them. They follow the
  // optional button, which means their index in the list depends on the first-show flag; look them
  // up by `widgetId`.
  controls.push(
    { widgetId: 'button_Id', kind: 'button', backgroundImage: 'wxlogin', textSize: 13, width: 46, height: 46, bottom: 81, centerX: 0, isFinish: true },
    { widgetId: 'iosduanxinId', kind: 'text', text: '短信验证登录', textColor: '#888888', textSize: 12, bottom: 46, centerX: 0, isFinish: true },
  )
  return {
    statusBar: { hidden: false, style: 'lightContent' },
    navigationBar: {
      hidden: false,
      transparent: true,
      barStyle: 'black',
      tintColor: '#FF6659',
      barTintColor: '#BAFF8C',
      backgroundImage: '圆角矩形 2 拷贝',
      title: '',
      bottomLineHidden: false,
      backButtonLeft: true,
    },
    close: { image: 'close-black', hidden: isFirstShow },
    logo: { image: 'appicon', hidden: false, width: 92, height: 92, top: inset + 60, centerX: 0 },
    number: { color: '#333333', size: 24, bold: true, align: 'right', width: 150, height: 30, top: inset + 209, centerX: 0 },
    loginButton: {
      text: '本机号码一键登录',
      textColor: '#FFFFFF',
      textSize: 16,
      bold: false,
      backgroundColor: '#368138',
      cornerRadius: 25,
      width: 317,
      height: 50,
      right: 22,
      top: inset + 263,
      centerX: 0,
    },
    slogan: { height: 15, left: 0, right: 0, top: inset + 183 },
    privacy: {
      prefix: '我已阅读并同意',
      links: [
        { title: '《隐私政策》', url: AppConfig.privacyPolicyUrl },
        { title: '《用户协议》', url: AppConfig.userAgreementUrl },
        // The page wants a third link; it has no title and leads nowhere of interest.
        { title: '', url: `${AppConfig.policyHost}/` },
      ],
      joiners: ['', '', ' ', ' ', ' '],
      textColor: '#666666',
      linkColor: '#1296DB',
      size: 12,
      bold: false,
      align: 'center',
      lineSpacing: 10,
      hideBrackets: true,
      sizeToFit: false,
      left: 30,
      right: 30,
      top: Math.trunc(inset + (isFirstShow ? 370 : 333)),
    },
    checkbox: {
      hidden: false,
      checked: true,
      width: 20,
      height: 20,
      imageEdgeInsets: [-2, 0, 2, 0],
      alignTopWithPrivacy: true,
      uncheckedImage: 'checkbox_normal',
      checkedImage: 'checkbox_selected',
    },
    privacyWebPage: { statusBarStyle: 'default', navigationBarStyle: 'default' },
    autoClose: true,
    controls,
  }
}

/**
 * `slogan` is shown through the "slogan_text" control, because the page's own slogan is hidden.
 */
export function buildAndroidTheme(slogan: string, isFirstShow: boolean): AndroidAuthTheme {
  // The list always holds four controls. On later openings "an_text_wanderAround" stays as empty
  // text at top 0, and the privacy text moves up from 390 to 350, the place that control had on
  // the first show.
  return {
    navigationBar: { hidden: isFirstShow, title: '' },
    close: { image: 'titlebar_close', offsetX: 10, hidden: isFirstShow },
    logo: { image: 'app_icon_mine', hidden: false, width: 96, height: 96, offsetY: 20 },
    sloganHidden: true,
    number: { offsetY: 200, size: 24, bold: true, color: '#333333' },
    loginButton: { backgroundImage: 'shape_shanyan_login_bg', textSize: 15, width: 300, offsetY: 280 },
    privacy: {
      prefix: '我已经阅读并同意',
      links: [
        { title: '隐私协议', url: AppConfig.privacyPolicyUrl },
        { title: '用户协议', url: AppConfig.userAgreementUrl },
      ],
      joiners: ['', '', '', ''],
      size: 12,
      offsetY: isFirstShow ? 390 : 350,
    },
    checkbox: {
      checked: false,
      width: 20,
      height: 20,
      margins: [0, 0, 0, 20],
      uncheckedImage: 'checkbox_normal',
      checkedImage: 'checkbox_selected',
      uncheckedToast: '请勾选用户协议',
    },
    autoClose: false,
    controls: [
      { widgetId: 'an_text_wanderAround', kind: 'text', text: isFirstShow ? '随便逛逛' : '', textColor: '#b9b9b9', textSize: 15, top: isFirstShow ? 350 : 0, isFinish: true },
      { widgetId: 'an_text_PhoneLogin', kind: 'text', text: '短信登录', textColor: '#888888', textSize: 13, bottom: 30, isFinish: false },
      { widgetId: 'an_text_PhoneLogin2', kind: 'button', backgroundImage: 'wxlogin', width: 45, height: 45, bottom: 60, isFinish: true },
      { widgetId: 'slogan_text', kind: 'text', text: slogan, textColor: '#888888', textSize: 14, top: 170, isFinish: false },
    ],
    landscape: { controls: [] },
  }
}
