// Announcements of the operator.
import type { Id, PageResult, announcement } from '@/types'
import { get, post } from './define'

// No page size: the server's default applies.
export const findAnnouncementList = post<{ pageNum: number }, PageResult<announcement>>('/announcement/searchAnnouncementPage', 'query')
export const findLatestAnnouncement = get<void, announcement>('/announcement/findLatestAnnouncement', 'none')
export const findAnnouncement = get<{ id: Id }, announcement>('/announcement/findAnnouncement', 'query')
