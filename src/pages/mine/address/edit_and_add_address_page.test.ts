/*
 * Checks that the address form lends its three input elements to the address book's controller
 * while mounted and clears them on unmount. The controller must be in the Registry before the form
 * mounts, as no prop passes it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { Registry } from '@/base/registry'
import { AddressController } from '@/controller/address/address_controller'
import EditAndAddAddressPage from './edit_and_add_address_page.vue'

describe('address form over the address book', () => {
  it('hands its fields to the book\'s controller while open and takes them back when it closes', () => {
    const book = Registry.put(new AddressController())
    const focus = () => [book.nameFocus.element, book.phoneFocus.element, book.detailFocus.element]
    const form = mount(EditAndAddAddressPage, { attachTo: document.body })
    // Containment proves that the elements belong to this form.
    expect(focus().every((e) => e instanceof HTMLElement && form.element.contains(e))).toBe(true)
    form.unmount()
    expect(focus()).toEqual([null, null, null])
  })
})
