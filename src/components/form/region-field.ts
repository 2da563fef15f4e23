/**
 * The region row's state in a profile form: the text it shows, taken from a
 * loaded record's `territory`, and a pick that writes the label and the three
 * codes into the record. Shop records keep the district code as `cityArea`,
 * provider records as `region`.
 *
 *   const { label: cityPicker, show: showRegion, pick: onConfirm } = useRegionField(record, 'cityArea')
 *   record.value = info; showRegion(info)
 *   <RegionRow :label="cityPicker" @pick="onConfirm" … />
 */
import { ref, type Ref } from 'vue'
import type { RegionValue } from './RegionRow.vue'

export function useRegionField(record: Ref<object>, areaKey: 'cityArea' | 'region') {
  const label = ref('')
  return {
    label,
    /** Shows the region saved in a loaded record. */
    show(info: { territory?: unknown }) {
      label.value = String(info.territory ?? '')
    },
    /** Takes a picked region into the row and the record. */
    pick(region: RegionValue) {
      label.value = region.label
      Object.assign(record.value, {
        territory: region.label,
        province: region.province,
        city: region.city,
        [areaKey]: region.area,
      })
    },
  }
}
