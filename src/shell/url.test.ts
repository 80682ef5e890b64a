/*
 * Tables of inputs and expected results pin how a page url is split, built and resolved to a
 * route. Parsing and building mirror each other: buildUrl encodes a value and parseUrl decodes it
 * once.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, resolvePath } from './url'

describe('urls', () => {
  // Just the first "?" and a pair's first "=" split the text, so '/p?a=1?b=2' gives a the value
  // '1?b=2'.
  it.each([
    ['/pages/a/b', { path: '/pages/a/b', search: '', query: {} }],
    ['/pages/a/b?x=1&y=&z', { path: '/pages/a/b', search: 'x=1&y=&z', query: { x: '1', y: '', z: '' } }],
    ['/p?a=1?b=2', { path: '/p', search: 'a=1?b=2', query: { a: '1?b=2' } }],
    ['/p?name=a b&x=%E4%B8%AD', { path: '/p', search: 'name=a b&x=%E4%B8%AD', query: { name: 'a b', x: '中' } }],
    ['/p?bad=%&worse=%E4%B8', { path: '/p', search: 'bad=%&worse=%E4%B8', query: { bad: '%', worse: '%E4%B8' } }],
  ])('parseUrl(%j)', (url, parsed) => {
    expect(parseUrl(url)).toEqual(parsed)
  })

  it.each([
    [{ id: 5, name: 'a b&c' }, '/p?id=5&name=a%20b%26c'],
    [{ skip: undefined, none: null, ok: true }, '/p?ok=true'],
    [{}, '/p'],
  ])('buildUrl(/p, %j)', (query, url) => {
    expect(buildUrl('/p', query)).toBe(url)
  })

  it('buildUrl appends to a url that already has a query', () => {
    expect(buildUrl('/p?a=1', { b: 2 })).toBe('/p?a=1&b=2')
  })

  // The last segment of `from` goes first: 'pages/a/b/index' leaves pages, a, b, then '../c/index'
  // pops b and adds c and index.
  it.each([
    ['/pages/x/y', 'pages/a/b/index', 'pages/x/y'],
    ['../c/index', 'pages/a/b/index', 'pages/a/c/index'],
    ['../../components/city/index', 'pages/release/supply/supply', 'pages/components/city/index'],
    ['./d/index', 'pages/a/b/index', 'pages/a/b/d/index'],
    ['d/index', 'pages/a/b/index', 'pages/a/b/d/index'],
  ])('resolvePath(%j) from %s', (path, from, route) => {
    expect(resolvePath(path, from)).toBe(route)
  })
})
