// @vitest-environment jsdom
// (the sanitiser needs a DOM that DOMPurify supports)
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './rich-text.vue'

describe('RichText', () => {
  it('sanitises whatever it is given before showing it', () => {
    // The markup carries script in four ways: a click attribute, a script element, an error
    // handler and a javascript: link.
    const view = mount(RichText, { props: { nodes: '<p onclick="steal()">文字</p><script>steal()</script><img src="/a.png" onerror="steal()"><a href="javascript:steal()">x</a>' } })
    expect(view.html()).not.toMatch(/script|onclick|onerror|javascript/)
    // The paragraph and link keep their text, while the script element goes together with its
    // content.
    expect(view.text()).toBe('文字x')
  })

  it('keeps the style the picture rule gave a picture', () => {
    const view = mount(RichText, { props: { nodes: '<img style="max-width: 100%;" src="/a.png">' } })
    // Stripping every style attribute would also pass the test above, so this one pins that a
    // picture's style survives.
    expect(view.find('img').attributes('style')).toBe('max-width: 100%;')
  })
})
