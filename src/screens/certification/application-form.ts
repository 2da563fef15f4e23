/**
 * What the application forms share around their own fields: opened with
 * `edit` "1" and an `objectId` they load the submitted material and later
 * send the correction (PUT); with `edit` but no id they say so and go back
 * after 1500 ms, loading nothing. A submission that is in shows its notice
 * and opens the review screen 2000 ms later, the form staying beneath it.
 *
 *   const form = useApplicationForm((objectId) => loadMaterial(objectId))
 *   onLoad((query) => form.open(query))
 *   await form.submit((correction) => sendMaterial(record.value, correction), 'send material')
 */
import { ref } from 'vue'
import { delivered, type Answer } from '@/api/http'
import { navigateBack, navigateTo, type Query } from '@/kit/page'
import { useLater } from '@/kit/later'
import { toast } from '@/platform/ui'

const REVIEW_ROUTE = '/pages/certification/review-result'
const SUBMITTED = '认证资料提交成功,我们将在7个工作日内处理您的申请，你留意审核结果通知'
const CORRECTED = '认证资料修改成功,我们将在7个工作日内处理您的申请，你留意审核结果通知'

export function useApplicationForm(load: (objectId: string) => Promise<void>) {
  const later = useLater()
  /** 1 in edit mode: a refused or failed load stays in it, so the next submission is a PUT. */
  const isEdit = ref(0)
  const objectId = ref('')

  function open(query: Query): void {
    if (query.edit !== '1') return
    if (!query.objectId) {
      toast('获取数据出错,请重试')
      void later(1500, () => navigateBack())
      return
    }
    isEdit.value = 1
    objectId.value = query.objectId
    void load(query.objectId)
  }

  /** Sends the material (told whether it is a correction); resolves once the review screen opened, or at once when it was not taken. */
  async function submit(send: (correction: boolean) => Promise<Answer<unknown>>, what: string): Promise<void> {
    const correction = isEdit.value === 1
    const answer = await send(correction)
    if (!delivered(answer, what)) return
    toast(correction ? CORRECTED : SUBMITTED)
    // Locked until the record opens: the application is in.
    await later(2000, () => navigateTo({ url: REVIEW_ROUTE }))
  }

  return { isEdit, objectId, open, submit }
}
