/*
 * Follows one mounted picture through load, address changes and failure, firing the image events
 * by hand. What has loaded is remembered by address, so going back to a seen one skips the
 * placeholder.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import NetworkImage from './network_image.vue'

describe('network picture', () => {
  it('shows the placeholder until a picture first loads, and a picture that loaded before at once', async () => {
    const seen = 'https://img.quenlo.test/goods/seen.png'
    const image = mount(NetworkImage, { props: { src: seen } })
    expect(image.find('.tq-img__placeholder').exists()).toBe(true)
    await image.find('.tq-img__picture').trigger('load')
    expect(image.find('.tq-img__placeholder').exists()).toBe(false)

    // A reused row: the address changes to one never loaded, then back to the loaded one.
    await image.setProps({ src: 'https://img.quenlo.test/goods/new.png' })
    // The earlier load counts for the old address only; the new one starts out hidden again.
    expect(image.find('.tq-img__placeholder').exists()).toBe(true)
    expect(image.find('.tq-img__picture').classes()).not.toContain('tq-img__picture--in')
    await image.setProps({ src: seen })
    // No second load event was fired, so only the remembered address can have brought the picture
    // in.
    expect(image.find('.tq-img__placeholder').exists()).toBe(false)
    expect(image.find('.tq-img__picture').classes()).toEqual(expect.arrayContaining(['tq-img__picture--in', 'tq-img__picture--instant']))

    // A failure still falls back to the placeholder.
    await image.find('.tq-img__picture').trigger('error')
    // Having loaded before doesn't shield an address: an error removes the picture and brings the
    // placeholder back.
    expect(image.find('.tq-img__placeholder').exists()).toBe(true)
    expect(image.find('.tq-img__picture').exists()).toBe(false)
  })
})
