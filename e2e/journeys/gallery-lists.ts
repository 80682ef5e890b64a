// The lettered lists, the area picker and the leftover launch page, opened by their addresses.
import assert from 'node:assert/strict'
import { areaList } from '@vant/area-data'
import type { Journey } from '../harness'
import { inPage, touchDown, touchDrag } from '../helpers'

const CITY = 'pages/components/city/index'
const COUNTRIES = 'pages/login/countries/index'
const ADDRESSES = 'pages/components/address/index'
const ADD_ADDRESS = 'pages/components/add_address/index'
const HOME = 'pages/navBar/index/index'
const LAUNCH = 'pages/index/blank/blank'
const SEARCH_BOX = `.shell-titlebar .shell-search input`
const SEARCH_BUTTON = '.shell-titlebar .shell-bar-button'

/** The names of a province's first city and that city's first area. */
function firstPlaceOf(provinceName: string): [string, string] {
  const under = (list: Record<string, string>, prefix: string) => Object.entries(list).find(([code]) => code.startsWith(prefix))
  const province = Object.entries(areaList.province_list).find(([, name]) => name === provinceName)
  assert.ok(province, `no province ${provinceName}`)
  const city = under(areaList.city_list, province[0].slice(0, 2))!
  return [city[1], under(areaList.county_list, city[0].slice(0, 4))![1]]
}

