// What the change screens of a platform account share: filing a change and opening its status screen,
// the back that opens a new service screen, and one value of the account.
import { ref, type Ref } from 'vue'
import { addApply, type NewApply } from '@/apis/apply'
import { getPlatformDriverInfo } from '@/apis/platform'
import { platformDataUrl } from '@/const/applyType'
import { useSubmit } from '@/composables/useSubmit'
import { logger } from '@/platform/log'
import { navigateBack, onBackKey, onShow } from '@/platform/pageStack'
import { textOf } from '@/utils/accountFields'
import { toastFailure, toastFailureJson } from '@/utils/failures'
import { joinUrl } from '@/utils/joinUrl'
import { openPage } from '@/utils/openPage'

const log = logger('platform/changes')

/**
 * Files a change once per tap under the blocking "保存中"; success opens its status screen (with the
 * `extra` query keys first, when given), a failure shows its text for 5000 ms.
 */
export function useChangeFiling(platformId: () => string, extra: () => Record<string, string> = () => ({})) {
  return useSubmit(
    async (body: NewApply) => {
      const applyId = await addApply(body)
      if (applyId === undefined || applyId === null) {
        log.warn('the application was filed without an id')
        return
      }
      openPage(joinUrl('/pages/common/apply_status', { ...extra(), applyId, platformId: platformId() }))
    },
    { mask: '保存中', onError: toastFailure },
  )
}

/**
 * The back of a screen that leads to a new service screen of its platform (while `opensService` holds;
 * otherwise one screen back): gives it for the back arrow and takes the back key.
 */
export function useBackToService(platformId: () => string, opensService: () => boolean = () => true): () => void {
  return useBackOpening(() => platformDataUrl(platformId()), opensService)
}

/** The same for any screen opened anew: `url` while `opens` holds, else one screen back. */
export function useBackOpening(url: () => string, opens: () => boolean = () => true): () => void {
  const back = () => {
    if (opens()) openPage(url())
    else void navigateBack()
  }
  onBackKey(back, opens)
  return back
}

/** One value of the driver's account on a platform ("" without an account); a failure shows as JSON text for 5000 ms and gives undefined. */
export async function accountText(platformId: string, key: 'mobile' | 'carNo'): Promise<string | undefined> {
  try {
    const account = await getPlatformDriverInfo({ platformId })
    return textOf(account?.[key])
  } catch (e) {
    toastFailureJson(e)
    return undefined
  }
}

/** One value of the driver's account on a platform, asked again on every show; a failed ask keeps what shows. */
export function useAccountText(platformId: () => string, key: 'mobile' | 'carNo'): Ref<string> {
  const text = ref('')
  onShow(() => {
    void accountText(platformId(), key).then((value) => {
      if (value !== undefined) text.value = value
    })
  })
  return text
}
