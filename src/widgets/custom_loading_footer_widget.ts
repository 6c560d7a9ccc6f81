import { Capacitor } from '@capacitor/core'

/** An iPhone with a home indicator (the bottom safe area is not zero). */
export function isNotchIphone(): boolean {
  if (Capacitor.getPlatform() !== 'ios' || typeof document === 'undefined') return false
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return inset > 0
}
