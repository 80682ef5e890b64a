/*
 * Opens the question page and checks that each list entry becomes a Vant folding panel, then
 * unfolds the second one and expects just its answer.
 */
import { describe, expect, it } from 'vitest'
import { CollapseItem } from 'vant'
import { mountPage } from '@/test-utils'

describe('common questions', () => {
  it('one folding panel per question, named Q and its id, the answer shown when open', async () => {
    const page = await mountPage('/pages/components/common_question/common_question/index')
    expect(page.title).toBe('常见问题')
    const panels = page.wrapper.findAllComponents(CollapseItem)
    // A panel's name is built from the question's id, so id 2 gives 'Q2', the value that
    // activeNames holds once that panel is open.
    expect(panels.map((p) => [p.props('name'), p.props('title')])).toEqual(page.vm.list.map((q: { id: number; title: string }) => ['Q' + q.id, q.title]))
    expect(panels[1].props('name')).toBe('Q2')
    // A panel that has not been opened yet puts no answer in the DOM, so counting the answers
    // shows which panels were unfolded.
    expect(page.wrapper.findAll('.question-answer')).toHaveLength(0)
    await page.tap('.van-collapse-item:nth-child(2) .van-cell')
    await page.advance(500)
    expect(page.vm.activeNames).toEqual(['Q2'])
    expect(page.wrapper.findAll('.question-answer').map((a) => a.text())).toEqual([page.vm.list[1].content])
    expect(page.wrapper.find('.question-blank').exists()).toBe(true)
  })
})
