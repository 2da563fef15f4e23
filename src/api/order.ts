/** What every kind of order shares: the platform's order settings. */
import { http } from './http'

/**
 * The platform's order settings (overtimes of pay-by and confirm). The
 * endpoint carries no verdict of its own; a top-level refusal still counts
 * as no settings, and `readOrderSetting` of utils/order-deadline decides
 * whether the record can serve. `quiet`: a failure shows no toast.
 */
export function getOrderSetting(options: { quiet?: boolean } = {}) {
  return http.get<unknown>('/v1/order/setting', undefined, { refusedAt: 'body', quiet: options.quiet })
}
