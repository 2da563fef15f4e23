/**
 * First-error form checks. A form's rules are a list in the order the user is
 * told about them; the first rule that fails gives the one message to toast,
 * and the later rules are not even evaluated, so a rule may rely on the ones
 * before it (the mobile pattern runs only on an 11-character phone).
 *
 *   const problem = firstError([
 *     [() => name !== '' && regionId > 0, '请填写完整后再提交'],
 *     [() => phone.length === 11, '请输入正确的手机号码'],
 *     [() => regExMobile.test(phone), '请输入正确的手机号码'],
 *   ])
 *   if (problem) return toast(problem)
 */

/** A rule: whether the form passes it (a value or a test run only when reached), and the message when not. */
export type Check = readonly [passes: boolean | (() => boolean), message: string]

/** The message of the first failing rule, or null when all pass. */
export function firstError(checks: readonly Check[]): string | null {
  for (const [passes, message] of checks) {
    if (!(typeof passes === 'function' ? passes() : passes)) return message
  }
  return null
}
