import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ImagePreview } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '@/router/navigator'
import NavigatorView from '@/router/NavigatorView.vue'
import { TQToast } from '@/utils/toast_tool'
import GoodsVideoPlayer from './goods_video_player.vue'
import { saveNetworkImage } from './preview_image_save'
import PreviewImageWidget from './preview_image_widget.vue'

vi.mock('./preview_image_save', () => ({ saveNetworkImage: vi.fn() }))
const save = vi.mocked(saveNetworkImage)

const images = ['https://img.quenlo.test/a/1.png', 'https://img.quenlo.test/a/2.png', 'https://img.quenlo.test/a/3.png', 'https://img.quenlo.test/a/4.png']

async function openGallery(index: number) {
  const Home = defineComponent({ setup: () => () => h('div', 'home') })
  rootNavigator.setRouteResolver(() => ({ component: Home, known: true }))
  rootNavigator.setRoot('home')
  const wrapper = mount(NavigatorView, { attachTo: document.body })
  void rootNavigator.push(PreviewImageWidget, { images, index })
  await flushPromises()
  return wrapper
}

describe('gallery', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    toast = vi.spyOn(TQToast, 'showToast').mockImplementation(() => undefined)
  })

  it('opens at the position with its counter, follows swipes, and saves the picture shown', async () => {
    save.mockResolvedValue(true)
    const wrapper = await openGallery(2)
    const preview = wrapper.findComponent(ImagePreview)
    expect(preview.props('startPosition')).toBe(2)
    expect(Number(preview.props('minZoom'))).toBe(0.5)
    expect(wrapper.find('[data-testid="gallery-counter"]').text()).toBe('3')
    preview.vm.$emit('change', 3)
    await flushPromises()
    expect(wrapper.find('[data-testid="gallery-counter"]').text()).toBe('4')
    preview.vm.$emit('change', 1)
    await flushPromises()
    await wrapper.find('button[aria-label="保存图片"]').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledWith(images[1])
    expect(toast).toHaveBeenCalledWith('保存成功', { backgroundColor: 'rgba(0, 0, 0, 0.45)' })
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    expect(rootNavigator.length).toBe(1)
    wrapper.unmount()
  })

  it('a failed save says so', async () => {
    save.mockResolvedValue(false)
    const wrapper = await openGallery(0)
    await wrapper.find('button[aria-label="保存图片"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('保存失败', { backgroundColor: 'rgba(0, 0, 0, 0.45)' })
    wrapper.unmount()
  })
})

describe('video player', () => {
  it('shows the video with its controls, does not play by itself, and lets it go when closed', () => {
    const wrapper = mount(GoodsVideoPlayer, { props: { videoPath: 'https://v.quenlo.test/a.mp4' } })
    const video = wrapper.find('video').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('https://v.quenlo.test/a.mp4')
    expect(video.controls).toBe(true)
    expect(video.autoplay).toBe(false)
    const pause = vi.spyOn(video, 'pause')
    wrapper.unmount()
    expect(pause).toHaveBeenCalled()
    expect(video.getAttribute('src')).toBeNull()
  })
})
