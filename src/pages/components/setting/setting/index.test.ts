/*
 * Drives the settings page against a fake platform, from the rows it draws to the dialogs behind
 * them. The options given to `mountPage` decide the stored records, the storage size, the dialog's
 * answer and whether the page hooks run. Each test then taps a control and reads what the mounted
 * page recorded: storage, modals, toasts and navigations. Clearing and logging out both go through
 * a confirm dialog, and a refused or failing dialog must leave storage untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'
import { ICON_GLYPHS } from '@/components/icon-glyph/glyphs'
import type { StorageInfo } from '@/platform'
import { manifest } from '@/app-config/manifest'
import { APP_CACHE_KEYS } from './index.vue'

const SETTING = '/pages/components/setting/setting/index'

/**
 * The label must match exactly. An unknown label gives undefined despite the assertion, so the
 * test stops with a type error where the row is used.
 */
const row = (page: MountedPage, label: string) => page.wrapper.findAll('.setting-row').find((r) => r.find('.setting-label').text() === label)!
const cacheText = (page: MountedPage) => page.wrapper.find('.setting-cache').text()
/**
 * The key list stays empty even in tests that store records, because the text of the cache row
 * follows `currentSize` alone.
 */
const storageOf = (currentSize: number) => ({ getStorageInfo: () => Promise.resolve({ keys: [], currentSize, limitSize: 10240 }) })

/** Every cache record, the template's sign-in mark, the app's login and a key of something else. */
const STORED = { SETTLEMENT_DATA: [{ id: 1 }], ADDRESS_LOCATION: { lat: 30.27 }, redEnvelopeData: { money: '1.00' }, user_id: '1', errand_id: 'tok-1', other_key: 'x' }

