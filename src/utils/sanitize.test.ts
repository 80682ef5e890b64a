// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fitPictures, richTextContent, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Scripts, frames and style sheets vanish together with their content, while a link with a
  // refused address keeps its text and loses only the `href`. It gets no `target` either, since
  // that is added only to links that still have an `href`.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event attribute', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe src="https://x.example"></iframe><b>b</b>', '<b>b</b>'],
    ['a style sheet', '<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
    ['a form', '<form action="/x"><input name="p"></form>t', 't'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['a data attribute', '<p data-x="1">p</p>', '<p>p</p>'],
  ])('drops %s', (_name, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  // The text must come back character for character. The `tbody` is written out because an HTML
  // parser would insert one and the comparison would fail.
  it('keeps the markup of an editor text', () => {
    const html = '<h2>标题</h2><p style="color: red;">一段<strong>加粗</strong></p><ul><li>条</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // `target` and `rel` are not on the allowed list; the hook adds them after the attributes have
  // been filtered.
  it('opens a web link beside the app', () => {
    expect(sanitizeHtml('<a href="https://x.example/a">x</a>')).toBe('<a href="https://x.example/a" target="_blank" rel="noopener noreferrer">x</a>')
  })

  it.each([null, undefined, 3, {}, ''])('answers empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('the picture rule', () => {
  // The rule replaces text and does not parse, so `SRC` keeps its capitals. The new style goes
  // first because an HTML parser keeps the first of two equal attributes, so the picture's own
  // 900px width is ignored.
  it.each([
    ['a plain picture', '<p><img src="/a.png"></p>', '<p><img style="max-width: 100%;" src="/a.png"></p>'],
    ['capitals', '<IMG SRC="/a.png"><Img src="/b.png">', '<img style="max-width: 100%;" SRC="/a.png"><img style="max-width: 100%;" src="/b.png">'],
    ['a picture with its own style', '<img style="width: 900px" src="/a.png">', '<img style="max-width: 100%;" style="width: 900px" src="/a.png">'],
    ['no picture', '<p>没有图片</p>', '<p>没有图片</p>'],
  ])('%s', (_name, html, out) => {
    expect(fitPictures(html)).toBe(out)
  })
})

describe('richTextContent', () => {
  it('sanitises before the picture rule: a capital picture with a handler ends fitted and harmless', () => {
    const out = richTextContent('<P>协议</P><IMG SRC="/static/a.png" ONERROR="alert(1)"><script>x()</script><a href="JAVASCRIPT:alert(1)">链接</a>')
    // Sanitising first has already put the tags in lower case and dropped the handler, so the
    // picture rule adds its style to a cleaned tag.
    expect(out).toBe('<p>协议</p><img style="max-width: 100%;" src="/static/a.png"><a>链接</a>')
  })

  // The rule can also match an "<img" inside an attribute value, where the quotes it inserts may
  // end the value early and turn the rest into attributes. Hence the second `sanitizeHtml` pass,
  // and the check on a parsed element instead of on text.
  it('a picture inside an attribute value gains no attribute that runs', () => {
    const view = document.createElement('div')
    view.innerHTML = sanitizeHtml(richTextContent('<p title="<img" class="x onmouseover=alert(1)">t</p>'))
    const p = view.querySelector('p')!
    expect([...p.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([])
  })
})