const journey: Journey = {
  name: 'gallery-lists',
  async run(ctx) {
    const { page } = ctx
    const city = (selector: string) => inPage(CITY, selector)
    /** How far a section stands below the top of the list, px. */
    const offsetFromTop = (id: string) =>
      page.locator(city('.scroll-list')).evaluate((box, sectionId) => {
        const section = [...box.querySelectorAll('section[id]')].find((el) => el.id === sectionId)!
        return Math.round(section.getBoundingClientRect().top - box.getBoundingClientRect().top)
      }, id)
    /** Waits until the list has stopped moving (a fling runs on after the finger is lifted). */
    const scrollRest = async () => {
      const box = page.locator(city('.scroll-list'))
      let last = -1
      for (let still = 0; still < 3; ) {
        const top = await box.evaluate((el) => el.scrollTop)
        still = top === last ? still + 1 : 0
        last = top
        await page.waitForTimeout(100)
      }
    }
    const highlighted = () => page.locator(city('.grouped-list__letter.is-current')).innerText()

    await ctx.step('the city chooser lists the hot cities and every letter', async () => {
      await ctx.open(CITY)
      await ctx.expectRoute(CITY)
      await ctx.expectText('热门城市', city('#hot'))
      await ctx.expectText('当前定位城市:', city('.location-row'))
      assert.equal(await highlighted(), '热')
    })

    let finger = await touchDown(ctx, city('[data-letter="热"]'))
    await ctx.step('a finger on 热 brings the hot block to the top and shows the bubble "hot"', async () => {
      await ctx.expectText('hot', city('.grouped-list__bubble'))
      assert.equal(await offsetFromTop('hot'), 0)
    })

    await ctx.step('lifting the finger hides the bubble', async () => {
      await finger.up()
      await page.locator(city('.grouped-list__bubble')).waitFor({ state: 'detached' })
    })

    finger = await touchDown(ctx, city('[data-letter="A"]'))
    await ctx.step('dragging along the bar shows the letter under the drag', async () => {
      await finger.moveBy(18 * 3 + 4)
      await ctx.expectText('D', city('.grouped-list__bubble'))
    })

    await ctx.step('that group stands on top, its letter highlighted', async () => {
      await finger.up()
      assert.equal(await offsetFromTop('D'), 0)
      assert.equal(await highlighted(), 'D')
    })

    await ctx.step('a scroll by hand moves the highlight', async () => {
      await touchDrag(ctx, city('#D .grouped-list__row'), -600, { steps: 12, stepMs: 20 })
      await scrollRest()
      assert.notEqual(await highlighted(), 'D')
    })

    await ctx.step('touching D again after the hand scroll brings it back to the top', async () => {
      const again = await touchDown(ctx, city('[data-letter="D"]'))
      await again.up()
      assert.equal(await offsetFromTop('D'), 0)
      assert.equal(await highlighted(), 'D')
    })

    await ctx.step('搜索 a name shows only the cities that hold it', async () => {
      await page.fill(SEARCH_BOX, '杭州')
      await ctx.tap(SEARCH_BUTTON)
      await ctx.expectText('杭州市', city('.search-row'))
      assert.equal(await page.locator(city('.search-row')).count(), 1)
      assert.equal(await page.locator(city('#hot')).count(), 0)
    })

    await ctx.step('emptying the box shows the full list; 搜索 on it asks for a text', async () => {
      await page.fill(SEARCH_BOX, '')
      await ctx.expectText('热门城市', city('#hot'))
      await ctx.tap(SEARCH_BUTTON)
      await ctx.expectText('请输入搜索内容~', '.van-dialog')
    })

    await ctx.step('closing the dialog leaves the list as it was', async () => {
      await ctx.tap('.van-dialog__confirm')
      await page.locator('.van-dialog').filter({ visible: true }).waitFor({ state: 'hidden' })
      await ctx.expectText('热门城市', city('#hot'))
    })

    await ctx.step('the country chooser finds five rows for 中', async () => {
      await ctx.open(COUNTRIES)
      await ctx.expectRoute(COUNTRIES)
      await ctx.expectText('+376', inPage(COUNTRIES, '#hot'))
      await page.fill(inPage(COUNTRIES, '.search-field__input'), '中')
      await ctx.expectText('中国', inPage(COUNTRIES, '.search-results'))
      assert.deepEqual(await page.locator(inPage(COUNTRIES, '.search-row .country-row__name')).allInnerTexts(), ['澳门（中国）', '台湾（中国）', '香港(中国)', '中非共和国', '中国'])
      assert.deepEqual(await page.locator(inPage(COUNTRIES, '.search-row .country-row__tel')).allInnerTexts(), ['853', '886', '852', '236', '86'])
    })

    await ctx.step('the address list shows its two demo cards', async () => {
      await ctx.open(ADDRESSES)
      await ctx.expectRoute(ADDRESSES)
      await ctx.expectText('默认', inPage(ADDRESSES, '.address-card'))
      assert.equal(await page.locator(inPage(ADDRESSES, '.address-card')).count(), 2)
    })

    await ctx.step('+ 添加收货地址 opens the add-address form', async () => {
      await ctx.tap(inPage(ADDRESSES, '.add-button'))
      await ctx.expectRoute(ADD_ADDRESS)
      await ctx.expectVisible(inPage(ADD_ADDRESS, 'input.area[placeholder="请选择省市区"]'))
    })

    await ctx.step('所在地区 opens the area picker on its first province', async () => {
      await ctx.tap(inPage(ADD_ADDRESS, '.area-row'))
      await ctx.expectVisible('.van-picker__confirm')
      await ctx.expectText('西城区', '.van-picker')
      // the sheet has slid all the way up before a finger goes on it
      await page.waitForFunction(() => {
        const sheet = document.querySelector('.city-picker')
        return !!sheet && sheet.getAnimations().length === 0 && !sheet.className.includes('-enter-')
      })
    })

    let province = ''
    await ctx.step('turning the province resets the city and area columns', async () => {
      await touchDrag(ctx, '.van-picker-column:first-child .van-picker-column__item--selected', -80, { steps: 10, stepMs: 50 })
      const selected = (column: number) => page.locator(`.van-picker-column:nth-child(${column}) .van-picker-column__item--selected`).innerText()
      await page.waitForFunction(() => document.querySelector('.van-picker-column:first-child .van-picker-column__item--selected')?.textContent !== '北京市')
      province = await selected(1)
      const [firstCity, firstArea] = firstPlaceOf(province)
      await ctx.expectText(firstCity, '.van-picker-column:nth-child(2) .van-picker-column__item--selected')
      await ctx.expectText(firstArea, '.van-picker-column:nth-child(3) .van-picker-column__item--selected')
    })

    await ctx.step('确定 writes the province, its first city and its first area into the field', async () => {
      const city = await page.locator('.van-picker-column:nth-child(2) .van-picker-column__item--selected').innerText()
      const area = await page.locator('.van-picker-column:nth-child(3) .van-picker-column__item--selected').innerText()
      await ctx.tap('.van-picker__confirm')
      await page.waitForFunction(
        ([selector, label]) => (document.querySelector(selector) as HTMLInputElement | null)?.value === label,
        [inPage(ADD_ADDRESS, 'input.area'), `${province}-${city}-${area}`] as const,
      )
    })

    await ctx.step('the launch page lands on 首页', async () => {
      await ctx.open(LAUNCH)
      await ctx.expectRoute(HOME)
      await ctx.expectVisible('[data-tab="0"].is-active')
    })
  },
}

export default journey
