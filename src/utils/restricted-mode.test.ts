/*
 * Mounts a bare component with the `restrictedMode` mixin, lets it ask a fake backend for the
 * flag, and checks the flag and what `isRestricted` makes of it. The rule under test is that the
 * screen stays restricted unless a successful answer says otherwise.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createFakePlatform, fakeReply, type FakeReply } from '@/test-utils/fake-platform'
import { restrictedMode, isRestricted } from './restricted-mode'

const Screen = defineComponent({
  mixins: [restrictedMode],
  template: '<div>{{ isPut }}</div>',
})

async function askWith(reply: FakeReply) {
  const fake = createFakePlatform({ replies: { '/index/uploadUp': reply } })
  setPlatform(fake.platform)
  const vm = mount(Screen).vm
  // Checked before asking: the screen must be restricted while no answer has arrived.
  expect(vm.isPut).toBe(2)
  await vm.isPutAway()
  return { vm, fake }
}

describe('restricted mode', () => {
  // The answer is stored as it came, so the text "2" lifts the restriction because `isRestricted`
  // compares with the number 2. In the failed cases the 2 is the starting value left untouched,
  // even where the reply carried data 1.
  it.each([
    ['data 0', { code: 1, data: 0 }, 0, false],
    ['data 1', { code: 1, data: 1 }, 1, false],
    ['data "2" (text)', { code: 1, data: '2' }, '2', false],
    ['data 2', { code: 1, data: 2 }, 2, true],
    ['code 0', { code: 0, data: 1 }, 2, true],
    ['code "1" (text)', { code: '1', data: 1 }, 2, true],
    ['HTTP 500', fakeReply.status(500, { code: 0, msg: 'x' }), 2, true],
    ['a non-JSON body', fakeReply.text('<html>'), 2, true],
    ['a transport failure', fakeReply.transportError(), 2, true],
  ])('%s → isPut %j, restricted %s', async (_, reply, isPut, restricted) => {
    const { vm } = await askWith(reply)
    expect(vm.isPut).toBe(isPut)
    expect(isRestricted(vm.isPut)).toBe(restricted)
  })

  it('asks with one POST to /index/uploadUp and no fields', async () => {
    const { fake } = await askWith({ code: 1, data: 1 })
    expect(fake.requests).toEqual([expect.objectContaining({ method: 'POST', data: {} })])
    expect(fake.requests[0].path).toMatch(/\/api\/user\/index\/uploadUp$/)
    expect(fake.toasts).toEqual([])
  })
})
