// The group record as the group screens hold it: loaded on every show under the "加载中" mask, the
// newest answer replacing what is held; the editors save it whole with their change.
import { ref, type Ref } from 'vue'
import { editChatGroup, findChatGroupDTOById } from '@/apis/chat'
import { useSubmit } from '@/composables/useSubmit'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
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

/**
 * An editor's "完成": the whole held record with the edited fields, one save at a time. Once saved the
 * fields join the held record and "修改成功" shows; a failed save leaves the record and the editor as they were.
 */
export function useGroupSave(group: Ref<chatGroup | undefined>) {
  const { busy, submit } = useSubmit(async (changes: Partial<chatGroup>) => {
    const held = group.value
    if (!held) return false
    await editChatGroup({ ...held, ...changes })
    Object.assign(held, changes)
    return true
  })

  async function save(changes: Partial<chatGroup>): Promise<void> {
    if (await submit(changes)) toast('修改成功')
  }

  return { busy, save }
}
