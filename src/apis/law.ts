// Legal aid: law offices and lawyers.
import type { Id, LawHelp, PageQuery, PageResult } from '@/types'
import { get, post } from './define'

/**
 * `keywords` is required by the type, so a search without a filter still has to pass a string.
 */
export const searchLawHelpPage = post<PageQuery & { keywords: string }, PageResult<LawHelp>>('/law/searchLawHelpPage', 'body')
export const findLawHelpById = get<{ id: Id }, LawHelp>('/law/findLawHelpById', 'query')
