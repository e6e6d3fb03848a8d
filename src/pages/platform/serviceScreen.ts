// What the two platform service screens share: the account, the platform and the customer-service
// record asked on every show (each answer writes only its own fields), the customer-service tiles, the
// app link, the notice bell and every way back leading to the home tab.
import { reactive, ref } from 'vue'
import { getApplyByApplyType } from '@/apis/apply'
import { findMyCustomerService } from '@/apis/chat'
import { getPlatformDriverInfo, getPlatformInfoDetail } from '@/apis/platform'
import { HOME_TAB } from '@/const/applyType'
import { logger } from '@/platform/log'
import { onBackPress, switchTab } from '@/platform/pageStack'
import { useStore } from '@/store'
import type { Apply, CustomerService, Maybe } from '@/types'
import { textOf } from '@/utils/accountFields'
import { isAnswered } from '@/utils/answered'
import { failureText, toastFailure } from '@/utils/failures'
import { customerServiceChatUrl } from '@/utils/customerService'
import { launchPlatformApp } from '@/utils/launchPlatformApp'
import { openPage } from '@/utils/openPage'

const log = logger('platform/serviceScreen')

export type ServiceScreen = ReturnType<typeof useServiceScreen>

/** The screen's state and actions, its fields read as plain values. */
export function useServiceScreen(platformId: () => string) {
  const store = useStore()
  const platformName = ref('')
  const logo = ref('')
  const driverHeader = ref('')
  const mobile = ref('')
  const carNo = ref('')
  let pname = ''
  let downloadPath = ''
  /** The customer-service conversation; the two tiles that open it wait for a record with an id. */
  let service: CustomerService | undefined

  async function loadAccount(): Promise<void> {
    const user = store.getLoginInfo()
    try {
      // the server knows the driver by the token; the id only goes along
      const account = await getPlatformDriverInfo({ driverId: user ? user.id : undefined, platformId: platformId() })
      driverHeader.value = textOf(account?.driverHeader)
      mobile.value = textOf(account?.mobile)
      carNo.value = textOf(account?.carNo)
    } catch (e) {
      toastFailure(e)
    }
  }

  async function loadPlatform(): Promise<void> {
    try {
      const platform = await getPlatformInfoDetail({ id: platformId() })
      if (!isAnswered(platform)) return
      platformName.value = textOf(platform.platformName)
      logo.value = textOf(platform.whiteFontLogo)
      pname = textOf(platform.pname)
      downloadPath = textOf(platform.downloadPath)
    } catch (e) {
      log.debug('platform not loaded', failureText(e))
    }
  }

  async function loadService(): Promise<void> {
    try {
      const record = await findMyCustomerService()
      service = isAnswered(record) ? record : undefined
    } catch (e) {
      log.debug('customer service not loaded', failureText(e))
    }
  }

  /** The three requests of a show, side by side. */
  function load(): void {
    void loadAccount()
    void loadPlatform()
    void loadService()
  }

  /** A change tile's lookup: the newest application of its kind here; undefined when it failed (shown for 5000 ms). */
  async function lookUp(applyType: number): Promise<{ apply: Maybe<Apply> } | undefined> {
    try {
      return { apply: await getApplyByApplyType({ applyType, platformId: platformId() }) }
    } catch (e) {
      toastFailure(e)
      return undefined
    }
  }

  /** "投诉单申诉" and "联系客服": nothing opens before a record with an id has come. */
  function openService(): void {
    const url = customerServiceChatUrl(service, textOf(service?.name))
    if (url) openPage(url)
  }

  function launch(): void {
    void launchPlatformApp(pname, downloadPath)
  }

  function notices(): void {
    openPage('/pages/notice/index?from=home')
  }

  function home(): void {
    switchTab(HOME_TAB).catch((e: unknown) => log.error('cannot open the home tab', e instanceof Error ? e.message : ''))
  }

  // the back key and every step back asked for by the app
  onBackPress(() => {
    home()
    return true
  })

  return reactive({ platformName, logo, driverHeader, mobile, carNo, load, lookUp, openService, launch, notices, home })
}
