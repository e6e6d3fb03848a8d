// The counts of new friend requests and of requests to join the driver's groups, as the chat tab and
// the contacts screen show them; each load asks both again, and a failure keeps the count shown.
import { ref, type Ref } from 'vue'
import { countJoinGroupNum, countNewFriendsNum } from '@/apis/chat'
import { logger } from '@/platform/log'

const log = logger('chat/requestCounts')

export function useRequestCounts() {
  const newFriendsNum = ref(0)
  const joinGroupNum = ref(0)

  function count(ask: () => Promise<number | null>, into: Ref<number>): void {
    ask().then(
      (n) => (into.value = Number(n) || 0),
      (e) => log.warn('a request count failed', e),
    )
  }

  function load(): void {
    count(countNewFriendsNum, newFriendsNum)
    count(countJoinGroupNum, joinGroupNum)
  }

  return { newFriendsNum, joinGroupNum, load }
}
