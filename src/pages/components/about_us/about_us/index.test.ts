/*
 * Mounts the about page and checks its title, its logo and exactly two company lines, the first
 * holding a four-digit run and the second 公司.
 */
import { expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

it('shows the logo over the two lines of the company block', async () => {
  const page = await mountPage('/pages/components/about_us/about_us/index')
  expect(page.title).toBe('关于我们')
  expect(page.wrapper.find('.about-logo').attributes('src')).toBe('/static/images/logo.png')
  const lines = page.wrapper.findAll('.about-line').map((l) => l.text())
  expect(lines).toHaveLength(2)
  expect(lines[0]).toMatch(/\d{4}/)
  expect(lines[1]).toContain('公司')
})
