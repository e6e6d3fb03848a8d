// System notices and community notices.
import type { CommunityNotice, Id, PageQuery, PageResult, notice } from '@/types'
import { get, post } from './define'

// No page size: the server's default applies.
export const findMyNotice = post<{ pageNum: number }, PageResult<notice>>('/notice/searchMyNotice', 'query', {
  header: { contentType: 'application/json' },
})
/**
 * System and community notices are counted by separate endpoints, so a combined badge has to add
 * both numbers.
 */
export const getUnReadNoticeNum = get<void, number>('/notice/unReadNoticeNum', 'none')
export const getUnReadCommunityNoticeNum = get<void, number>('/notice/unReadCommunityNoticeNum', 'none')
export const findLatestNotice = get<void, notice>('/notice/findLatestNotice', 'none')
/** `id`: a system notice's id or a community notice's noticeId. */
export const readNotice = post<{ id: Id }, void>('/notice/readNotice', 'query')
/**
 * Without type arguments the defaults of `post` apply, and nothing is sent along: no single notice
 * can be picked here.
 */
export const clearCommunityNotice = post('/notice/clearCommunityNotice', 'none')
export const sendAddPlatformDriverNotice = post<{ platformId: Id; mobile?: string }, void>('/notice/sendAddPlatformDriverNotice', 'query')
export const findNotice = get<{ id: Id }, notice>('/notice/findNotice', 'query')
/**
 * Paging travels in the body with both PageQuery fields typed by the caller, unlike findMyNotice,
 * which puts its page number in the query.
 */
export const searchMyCommunityDataNotice = post<PageQuery, PageResult<CommunityNotice>>('/notice/searchMyCommunityDataNotice', 'body')
