/*
 * Mounts the avatar page and checks the exact props it gives the Avatar component, then emits
 * `upload` from that component and expects the picture element to show the emitted path once the
 * page has flushed.
 */
import { expect, it } from 'vitest'
import { mountPage } from '@/test-utils'
import Avatar from '@/components/avatar/avatar.vue'

it('shows the logo in a 200upx circle until the cropper hands back a picture, then that picture', async () => {
  const page = await mountPage('/pages/mine/crop-img/crop-img')
  const avatar = page.wrapper.findComponent(Avatar)
  expect(avatar.props()).toEqual({
    selWidth: '200px',
    selHeight: '400upx',
    noTab: true,
    avatarSrc: '/static/images/logo.png',
    avatarStyle: 'width: 200upx; height: 200upx; border-radius: 100%;',
  })
  avatar.vm.$emit('upload', { path: 'blob:fake/canvas-1.jpg' })
  await page.flush()
  expect(page.wrapper.find('img.avatar__picture').attributes('src')).toBe('blob:fake/canvas-1.jpg')
})
