/*
 * Tests the home carousel's timer on a faked clock, with the ad records placed straight into
 * HomeController. A test mounts the banner, starts the timer through the method the component
 * exposes, and advances the clock by whole periods. The result is read from the controller's
 * indexes, the dots and isRunning. The timer is started explicitly by each test, so its period
 * counts from that call.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/base/registry'
import { HomeController } from '@/controller/home/home_controller'
import { AdHomeRecords } from '@/entity/brand/ad_home_model'
import { LoginVM } from '@/view_model/login_vm'
import HomeBanner from './home_banner.vue'

const records = (n: number) => Array.from({ length: n }, (_, i) => AdHomeRecords.read({ recordId: String(i + 1), jump: 'search', adUpload: { adPath: `/ad/${i + 1}.png` } }))

let home: HomeController

// The pages are their own chunk: have it at hand before the clock is faked.
beforeAll(async () => {
  // Loading a chunk takes real time that a faked clock does not supply; once imported, the module
  // comes from the cache.
  await import('./home_banner_pages.vue')
})

beforeEach(() => {
  vi.useFakeTimers()
  Registry.find(LoginVM)
  home = Registry.put(new HomeController())
})
afterEach(() => {
  vi.useRealTimers()
  Registry.remove(LoginVM)
})

async function carousel(count: number, active = true) {
  home.bannerList.value = records(count)
  const wrapper = mount(HomeBanner, { props: { active } })
  // Below two records there is no swipe to wait for, and waiting would end in a timeout.
  if (count >= 2) await vi.waitFor(() => expect(wrapper.find('.van-swipe').exists()).toBe(true), { timeout: 5000 })
  await flushPromises()
  return wrapper
}

/** One 4-second period and the frames the slide needs. */
async function period(): Promise<void> {
  // The extra 50 ms per period add up, but four periods come to 16,200 ms, which still holds four
  // ticks and not a fifth.
  await vi.advanceTimersByTimeAsync(4000)
  await vi.advanceTimersByTimeAsync(50)
}

/**
 * Gives -1 when no dot is lit, so a missing highlight cannot pass for the first page.
 */
const dotOn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.home-banner__dot').findIndex((d) => d.classes('home-banner__dot--on'))

describe('carousel timer', () => {
  it('with three pages it moves one page every 4 seconds and goes on from the last to the first', async () => {
    const wrapper = await carousel(3)
    wrapper.vm.startAnnounceTimer()
    const seen: Array<[number, number, number]> = []
    for (let i = 0; i < 4; i += 1) {
      await period()
      seen.push([home.bannerIndex.value, home.bgIndex.value, dotOn(wrapper)])
    }
    expect(seen).toEqual([
      [1, 1, 1],
      [2, 2, 2],
      [0, 0, 0],
      [1, 1, 1],
    ])
  })

  it('a second start restarts the period: one timer, one page per 4 seconds', async () => {
    const wrapper = await carousel(3)
    wrapper.vm.startAnnounceTimer()
    await vi.advanceTimersByTimeAsync(3000)
    wrapper.vm.startAnnounceTimer()
    await vi.advanceTimersByTimeAsync(3000)
    // At 6,000 ms the first timer would have ticked at 4,000. The index is still 0, so the restart
    // at 3,000 replaced it. The new timer ticks at 7,000 and 11,000, inside the two periods that
    // follow.
    expect(home.bannerIndex.value).toBe(0)
    await period()
    expect(home.bannerIndex.value).toBe(1)
    await period()
    expect(home.bannerIndex.value).toBe(2)
  })

  it.each([1, 0])('a refresh that leaves %i record(s) stops it and shows no pages and no dots', async (left) => {
    const wrapper = await carousel(3)
    wrapper.vm.startAnnounceTimer()
    // Moves the carousel to index 1 first, so the 0 expected at the end shows that the index was
    // put back and did not merely stay.
    await period()
    home.bannerList.value = records(left)
    await flushPromises()
    expect(wrapper.vm.isRunning()).toBe(false)
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect(wrapper.find('[data-testid="home-carousel-dots"]').exists()).toBe(false)
    // Starting it with too few records does nothing either.
    wrapper.vm.startAnnounceTimer()
    expect(wrapper.vm.isRunning()).toBe(false)
    await period()
    expect(home.bannerIndex.value).toBe(0)
  })

  it('two records show two dots; ticks leave a carousel that is off screen alone', async () => {
    const wrapper = await carousel(2, false)
    expect(wrapper.findAll('.home-banner__dot')).toHaveLength(2)
    wrapper.vm.startAnnounceTimer()
    await period()
    expect(home.bannerIndex.value).toBe(0)
    // The timer is not started again here: it kept running while the carousel was inactive, and
    // its next tick moves the page.
    await wrapper.setProps({ active: true })
    await period()
    expect(home.bannerIndex.value).toBe(1)
    wrapper.unmount()
    // Unmounting has to end the timer, or it would go on changing the controller's index without a
    // carousel.
    expect(wrapper.vm.isRunning()).toBe(false)
  })
})
