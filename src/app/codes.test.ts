import { describe, expect, it } from 'vitest'
import {
  experienceText,
  isSameCode,
  jobTitleText,
  professionText,
  serviceAreaText,
  workerTypeText,
  authStatusText,
} from './codes'

describe('code texts', () => {
  it.each([
    [professionText, 4, '监理'],
    [professionText, '5', '装修公司'],
    [professionText, 1, ''],
    [professionText, undefined, ''],
    [experienceText, 5, '10年以上'],
    [experienceText, '', ''],
    [experienceText, 0, ''],
    [serviceAreaText, 0, '本区/县'],
    [serviceAreaText, '0', '本区/县'],
    // The empty text is no code, not the code 0.
    [serviceAreaText, '', ''],
    [serviceAreaText, null, ''],
    [serviceAreaText, 4, ''],
    [serviceAreaText, 1.5, ''],
    [workerTypeText, 6, '杂工'],
    [authStatusText, 3, '对不起，审核不通过'],
    // Inherited object keys are no codes.
    [professionText, 'constructor', ''],
  ])('%o of %o is %o', (fn, code, text) => {
    expect((fn as (v: unknown) => string)(code)).toBe(text)
  })

  it('names titles by profession', () => {
    expect(jobTitleText(2, 3)).toBe('首席设计师')
    expect(jobTitleText('4', 1)).toBe('初级工程师')
    expect(jobTitleText(3, 1)).toBe('')
    expect(jobTitleText(undefined, 1)).toBe('')
  })
})

describe('filter comparison', () => {
  it.each([
    [4, '4', true],
    [4, 4, true],
    [2, ' 2', true],
    [4, '', false],
    [4, undefined, false],
    [2, '20', false],
    [2, 'abc', false],
    // The "all" button never counts as selected, even against a 0 code.
    ['', '', false],
    ['', 0, false],
  ])('option %o against filter %o: %o', (option, current, selected) => {
    expect(isSameCode(option, current)).toBe(selected)
  })
})
