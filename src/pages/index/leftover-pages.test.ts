/*
 * Checks three small screens: a launch screen that moves on to the home tab by itself, a greeting
 * of one line, and an older city page built on the shared grouped list. The launch tests step the
 * clock to pin the moment of the switch. The city tests compare the page with the same city table
 * it displays, then call its region lookup directly, because no tap on the page starts it. A
 * lookup's outcome is read from the ids the page keeps, the store commits, the toasts and the
 * navigations.
 */
import { describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { fakeReply, mountPage } from '@/test-utils'
import { settings } from '@/config/settings'
import { cityTable } from '@/components/grouped-list/city-table'
import { START_ID } from '@/components/grouped-list/grouped-list.vue'

const HOME = '/pages/navBar/index/index'
const OLD_CITY = '/pages/index/city/index'

describe('launch screen', () => {
  // The three answers cover a position that resolves, rejects or stays pending for good; the
  // switch must not wait for any of them.
  it.each([
    ['arrives', () => Promise.resolve({ latitude: 30.27, longitude: 120.15 })],
    ['fails', () => Promise.reject({ errMsg: 'getLocation:fail auth deny' })],
    ['never comes', () => new Promise<never>(() => {})],
  ])('asks for the position with its address and lands on the home tab 200 ms after load, once, whether it %s', async (_name, answer) => {
    const getLocation = vi.fn(answer)
    const page = await mountPage('/pages/index/blank/blank', { platform: { getLocation } })
    expect(getLocation.mock.calls).toEqual([[{ type: 'gcj02', geocode: true }]])
    expect(page.text()).toBe('')
    // One millisecond short of the limit nothing may have happened; the next one triggers the
    // switch, which fixes the delay at exactly 200 ms.
    await page.advance(199)
    expect(page.navigations).toEqual([])
    await page.advance(1)
    expect(page.navigations).toEqual([{ kind: 'switchTab', url: HOME, ok: true }])
    // A late answer or a repeating timer would show up here as a second navigation.
    await page.advance(5000)
    expect(page.navigations).toHaveLength(1)
    expect(page.storage).toEqual({})
  })

  it('closed before 200 ms, it switches nowhere', async () => {
    const page = await mountPage('/pages/index/blank/blank')
    await page.advance(100)
    // Unmounting has to cancel the pending timer, or the switch would still fire 100 ms later from
    // a page that is gone.
    page.unmount()
    await page.advance(500)
    expect(page.navigations).toEqual([])
  })
})

it('the greeting screen shows one line', async () => {
  const page = await mountPage('/pages/index/index')
  expect(page.wrapper.findAll('p').map((p) => p.text())).toEqual(['Hello Kelvora'])
})

describe('older city page', () => {
  it('lists the hot cities and the groups of the table, with the bar but no location row, search result or bubble', async () => {
    const page = await mountPage(OLD_CITY)
    // The page instance returns a reactive proxy, so toRaw is needed before comparing identity.
    // toBe shows that the page uses the table itself and not a copy.
    expect(toRaw(page.vm.cities)).toBe(cityTable.data!.cities)
    expect(page.wrapper.findAll('.hot-chip')).toHaveLength(12)
    expect(page.wrapper.find('#hot .grouped-list__title').text()).toBe('热门城市')
    // The bar starts with the entry for the hot cities, followed by the table's keys in their own
    // order.
    expect(page.wrapper.findAll('.grouped-list__letter').map((el) => el.text())).toEqual(['热', ...Object.keys(cityTable.data!.cities)])
    expect(page.text()).not.toContain('当前定位城市')
    // Touching the first entry of the bar still scrolls to the hot cities, although this page
    // shows no letter bubble.
    await page.wrapper.find('[data-index="0"]').trigger('touchstart', { touches: [{ pageY: 200 }] })
    expect(page.wrapper.find('.grouped-list__bubble').exists()).toBe(false)
    expect(page.wrapper.findComponent({ name: 'GroupedList' }).vm.scrollIntoId).toBe('hot')
  })

  it('scrolling past the last group top highlights its letter', async () => {
    const keys = Object.keys(cityTable.data!.cities)
    // Gives the elements made-up top positions by id: the start marker and the hot block at 0, the
    // first letter at 400 and each further one 500 lower. With three letters the tops are 400, 900
    // and 1400, and the scroll below goes to 1410, ten past the last.
    const layout = Object.fromEntries([[START_ID, 0], ['hot', 0], ...keys.map((key, i) => [key, 400 + i * 500])])
    const page = await mountPage(OLD_CITY, { layout })
    page.wrapper.findComponent({ name: 'ScrollList' }).vm.$emit('scroll', { scrollTop: 400 + (keys.length - 1) * 500 + 10 })
    await page.flush()
    expect(page.wrapper.findAll('.grouped-list__letter.is-current').map((el) => el.text())).toEqual([keys.at(-1)])
  })

  it('a hot chip or a city row leaves the screen unchanged, and nothing starts the region lookup', async () => {
    const page = await mountPage(OLD_CITY)
    const before = page.text()
    await page.tap('.hot-chip')
    await page.tap('.grouped-list__row')
    expect(page.text()).toBe(before)
    // Text alone would miss side effects, so requests, navigations and toasts are checked as well.
    expect([page.requests, page.navigations, page.toasts]).toEqual([[], [], []])
  })

  describe('region lookup', () => {
    // Wraps a body as the answer of the lookup path. In a successful reply the region id arrives
    // under the key date.
    const reply = (body: unknown) => ({ '/apis/friends/getRegionId': body })

    it('asks the template demo host with the name and the level', async () => {
      const page = await mountPage(OLD_CITY, { replies: reply({ code: 1, msg: 'ok', date: 11 }) })
      await page.vm.getAddrId('北京市', 1)
      expect(page.requests.map((r) => [r.method, r.url, r.data])).toEqual([['POST', `${settings.templateDemoHost}/apis/friends/getRegionId`, { key: '北京市', type: 1 }]])
    })

    it('keeps a province id and goes back', async () => {
      const page = await mountPage(OLD_CITY, { replies: reply({ code: 1, msg: 'ok', date: 11 }) })
      await page.vm.getAddrId('北京市', 1)
      // Level 1 fills province_id and leaves city_id as the empty text it started with.
      expect([page.vm.province_id, page.vm.city_id]).toEqual([11, ''])
      expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
    })

    it('keeps a city id, commits the city in order (the store keeps none of it) and goes back', async () => {
      const page = await mountPage(OLD_CITY, { replies: reply({ code: 1, msg: 'ok', date: 1101 }) })
      // Serialised before the lookup, because the store's state is a live object and comparing it
      // with itself later would prove nothing.
      const state = JSON.stringify(page.store.state)
      // The spy records the calls and still runs the real commit, so the unchanged state below is
      // the store's own result.
      const commit = vi.spyOn(page.store, 'commit')
      await page.vm.getAddrId('北京市', 2)
      expect(page.vm.city_id).toBe(1101)
      expect(commit.mock.calls).toEqual([
        ['SET_CITY', { name: '北京市', id: 1101 }],
        ['SET_CITY_NAME', '北京市'],
        ['SET_CITY_ID', 1101],
      ])
      expect(JSON.stringify(page.store.state)).toBe(state)
      expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
    })

    it('a refusal shows its msg and the page stays', async () => {
      const page = await mountPage(OLD_CITY, { replies: reply({ code: 0, msg: '地区不存在' }) })
      await page.vm.getAddrId('火星', 2)
      expect(page.toasts.map((t) => [t.title, t.icon])).toEqual([['地区不存在', 'none']])
      expect([page.navigations, page.vm.city_id]).toEqual([[], ''])
    })

    it('a lookup that fails in transport shows nothing and changes nothing', async () => {
      const page = await mountPage(OLD_CITY, { replies: reply(fakeReply.transportError()) })
      await page.vm.getAddrId('北京市', 2)
      // A transport failure stays silent, unlike a refusal, which shows a toast.
      expect([page.navigations, page.toasts, page.vm.city_id]).toEqual([[], [], ''])
    })

    it('a reply that is no envelope is a refusal: the page stays', async () => {
      const page = await mountPage(OLD_CITY, { replies: reply(fakeReply.text('<html>')) })
      await page.vm.getAddrId('北京市', 2)
      // One toast is expected but its text is left open, since the reply has no msg to show.
      expect([page.navigations, page.vm.city_id, page.toasts.length]).toEqual([[], '', 1])
    })
  })
})
