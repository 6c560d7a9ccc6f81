/** An asset path ("asset/images/…") as an address the web view can load. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}
