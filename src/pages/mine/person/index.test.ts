/*
 * Tests the profile page, which loads a picture, a nickname and an invite code each time it is
 * shown and saves the first two on request. A picture from the cropper is uploaded first and only
 * its returned address becomes part of the page's state, so saving sends an address and not a
 * file. Saving starts from the navigation bar button, checks the nickname, asks for confirmation
 * and then sends the request. The helpers emit the cropper's event and press that button, as
 * neither is reached by a tap on the page.
 */
import { describe, expect, it } from 'vitest'
import { imgUrl } from '@/config'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import Avatar from '@/components/avatar/avatar.vue'

const PERSON = '/pages/mine/person/index'

/**
 * The record sits in a data object inside the reply's data, and the page reads it from that inner
 * level only.
 */
const PROFILE = { code: 1, msg: 'ok', data: { data: { avatar: '/uploads/a.png', nickname: '小凯', code: 'K8Q2ZD' } } }

function open(replies: Record<string, FakeReply> = {}, modal = true) {
  return mountPage(PERSON, {
    storage: { errand_id: 'tok-1' },
    modal,
    replies: { '/user/grZxFb': PROFILE, '/user/editXx': { code: 1, msg: '保存成功', data: null }, ...replies },
  })
}

/** The cropper hands over a cropped picture, as its `upload` event does. */
async function cropped(page: MountedPage, path = 'blob:fake/cropped.jpg') {
  page.wrapper.findComponent(Avatar).vm.$emit('upload', { path })
  // The upload is started by an event that returns nothing to await, so the pending work is
  // flushed before the test looks at the result.
  await page.flush()
}

const save = (page: MountedPage) => page.hook('onNavigationBarButtonTap', { index: 0 })

