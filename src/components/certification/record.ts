/**
 * The signed-in user's application as the apply and review screens hold it:
 * an empty record until the answer comes, and still empty when the server
 * refuses (its text shows for 5000 ms) or the request fails.
 */
import { ref } from 'vue'
import { delivered } from '@/api/http'
import { getCertificationRecord, type CertificationRecord } from '@/api/certification'
import { isRecord } from '@/utils/guards'

const REFUSAL_MS = 5000

export function useCertificationRecord() {
  const record = ref<CertificationRecord>({})

  async function checkRecord(): Promise<void> {
    const answer = await getCertificationRecord()
    if (!delivered(answer, 'certification record', REFUSAL_MS)) return
    if (isRecord(answer.data.record)) record.value = answer.data.record
  }

  /** Whether the user has an application, in whatever state. */
  const hasApplication = () => Number(record.value.id) > 0

  return { record, checkRecord, hasApplication }
}
