// The certification chain inside a registration: identity card, driving licence, qualification
// certificate, one screen each, carrying the registration's context from step to step, and the routing
// into the registration at its end.
import { getApplyByApplyType } from '@/apis/apply'
import { APPLY_STATUS, APPLY_TYPE, PLATFORM_TYPE, platformDataUrl } from '@/const/applyType'
import { sameCode } from '@/utils/codes'
import { openOutside } from '@/platform/app'
import type { Query } from '@/platform/pageStack'
import { isAnswered } from '@/utils/answered'
import { toastFailure } from '@/utils/failures'
import { joinUrl } from '@/utils/joinUrl'
import { openPage, replacePage } from '@/utils/openPage'

export const CHAIN_STEPS = {
  idCard: '/pages/certification/platform_auth_certification',
  driverLicense: '/pages/certification/platform_driver_lincese',
  qualification: '/pages/certification/platform_job',
} as const

/** What each step passes on unchanged; `qrCode` is given only by the self registration. */
export interface ChainContext {
  platformId: string
  platformName: string
  /** The platform's type code, as text. */
  type: string
  /** The platform's own sign-up address; "" when registering through customer service. */
  qrCode: string
}

export function chainContext(query: Query): ChainContext {
  return { platformId: query.platformId ?? '', platformName: query.platformName ?? '', type: query.type ?? '', qrCode: query.qrCode ?? '' }
}

/** A step's address with the four keys ("qrCode=" when empty, so the next step reads it as empty). */
export function chainUrl(step: string, context: ChainContext): string {
  const { platformId, platformName, type, qrCode } = context
  return joinUrl(step, { platformId, platformName, type, qrCode })
}

const baseFormUrl = (platformId: string) => joinUrl('/pages/platform/register_base', { platformId })

/**
 * Where the chain ends. The self registration opens the platform's address outside the app and puts
 * the entry screen in place of the last step; otherwise the driver's registration application decides,
 * or, without one, the platform's type. A failure leaves the driver on the last step.
 */
export async function completeRoute(context: ChainContext): Promise<void> {
  const { platformId } = context
  if (context.qrCode !== '') {
    openOutside(context.qrCode)
    replacePage(joinUrl('/pages/platform/register', { platformId }))
    return
  }
  let application: Awaited<ReturnType<typeof getApplyByApplyType>>
  try {
    application = await getApplyByApplyType({ applyType: APPLY_TYPE.registration, platformId })
  } catch (e) {
    // an expired sign-in shows and opens nothing more
    toastFailure(e)
    return
  }
  if (isAnswered(application)) {
    // a started registration is continued, as the platform router does (a data update would be filed otherwise)
    if (sameCode(application.applyStatus, APPLY_STATUS.started)) openPage(joinUrl('/pages/platform/register_base', { platformId, applyId: application.id }))
    else if (sameCode(application.applyStatus, APPLY_STATUS.approved)) openPage(platformDataUrl(platformId))
    else if (sameCode(application.applyStatus, APPLY_STATUS.rejected)) openPage(baseFormUrl(platformId))
    else openPage('/pages/common/success?path=register')
    return
  }
  if (sameCode(context.type, PLATFORM_TYPE.self)) openPage(joinUrl('/pages/platform/register', { platformId }))
  else if (sameCode(context.type, PLATFORM_TYPE.service) || sameCode(context.type, PLATFORM_TYPE.both)) openPage(baseFormUrl(platformId))
}
