/*
 * Checks that the privacy page merely frames a document from the configured host, with a progress
 * bar that lasts until the frame's load event.
 */
import { describe, expect, it } from 'vitest'
import { imgUrl } from '@/config'
import { mountPage } from '@/test-utils'

const PRIVACY = '/pages/mine/privacy/index'

describe('privacy policy', () => {
  it('shows the privacy page of the API host in a web view, asking the backend nothing', async () => {
    const page = await mountPage(PRIVACY)
    expect(page.title).toBe('隐私政策')
    expect(page.wrapper.find('iframe').attributes('src')).toBe(imgUrl + '/privacy.html')
    expect(page.requests).toEqual([])
  })

  it('runs a #28B28B progress bar until the page has loaded', async () => {
    const page = await mountPage(PRIVACY)
    await page.advance(16)
    const bar = page.wrapper.find('.web-view__progress')
    expect(bar.attributes('style')).toMatch(/width: 80%/)
    // Either notation may come back from the DOM: hex 28, B2 and 8B are 40, 178 and 139.
    expect(bar.attributes('style')).toMatch(/background: (#28B28B|rgb\(40, 178, 139\))/i)
    await page.wrapper.find('iframe').trigger('load')
    expect(page.wrapper.find('.web-view__progress').exists()).toBe(false)
  })
})
