/*
 * Mounts four message screens through mountPage and checks their titles, content and navigation.
 * Taps are judged by the navigations the mounted page records, so a tap that leads nowhere shows
 * as an empty list. The two detail screens are tied together by comparing their rendered markup.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

/**
 * Cuts everything up to the first static/ and puts /static/ back, so ./static/home/banner.png and
 * /static/home/banner.png compare equal whatever base the build puts in front. A missing source
 * stays undefined and then fails the comparison.
 */
const path = (src: string | undefined) => src?.replace(/^.*?static\//, '/static/')

describe('message screens', () => {
  it('the notice list shows seven rows of headline, time and thumbnail; a tap opens nothing', async () => {
    const page = await mountPage('/pages/messgae/notice/index')
    expect(page.title).toBe('公告')
    const rows = page.wrapper.findAll('.notice-row')
    expect(rows).toHaveLength(7)
    for (const row of rows) {
      expect(row.find('.notice-time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
      expect(path(row.find('.notice-thumb').attributes('src'))).toBe('/static/home/banner.png')
    }
    await page.tap('.notice-row')
    expect(page.navigations).toEqual([])
  })

  it('the system message card opens the message detail', async () => {
    const page = await mountPage('/pages/messgae/systemMessage/index')
    expect(page.title).toBe('系统消息')
    expect(path(page.wrapper.find('.message-picture').attributes('src'))).toBe('/static/message/message.png')
    expect(page.wrapper.find('.message-date').text()).toMatch(/^\d{4}-\d\d-\d\d$/)
    await page.tap('.message-card')
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/messgae/messageDetail/index', ok: true }])
  })

  it('the message detail and the notice detail show the same article', async () => {
    const message = await mountPage('/pages/messgae/messageDetail/index')
    const article = message.wrapper.find('.message-article')
    expect(message.title).toBe('消息详情')
    expect(article.find('.message-article__date').text()).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(path(article.find('.message-article__picture').attributes('src'))).toBe('/static/message/message.png')
    expect(article.find('.message-article__body').findAll('br')).toHaveLength(1)
    // The markup is kept as a string before the unmount, because the comparison is made after the
    // first page is gone. Any difference in the article, even in its date, fails the test.
    const html = article.html()
    message.unmount()
    const notice = await mountPage('/pages/messgae/noticeDetail/index')
    expect(notice.title).toBe('详情')
    expect(notice.wrapper.find('.message-article').html()).toBe(html)
  })

  it('the notice detail answers no tap on its title-bar button', async () => {
    const page = await mountPage('/pages/messgae/noticeDetail/index')
    expect((page.vm.$options as Record<string, unknown>).onNavigationBarButtonTap).toBeUndefined()
  })
})
