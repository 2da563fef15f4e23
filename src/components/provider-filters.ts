import { ref } from 'vue'
import { pageScrollTo } from '@/kit/stack'
import type { FilterCode } from '@/api/service'

/**
 * The state behind the two filter rows of a provider or service list. A new
 * value, or a re-tap of the chosen one, starts the list again from the top, so
 * the shorter new list does not leave the page at its end asking for page 2
 * unseen.
 */
export function useProviderFilters(reset: () => Promise<void>) {
  const professionId = ref<FilterCode>('')
  const workExperience = ref<FilterCode>('')

  function refilter(): void {
    void pageScrollTo({ scrollTop: 0, duration: 0 })
    void reset()
  }

  return {
    professionId,
    workExperience,
    refilter,
    onProfessionId(value: FilterCode) {
      professionId.value = value
      refilter()
    },
    onWorkExperience(value: FilterCode) {
      workExperience.value = value
      refilter()
    },
  }
}
