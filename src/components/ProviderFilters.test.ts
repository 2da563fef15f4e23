/*
 * Checks that a filter row gets its fade class only while options lie beyond its right edge. The
 * test DOM lays nothing out, so layOut fakes the row sizes and HandObserver replaces the browser's
 * ResizeObserver. The test then plays the browser's part: it fires the first report, moves the
 * scroll position and reads the class again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ProviderFilters from './ProviderFilters.vue'

/** A ResizeObserver the test fires by hand, as the browser does after layout. */
class HandObserver {
  static last: HandObserver | undefined
  observed: Element[] = []
  /**
   * The callback is run without entries, so the component has to measure the rows itself.
   */
  constructor(readonly report: () => void) {
    HandObserver.last = this
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  disconnect() {
    this.observed = []
  }
}

/** Gives a row the box sizes a narrow phone lays out. */
function layOut(row: HTMLElement, box: { client: number; scroll: number; left: number }) {
  // The getters read box at each access, so changing box.left later moves the row without a new
  // layOut.
  Object.defineProperty(row, 'clientWidth', { configurable: true, get: () => box.client })
  Object.defineProperty(row, 'scrollWidth', { configurable: true, get: () => box.scroll })
  Object.defineProperty(row, 'scrollLeft', { configurable: true, get: () => box.left })
}

afterEach(() => vi.unstubAllGlobals())

describe('ProviderFilters scroll cue', () => {
  it('fades the edge of a row only while options lie beyond it, and stops watching when closed', async () => {
    // The stub has to be in place before mount, where the component creates its observer.
    vi.stubGlobal('ResizeObserver', HandObserver)
    const w = mount(ProviderFilters, { props: { professionId: '', workExperience: '' } })
    const [jobs, years] = w.findAll('.filters__row').map((r) => r.element as HTMLElement)
    const line = (row: HTMLElement) => row.parentElement!.classList.contains('filters__line--more')
    const yearsBox = { client: 296, scroll: 340, left: 0 }
    layOut(jobs, { client: 296, scroll: 296, left: 0 })
    layOut(years, yearsBox)
    // Nothing is measured during mount: the first report comes after layout.
    expect([line(jobs), line(years)]).toEqual([false, false])
    const observer = HandObserver.last!
    expect(observer.observed).toContain(years)
    // A row's own box can keep its size while its content grows, so its last child is watched too.
    expect(observer.observed).toContain(years.lastElementChild)

    observer.report()
    await nextTick()
    expect([line(jobs), line(years)]).toEqual([false, true])

    // 44 + 296 reaches the full 340; at 10 the row shows up to 306, and 34 px still lie beyond.
    yearsBox.left = 44 // scrolled to the end
    await w.find('[aria-label="经验"]').trigger('scroll')
    expect(line(years)).toBe(false)
    yearsBox.left = 10
    await w.find('[aria-label="经验"]').trigger('scroll')
    expect(line(years)).toBe(true)

    w.unmount()
    expect(observer.observed).toEqual([])
  })
})
