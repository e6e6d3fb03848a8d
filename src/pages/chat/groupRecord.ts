// The group record as the group screens hold it: loaded on every show under the "加载中" mask, the
// newest answer replacing what is held.
import { ref } from 'vue'
import { findChatGroupDTOById } from '@/apis/chat'
import { hideLoading, showLoading } from '@/platform/feedback'
import type { chatGroup, Id } from '@/types'
import { latest } from '@/utils/latest'

export function useGroupRecord() {
  const group = ref<chatGroup>()
  const answers = latest()

  /** Loads the group; resolves with the held record when this load was the newest and succeeded. */
  async function load(groupId: Id): Promise<chatGroup | undefined> {
    const isLatest = answers.next()
    showLoading('加载中')
    try {
      const record = await findChatGroupDTOById({ groupId })
      if (!isLatest() || record === null || typeof record !== 'object') return undefined
      group.value = record
      // the held record, so that a caller's changes show
      return group.value
    } catch {
      // the client has shown the failure; what was shown stays
      return undefined
    } finally {
      hideLoading()
    }
  }

  return { group, load }
}
