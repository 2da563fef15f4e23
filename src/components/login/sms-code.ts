/**
 * The SMS-code control of a form: the link "获取验证码", then a 60-second count
 * ("60s", "59s", …), then the link again. Shared by every screen that sends a
 * sign-in code; each says when its link shows.
 *
 *   const sms = useSmsCode({ phone: () => phone.value, linkShows: isMobile })
 *   sms.timer.value      // 0 nothing, 1 the link, 2 the count
 *   sms.second.value     // seconds left while counting, else 60
 *   sms.sendCode()       // one request per tap; no second count while one runs
 *
 * While a count runs the number may change, but no second link (and so no
 * second count) is offered: the count keeps showing until it ends, and then
 * the link shows only if the number then in the field may have one.
 */
import { computed, ref } from 'vue'
import { useCountdown } from '@/kit/countdown'
import { useSubmitLock } from '@/kit/submit-lock'
import { sendIdentifyCode } from '@/api/user'
import { toast } from '@/platform/ui'

export const SMS_COUNT_SECONDS = 60
const REFUSAL_MS = 5000

export type SmsControl = 0 | 1 | 2

export function useSmsCode(options: {
  phone: () => string
  linkShows: (phone: string) => boolean
  linkAtStart?: boolean
}) {
  const timer = ref<SmsControl>(options.linkAtStart ? 1 : 0)
  const lock = useSubmitLock()
  const clock = useCountdown({
    onTimeup: () => {
      timer.value = options.linkShows(options.phone()) ? 1 : 0
    },
  })
  const second = computed(() => (clock.running.value ? clock.remaining.value : SMS_COUNT_SECONDS))

  /** Whether a count is running; the form then offers no link, whatever the number. */
  const counting = computed(() => clock.running.value)

  /** Shows or hides the link for the number now typed; a running count stays as it is. */
  function offerLink(show: boolean): void {
    if (clock.running.value) return
    timer.value = show ? 1 : 0
  }

  async function sendCode(): Promise<void> {
    const phone = options.phone()
    if (phone === '' || timer.value !== 1 || clock.running.value) return
    const answer = await lock.run(() => sendIdentifyCode({ phone, type: 'fastlogin' }))
    if (!answer || answer.kind === 'failed') return
    if (answer.kind === 'refused') {
      toast('发送失败了:' + answer.msg, { duration: REFUSAL_MS })
      return
    }
    timer.value = 2
    clock.start(SMS_COUNT_SECONDS)
  }

  return { timer, second, counting, busy: lock.busy, offerLink, sendCode }
}

export type SmsCode = ReturnType<typeof useSmsCode>