describe('settings template', () => {
  it('lists the rows with their arrows, the installed version and the storage in use in kb', async () => {
    const page = await mountPage(SETTING, { platform: storageOf(512) })
    expect(page.title).toBe('设置')
    expect(page.wrapper.findAll('.setting-label').map((l) => l.text())).toEqual(['修改密码', '意见反馈', '关于我们', '版本更新', '清除缓存'])
    expect(page.wrapper.findAll('.setting-arrow').every((a) => a.text() === ICON_GLYPHS['arrow-right'])).toBe(true)
    expect(page.wrapper.find('.setting-version').text()).toBe(manifest.versionName)
    expect(cacheText(page)).toBe('512kb')
    expect(page.wrapper.find('.setting-logout').text()).toBe('退出登录')
  })

  it('shows 1 as the version until the page loads', async () => {
    // With the hooks off the page is created but `onLoad` has not run, which makes the initial 1
    // visible. Running the hook by hand then swaps in the manifest's version.
    const page = await mountPage(SETTING, { hooks: false })
    expect(page.wrapper.find('.setting-version').text()).toBe('1')
    await page.hook('onLoad', {})
    expect(page.wrapper.find('.setting-version').text()).toBe(manifest.versionName)
  })

  it('asks for the storage information when it is created; until the answer, and without one, the row shows 0kb', async () => {
    // Keeps the promise's resolver so that the test decides when the platform answers. The empty
    // function only stands until the page asks for the information and the executor replaces it.
    let answer: (info: StorageInfo) => void = () => {}
    const page = await mountPage(SETTING, { platform: { getStorageInfo: () => new Promise((resolve) => (answer = resolve)) } })
    expect([page.vm.cache, cacheText(page)]).toEqual([{}, '0kb'])
    answer({ keys: ['a'], currentSize: 3, limitSize: 10240 })
    await page.flush()
    expect(cacheText(page)).toBe('3kb')

    // A rejected request leaves `cache` as the empty object, so the row falls back to 0kb just as
    // it does while waiting.
    const failed = await mountPage(SETTING, { platform: { getStorageInfo: () => Promise.reject({ errMsg: 'getStorageInfo:fail' }) } })
    expect([failed.vm.cache, cacheText(failed)]).toEqual([{}, '0kb'])
  })

  it.each([
    ['修改密码', '../../modify_paw/modify_paw/index'],
    ['意见反馈', '../../feedback/feedback/index'],
    ['关于我们', '../../about_us/about_us/index'],
  ])('%s pushes its page by the relative path', async (label, url) => {
    const page = await mountPage(SETTING)
    await row(page, label).trigger('click')
    await page.flush()
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url, ok: true }])
  })

  it.each([
    ['confirmed', true, { confirm: true, cancel: false }],
    ['closed', false, { confirm: false, cancel: true }],
  ])('the version opens the page-service dialog; its %s outcome goes to the console only', async (_name, modal, outcome) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await mountPage(SETTING, { modal })
    await row(page, '版本更新').find('.setting-label').trigger('click')
    // The tap on the row's label opens nothing. The dialog belongs to the version text, which is
    // tapped next.
    expect(page.modals).toEqual([])
    await page.tap('.setting-version')
    expect(page.modals).toEqual([{ title: '温馨提示', content: '我是内容', confirmText: '好的', cancelText: '关闭', confirmColor: '#000', cancelColor: '#999999' }])
    // Closing is an ordinary outcome here, not an error: it reaches the console as an object with
    // `cancel` set, and neither outcome leads to a toast or a page change.
    expect(log).toHaveBeenCalledWith(outcome)
    expect([page.toasts, page.navigations]).toEqual([[], []])
  })

  it('a dialog that fails is written to the console, never thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await mountPage(SETTING, { platform: { showModal: () => Promise.reject(new Error('no dialog')) } })
    await page.tap('.setting-version')
    expect(log).toHaveBeenCalledWith(new Error('no dialog'))
  })

  it('a confirmed clear removes only the cache records, shows 0kb and 清除成功; a second tap says the system is clean', async () => {
    // No `modal` option is given, and the fake dialog then counts as confirmed, which is what the
    // removals below depend on.
    const page = await mountPage(SETTING, { storage: STORED, platform: storageOf(512) })
    await page.tap('.setting-clear')
    expect(page.modals).toEqual([{ title: '', content: '确定清除本地缓存' }])
    // Both login marks and the foreign key must survive: clearing the cache may not sign the user
    // out or touch records outside `APP_CACHE_KEYS`.
    expect(Object.keys(page.storage).sort()).toEqual(['errand_id', 'other_key', 'user_id'])
    expect(APP_CACHE_KEYS.every((key) => !(key in page.storage))).toBe(true)
    // The fake platform would still report 512, so the 0kb comes from the page resetting its own
    // state, not from a new storage request.
    expect(cacheText(page)).toBe('0kb')
    expect(page.toasts).toEqual([{ title: '清除成功', icon: 'success' }])
    await page.tap('.setting-clear')
    // Still one modal: after a completed clear the page skips the question and goes straight to
    // the toast.
    expect(page.modals).toHaveLength(1)
    expect(page.toasts[1]).toEqual({ title: '您的系统很干净哦！', icon: 'none' })
  })

  it('with the storage information still out a clear asks first', async () => {
    // This promise never settles, so the size stays unknown. The row reads 0kb as it does after a
    // clear, yet the two cases differ: an unknown size must still ask before clearing.
    const page = await mountPage(SETTING, { platform: { getStorageInfo: () => new Promise(() => {}) } })
    await page.tap('.setting-clear')
    expect(page.modals).toEqual([{ title: '', content: '确定清除本地缓存' }])
  })

  it('cancelling the clear or the logout changes nothing', async () => {
    const page = await mountPage(SETTING, { storage: STORED, modal: false, platform: storageOf(512) })
    await page.tap('.setting-clear')
    await page.tap('.setting-logout')
    // Both dialogs are declined on the same page before storage is compared, so neither the cache
    // records nor `user_id` may be gone.
    expect(page.storage).toEqual(STORED)
    expect([cacheText(page), page.toasts, page.navigations]).toEqual(['512kb', [], []])
  })

  it.each(['.setting-clear', '.setting-logout'])('a dialog that cannot open leaves %s undone, without an error', async (selector) => {
    // The spread keeps the 512 storage answer next to the failing dialog, so an unwanted clear
    // would show up as 0kb.
    const page = await mountPage(SETTING, { storage: STORED, platform: { ...storageOf(512), showModal: () => Promise.reject(new Error('no dialog')) } })
    await page.tap(selector)
    expect([page.storage, cacheText(page), page.toasts, page.navigations]).toEqual([STORED, '512kb', [], []])
  })

  it('a confirmed logout removes only user_id and goes back one page', async () => {
    const page = await mountPage(SETTING, { storage: STORED })
    await page.tap('.setting-logout')
    expect(page.modals).toEqual([{ title: '退出登录', content: '您确定要退出登录吗？' }])
    // `kept` is everything except `user_id`. The cache records and `errand_id` therefore have to
    // outlive a logout.
    const { user_id: _gone, ...kept } = STORED
    expect(page.storage).toEqual(kept)
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })
})
