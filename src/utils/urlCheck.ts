// The way into a platform from outside its own screens (home grid, adverts, discounts, answer links):
// the driver's account there opens the caller's page; a platform of the outside kind opens its sign-up
// address; otherwise the driver's registration application decides between the registration screens.
import { getApplyByApplyType } from '@/apis/apply'
import { getPlatformDriverInfo, getPlatformInfoDetail } from '@/apis/platform'
import { APPLY_STATUS, APPLY_TYPE, PLATFORM_TYPE, platformDataUrl } from '@/const/applyType'
import { sameCode } from '@/utils/codes'
import { openOutside } from '@/platform/app'
import { hideLoading, showLoading } from '@/platform/feedback'
import { useStore } from '@/store'
import type { Id } from '@/types'
import { isAnswered } from './answered'
import { toastFailure } from './failures'
import { joinUrl } from './joinUrl'
import { openPage as open } from './openPage'

/**
 * Routes a platform link. `url` (a page of the app with its query) opens when the driver has an account
 * on the platform. Three requests one after the other; only the last runs under the blocking mask.
 * An expired sign-in ends the routing wherever it is seen.
 */
export async function urlCheck(platformId: Id, url: string): Promise<void> {
  const user = useStore().getLoginInfo()
  let account: Awaited<ReturnType<typeof getPlatformDriverInfo>>
  try {
    // the server knows the driver by the token; the id only goes along
    account = await getPlatformDriverInfo({ driverId: user ? user.id : undefined, platformId })
  } catch (e) {
    toastFailure(e)
    return
  }
  if (isAnswered(account)) {
    open(url)
    return
  }

  let platform: Awaited<ReturnType<typeof getPlatformInfoDetail>>
  try {
    platform = await getPlatformInfoDetail({ id: platformId })
  } catch {
    // the client has shown the server's message
    return
  }
  if (!isAnswered(platform)) return
  if (sameCode(platform.type, PLATFORM_TYPE.outside)) {
    openOutside(String(platform.qrCode ?? ''))
    return
  }

  const id = platform.id ?? platformId
  let application: Awaited<ReturnType<typeof getApplyByApplyType>>
  showLoading('')
  try {
    application = await getApplyByApplyType({ applyType: APPLY_TYPE.registration, platformId: id })
  } catch (e) {
    toastFailure(e)
    return
  } finally {
    hideLoading()
  }
  if (!isAnswered(application)) open(joinUrl('/pages/platform/register', { platformId: id }))
  else if (sameCode(application.applyStatus, APPLY_STATUS.approved)) open(platformDataUrl(id))
  else if (sameCode(application.applyStatus, APPLY_STATUS.started)) open(joinUrl('/pages/platform/register_base', { platformId: id, applyId: application.id }))
  else open(joinUrl('/pages/common/apply_status', { platformId: id, applyId: application.id }))
}
