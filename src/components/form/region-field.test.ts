/*
 * Checks the region row's state on a plain ref, without mounting a form: a pick must fill both the
 * label and the record, and `show` must take the label from a loaded record. Both district keys
 * run through the same pick, and a missing or null `territory` must give an empty label instead of
 * the word "null".
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useRegionField } from './region-field'

describe('useRegionField', () => {
  it.each([
    ['cityArea', { territory: '广东省-深圳市-南山区', province: 44, city: 4403, cityArea: 440305 }],
    ['region', { territory: '广东省-深圳市-南山区', province: 44, city: 4403, region: 440305 }],
  ] as const)('a pick writes the label and the codes, the district as %s, and keeps the other fields', (key, want) => {
    const record = ref<Record<string, unknown>>({ storeName: '好店', territory: '旧' })
    const field = useRegionField(record, key)
    field.pick({ label: '广东省-深圳市-南山区', province: 44, city: 4403, area: 440305 })
    // The full comparison also proves that the other district key is not written.
    expect(record.value).toEqual({ storeName: '好店', ...want })
    expect(field.label.value).toBe('广东省-深圳市-南山区')
  })

  it.each([
    [{ territory: '浙江省-杭州市-西湖区' }, '浙江省-杭州市-西湖区'],
    [{}, ''],
    [{ territory: null }, ''],
  ])('a loaded record %j shows %j', (info, label) => {
    const field = useRegionField(ref({}), 'region')
    field.show(info)
    expect(field.label.value).toBe(label)
  })
})
