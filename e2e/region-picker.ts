/*
 * Chooses one option per column in the order of the names, waiting for each to be marked selected
 * before the next column, then confirms.
 */
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Picks province, city and district in the region picker by their names. */
export async function pickRegion(page: Page, names: string[]) {
  const picker = page.locator('.region-picker .van-picker')
  for (const [column, name] of names.entries()) {
    const option = picker
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) })
    // A dispatched event needs no visible target, so options scrolled out of the column work too.
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认' }).click()
}
