// The question list inside the customer-service conversation.
import type { FaqAnswer, Id, PageQuery, PageResult, Question, QuestionCategory } from '@/types'
import { get, post } from './define'

export const searchCommonFAQPage = post<PageQuery & { questionId: Id }, PageResult<Question>>('/commonFAQ/searchCommonFAQPage', 'body')
export const findQuestionList = get<void, QuestionCategory[]>('/commonFAQ/findQuestionList', 'none')
/** `groupId`: the customer-service conversation the answer is shown in. */
export const findAnswerById = post<{ id: Id; groupId: Id }, FaqAnswer>('/commonFAQ/findAnswerById', 'body')
