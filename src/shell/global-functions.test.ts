/*
 * Installs the global functions and compares the navigation calls they make, collected by a
 * recorder, with the expected list. The handleJump cases pass made-up tap events whose elements
 * carry data attributes. The popup cases call the openers, on a plain object or on the global
 * object. The popup state and the token live on the global object in either case, so they are
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installGlobalFunctions, type GlobalFunctions } from './global-functions'
import { recordNavigations, type NavigationCall } from '@/test-utils/navigator'

let calls: NavigationCall[]
beforeEach(() => {
  calls = recordNavigations()
})

const g = globalThis as GlobalFunctions & { token?: unknown; customShowModelPopupOptions?: unknown; customShowModelPopupSucess?: unknown }
// Without a token the next test starts signed out; null is the value installGlobalFunctions gives
// the popup fields when they are unset.
afterEach(() => {
  delete g.token
  g.customShowModelPopupOptions = null
  g.customShowModelPopupSucess = null
})

function element(data: Record<string, string>): HTMLElement {
  const el = document.createElement('div')
  for (const [k, v] of Object.entries(data)) el.setAttribute(`data-${k}`, v)
  return el
}

describe('handleJump', () => {
  // A row holds a name, the element's data attributes and the calls expected. "#" returns before
  // the type is looked at, so BACK does nothing there; BACK otherwise arrives as 1, because
  // navigateBack turns an absent delta into one step.
  it.each([
    ['a push by default', { url: '/pages/release/supply/supply' }, [['navigateTo', '/pages/release/supply/supply']]],
    ['a relative url, as written', { url: '../../components/city/index?a=1' }, [['navigateTo', '../../components/city/index?a=1']]],
    ['"#" does nothing', { url: '#', type: 'BACK' }, []],
    ['BACK whatever the url', { url: '/pages/x', type: 'BACK' }, [['navigateBack', 1]]],
    ['SWITCH', { url: '/pages/navBar/order/index', type: 'SWITCH' }, [['switchTab', '/pages/navBar/order/index']]],
    ['REDIRECT', { url: '/pages/a/b', type: 'REDIRECT' }, [['redirectTo', '/pages/a/b']]],
    ['RELAUNCH', { url: '/pages/a/b', type: 'RELAUNCH' }, [['reLaunch', '/pages/a/b']]],
    ['no url: "back" is pushed', {}, [['navigateTo', 'back']]],
    ['an unknown type pushes', { url: '/pages/a/b', type: 'OTHER' }, [['navigateTo', '/pages/a/b']]],
    ['data-login while signed out goes to sign-in', { url: '/pages/a/b', login: '1' }, [['navigateTo', '/pages/my/login/login']]],
  ])('%s', (_name, data, expected) => {
    installGlobalFunctions()
    // The wrong url on target shows that currentTarget, the element with the handler, is
    // preferred.
    g.handleJump!({ currentTarget: element(data), target: element({ url: '/wrong' }) })
    expect(calls).toEqual(expected)
  })

  it('data-login with a token pushes the url; the target is used when there is no current target', () => {
    installGlobalFunctions()
    // Set after the install: handleJump reads the token at the tap.
    g.token = 'tok'
    g.handleJump!({ currentTarget: null, target: element({ url: '/pages/a/b', login: '1' }) })
    expect(calls).toEqual([['navigateTo', '/pages/a/b']])
  })
})

describe('popup openers', () => {
  it('push their popup pages, ids encoded in the query', () => {
    const target: GlobalFunctions = {}
    installGlobalFunctions(target)
    void target.customShowSkuPopup!({}, 1)
    // The & in an id must be encoded, or it would start another query parameter.
    void target.customShowGroupPopup!({}, 'a&b')
    void target.customShowTimePopup!({})
    void target.customShowSexPopup!({})
    expect(calls).toEqual([
      ['navigateTo', '/pages/goods/pop/sku/index?id=1'],
      ['navigateTo', '/pages/goods/pop/group/index?id=a%26b'],
      ['navigateTo', '/pages/goods/pop/time/index'],
      ['navigateTo', '/pages/my/pop/sex/index'],
    ])
  })

  it('the modal popup keeps its options and success callback in globals', () => {
    // Deleted first, since the install fills these fields only when they are null or undefined,
    // and the test must see it create them.
    delete g.customShowModelPopupOptions
    delete g.customShowModelPopupSucess
    installGlobalFunctions()
    expect([g.customShowModelPopupOptions, g.customShowModelPopupSucess]).toEqual([null, null])
    const success = () => {}
    const options = { title: 'x', success }
    void g.customShowModalPopup!(options)
    expect(g.customShowModelPopupOptions).toBe(options)
    expect(g.customShowModelPopupSucess).toBe(success)
    expect(calls).toEqual([['navigateTo', '/pages/my/pop/modal/index']])
  })

  it('a modal opened without a callback clears the one an earlier dialog, left by the back key, kept', () => {
    installGlobalFunctions()
    void g.customShowModalPopup!({ title: 'first', success: () => {} })
    const second = { title: 'second' }
    void g.customShowModalPopup!(second)
    expect([g.customShowModelPopupOptions, g.customShowModelPopupSucess]).toEqual([second, null])
  })
})
