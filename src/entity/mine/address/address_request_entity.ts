/**
 * The parameters of one save of the address form. "isDefault" goes out as the number 1 or
 * 0 (the list answers it as the text "1"); "id" is the empty text for a new address.
 */
export class AddressRequestEntity {
  id: string | null = null
  realName: string | null = null
  province: string | null = null
  city: string | null = ''
  county: string | null = null
  mobile: string | null = null
  address: string | null = null
  isDefault: number | null = null
  longitude: string | null = null
  latitude: string | null = null

  /** Whether this save adds an address (no id) rather than editing one. */
  get isNew(): boolean {
    return (this.id ?? '') === ''
  }

  /** The query of "address/save", in the server's order. */
  toMap(): Record<string, string | number> {
    return {
      id: this.id ?? '',
      mobile: this.mobile ?? '',
      realName: this.realName ?? '',
      province: this.province ?? '',
      city: this.city ?? '',
      county: this.county ?? '',
      address: this.address ?? '',
      isDefault: this.isDefault === 1 ? 1 : 0,
      longitude: this.longitude ?? '',
      latitude: this.latitude ?? '',
    }
  }
}
