/*
 * Checks the functions behind the letter index bar with tables of plain values, without mounting a
 * component. The cases follow a touch from the entry's index attribute through drag steps to a
 * section id, then go the other way, from a scroll offset to the section in view.
 */
import { describe, expect, it } from 'vitest'
import { currentSection, dragSteps, entryIndex, letterList, sectionTarget } from './letter-index'

const LETTERS = ['热', 'A', 'B', 'C']

describe('the letter list', () => {
  it('is 热, then the group keys in key order', () => {
    expect(letterList({ A: [], B: [], Z: [] })).toEqual(['热', 'A', 'B', 'Z'])
    expect(letterList({})).toEqual(['热'])
  })
})

describe('a touched entry', () => {
  it.each([
    ['0', 0],
    ['3', 3],
    [2, 2],
    ['2.7', 2],
    [undefined, null],
    ['', null],
    [' ', null],
    ['x', null],
    [null, null],
  ])('index attribute %j reads %j', (value, index) => {
    expect(entryIndex(value)).toBe(index)
  })
})

describe('drag steps: one per whole 18 px, truncated toward zero', () => {
  it.each([
    [100, 100, 0],
    [100, 117, 0],
    [100, 83, 0],
    [100, 118, 1],
    [100, 82, -1],
    [100, 135.9, 1],
    [100, 136, 2],
    [100, 46, -3],
  ])('from %d to %d: %d', (start, last, steps) => {
    // From 100 to 83 gives trunc(-17 / 18), which is -0; toBe tells -0 from 0, so adding 0 turns
    // it into plain 0.
    expect(dragSteps(start, last) + 0).toBe(steps)
  })
})

describe('the section an entry names', () => {
  it.each([
    [0, 'hot'],
    [1, 'A'],
    [3, 'C'],
    [-1, ''],
    [4, ''],
    [null, ''],
  ])('entry %j: %j', (index, target) => {
    expect(sectionTarget(index, LETTERS)).toBe(target)
  })
})

describe('scroll tracking', () => {
  // hot block at 0, then the groups at 300, 700 and 1200 px
  const TOPS = [0, 300, 700, 1200]

  it.each([
    [-40, 0],
    [0, 0],
    [299, 0],
    [300, 1],
    [699, 1],
    [700, 2],
    [1199, 2],
    [1200, 3],
    [5000, 3],
  ])('offset %d is in section %d', (s, index) => {
    expect(currentSection(s, TOPS)).toBe(index)
  })

  it('a first top below the start keeps the first section current until then', () => {
    // 20 lies before the first top, 50, so the loop's first test answers 0; without that test the
    // fall-through would give the last section, 1.
    expect(currentSection(20, [50, 400])).toBe(0)
  })

  // With no tops the result is length - 1, so -1, but a negative offset is answered with 0 before
  // the tops are looked at.
  it.each([
    [[], 0, -1],
    [[], -5, 0],
    [[0], 900, 0],
  ])('tops %j at %d: %d', (tops, s, index) => {
    expect(currentSection(s, tops)).toBe(index)
  })
})