describe('profile', () => {
  it('reads the profile one level down on show and hands the picture to the cropper with its selection and style', async () => {
    const page = await open()
    expect(page.requestsTo('/user/grZxFb').map((r) => [r.method, r.data])).toEqual([['POST', { token: 'tok-1' }]])
    // The backend sends a path relative to its host. The page prefixes it with imgUrl, while the
    // nickname and the code are taken as they are.
    expect([page.vm.avatar, page.vm.username, page.vm.inviteCode]).toEqual([imgUrl + '/uploads/a.png', '小凯', 'K8Q2ZD'])
    expect(page.wrapper.findComponent(Avatar).props()).toEqual({
      selWidth: '200px',
      selHeight: '400upx',
      noTab: true,
      avatarSrc: imgUrl + '/uploads/a.png',
      avatarStyle: 'width: 80upx; height: 80upx; border-radius: 100%;',
    })
    expect((page.wrapper.find('input.nickname').element as HTMLInputElement).value).toBe('小凯')
    expect(page.text()).toContain('K8Q2ZD复制')
  })

  it.each([
    ['another code', { code: 0, msg: '登录已失效' }],
    ['a transport failure', fakeReply.transportError()],
    ['a record at the wrong level', { code: 1, data: { nickname: 'x' } }],
  ])('a profile with %s changes nothing and shows nothing', async (_name, reply) => {
    const page = await open({ '/user/grZxFb': reply })
    // The fields keep their initial empty strings. The last row has a nickname directly under
    // data, and it must not be picked up.
    expect([page.vm.avatar, page.vm.username, page.vm.inviteCode, page.toasts]).toEqual(['', '', '', []])
  })

  it('each show replaces an unsaved nickname and picture with the stored ones', async () => {
    const page = await open({ '/common/upload': { code: 1, msg: '上传成功', data: { url: '/uploads/new.png' } } })
    await page.input('input.nickname', '新名字')
    await cropped(page)
    // Showing the page again repeats the profile request, and its answer overwrites edits that
    // were not saved.
    await page.hook('onShow')
    expect([page.vm.avatar, page.vm.username]).toEqual([imgUrl + '/uploads/a.png', '小凯'])
  })

  it('uploads the cropped picture with its path also as the text field file, shows it at once and saves its absolute address', async () => {
    const page = await open({ '/common/upload': { code: 1, msg: '上传成功', data: { url: '/uploads/new.png' } } })
    await cropped(page, 'blob:fake/cropped.jpg')
    const [upload] = page.requestsTo('/common/upload')
    expect([upload.kind, upload.name, upload.filePath, upload.data]).toEqual(['upload', 'file', 'blob:fake/cropped.jpg', { file: 'blob:fake/cropped.jpg' }])
    expect(page.wrapper.findComponent(Avatar).props('avatarSrc')).toBe(imgUrl + '/uploads/new.png')
    // The loading indicator must be gone once the upload has been answered.
    expect(page.loading).toBeNull()
    await save(page)
    // The address is saved with the host in front, although the upload returned only a path. The
    // untouched nickname is sent along with it.
    expect(page.requestsTo('/user/editXx').map((r) => r.data)).toEqual([{ token: 'tok-1', avatar: imgUrl + '/uploads/new.png', nickname: '小凯' }])
  })

  it.each([
    ['another code toasts its msg', { code: 0, msg: '只能上传图片' }, ['只能上传图片']],
    ['a transport failure shows nothing', fakeReply.transportError(), []],
    ['an answer that is no JSON shows nothing', fakeReply.text('<html>'), []],
  ])('an upload with %s and keeps the picture', async (_name, reply, toasts) => {
    const page = await open({ '/common/upload': reply })
    await cropped(page)
    // The old picture stays because the state changes only after an upload that succeeded.
    expect(page.vm.avatar).toBe(imgUrl + '/uploads/a.png')
    expect(page.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // Length is counted in characters whatever the script, so 12 Chinese characters and 12 letters
  // are both one over the limit of 11.
  it.each([
    ['an empty nickname', '', '请输入用户昵称'],
    ['12 Chinese characters', '一二三四五六七八九十十一', '用户昵称不能超过11个字'],
    ['12 letters', 'abcdefghijkl', '用户昵称不能超过11个字'],
  ])('保存 with %s: "%s", no dialog, nothing sent', async (_name, nickname, message) => {
    const page = await open()
    await page.input('input.nickname', nickname)
    await save(page)
    expect(page.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    // An invalid nickname is stopped before the confirmation, so neither a dialog nor a request
    // may appear.
    expect([page.modals, page.requestsTo('/user/editXx')]).toEqual([[], []])
  })

  it('保存 before the profile has arrived asks for a nickname', async () => {
    // The profile request stays pending, so the nickname is still empty and saving is refused like
    // any other empty name.
    const page = await open({ '/user/grZxFb': () => new Promise(() => {}) })
    await save(page)
    expect(page.toasts.map((t) => t.title)).toEqual(['请输入用户昵称'])
  })

  it('accepts 11 Chinese characters: asks "确定要保存信息吗", saves, toasts and goes back 1500 ms later', async () => {
    const page = await open()
    // Exactly 11 characters, the longest nickname that is accepted.
    await page.input('input.nickname', '一二三四五六七八九十壹')
    await save(page)
    expect(page.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '确定要保存信息吗']])
    expect(page.requestsTo('/user/editXx').map((r) => [r.method, r.data])).toEqual([
      ['POST', { token: 'tok-1', avatar: imgUrl + '/uploads/a.png', nickname: '一二三四五六七八九十壹' }],
    ])
    expect(page.toasts.map((t) => t.title)).toEqual(['保存成功'])
    // The page is still there at 1499 ms and leaves on the next millisecond, which gives the toast
    // time to be read.
    await page.advance(1499)
    expect(page.navigations).toEqual([])
    await page.advance(1)
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })

  it('a cancelled dialog sends nothing', async () => {
    const page = await open({}, false)
    await save(page)
    expect(page.requestsTo('/user/editXx')).toEqual([])
  })

  it.each([
    ['a refusal toasts its msg', { code: 0, msg: '昵称已被占用' }, '昵称已被占用'],
    ['a transport failure toasts 服务器错误', fakeReply.transportError(), '服务器错误'],
  ])('%s and stays; each confirmed save sends again', async (_name, reply, message) => {
    const page = await open({ '/user/editXx': reply })
    await save(page)
    // A second save must send a second request, so a failed save may not keep the page locked.
    await save(page)
    expect(page.requestsTo('/user/editXx')).toHaveLength(2)
    expect(page.toasts.map((t) => t.title)).toEqual([message, message])
    // This waits past the 1500 ms delay of a successful save to show that no step back was
    // scheduled.
    await page.advance(2000)
    expect(page.navigations).toEqual([])
  })

  it.each([
    ['the invite code', PROFILE, 'K8Q2ZD'],
    ['an empty text before the profile has come', () => new Promise(() => {}), ''],
  ])('复制 puts %s on the clipboard, with no message of its own', async (_name, reply, copied) => {
    const page = await open({ '/user/grZxFb': reply as FakeReply })
    await page.tap('.invite')
    // Before the profile arrives the code is still an empty string, and that is copied without an
    // error or a hint.
    expect(page.fake.clipboard.text).toBe(copied)
    expect(page.toasts).toEqual([])
  })
})
