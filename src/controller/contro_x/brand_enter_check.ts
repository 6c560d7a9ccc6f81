/** The brand-entry form's five texts, in field order. */
export interface BrandEntry {
  brandName: string
  companyName: string
  city: string
  name: string
  mobile: string
}

/** The first problem of the form, as its toast; null when it can be sent. Spaces count as text. */
export function brandEntryProblem(entry: BrandEntry): string | null {
  if (entry.brandName.length === 0) return '请填写品牌名称'
  if (entry.companyName.length === 0) return '请填写公司名称'
  if (entry.city.length === 0) return '请填写所在城市'
  if (entry.name.length === 0) return '请填写姓名'
  if (entry.mobile.length === 0) return '请填写手机号'
  if (entry.mobile.length < 11) return '请填写正确的手机号'
  return null
}

/** The request's parameters, each as typed. */
export function brandEntryParams(entry: BrandEntry): Map<string, string> {
  return new Map([
    ['mobile', entry.mobile],
    ['companyName', entry.companyName],
    ['brandName', entry.brandName],
    ['name', entry.name],
    ['city', entry.city],
  ])
}

/** The mobile field takes digits only. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '')
