import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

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
    await buttons[0].trigger('click')
    expect(w.emitted('change')).toEqual([['product']])
    expect(w.emitted('reselect')).toEqual([['']])
    await w.setProps({ active: 'product' })
    expect(buttons[1].classes()).toContain('tab-strip__tab--on')
    expect(buttons[0].classes()).not.toContain('tab-strip__tab--on')
  })
})
