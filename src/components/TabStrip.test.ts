/*
 * Checks the strip as a controlled row: it marks the item whose key equals active and reports
 * taps, while the mark moves only when the host changes active. It also checks the two sets of
 * ARIA roles the choice prop selects.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

/**
 * The empty string is a real key here and matches active: ''.
 */
const tabs = [
  { key: '', label: '全部' },
  { key: 'product', label: '商品' },
]

describe('TabStrip', () => {
  it('marks the current tab, reports a tap on another as change and a re-tap as reselect', async () => {
    const w = mount(TabStrip, { props: { tabs, active: '' } })
    const buttons = w.findAll('[role="tab"]')
    expect(buttons.map((b) => [b.text(), b.attributes('aria-selected')])).toEqual([
      ['全部', 'true'],
      ['商品', 'false'],
    ])
    await buttons[1].trigger('click')
    // active is still '' after the tap on 商品, so the first tab is still the current one and this
    // tap counts as a reselect.
    await buttons[0].trigger('click')
    expect(w.emitted('change')).toEqual([['product']])
    expect(w.emitted('reselect')).toEqual([['']])
    await w.setProps({ active: 'product' })
    expect(buttons[1].classes()).toContain('tab-strip__tab--on')
    expect(buttons[0].classes()).not.toContain('tab-strip__tab--on')
  })

  it.each([
    { choice: false, group: 'tablist', item: 'tab', mark: 'aria-selected', other: 'aria-checked' },
    { choice: true, group: 'radiogroup', item: 'radio', mark: 'aria-checked', other: 'aria-selected' },
  ])('a row with choice $choice is a $group of $item items', ({ choice, group, item, mark, other }) => {
    // Numeric keys with none current, as a choice starts before the first tap.
    const roles = [
      { key: 2, label: '设计师', id: 'role2' },
      { key: 3, label: '技工', id: 'role3' },
    ]
    const w = mount(TabStrip, { props: { tabs: roles, active: 0, choice }, attrs: { 'aria-labelledby': 'head' } })
    expect(w.attributes('role')).toBe(group)
    expect(w.attributes('aria-labelledby')).toBe('head')
    const buttons = w.findAll(`[role="${item}"]`)
    // The state attribute of the other role must be absent, hence undefined and not 'false'.
    expect(buttons.map((b) => [b.attributes('id'), b.attributes(mark), b.attributes(other)])).toEqual([
      ['role2', 'false', undefined],
      ['role3', 'false', undefined],
    ])
  })
})
