/** Feedback to the platform: a complaint, a suggestion, a fault report or another remark. */
import { http, judge, type Answer } from './http'

/** 1 "投诉", 2 "建议", 3 "故障", 4 "其它". */
export type FeedbackType = 1 | 2 | 3 | 4

export interface FeedbackBody {
  feedbackType: FeedbackType
  content: string
  /** The uploaded pictures' addresses joined by ",", "" when there are none. */
  albumPics: string
}

/** Sends one feedback; `status` 0 refuses it, at the top or inside `data`, with `msg` inside `data`. */
export async function postFeedback(body: FeedbackBody): Promise<Answer<unknown>> {
  const answer = await http.post<unknown>('/v1/feedback', { ...body }, { refusedAt: 'body', needsData: false })
  return answer.kind === 'ok' ? judge(answer.body, 'data') : answer
}
