// What the home tab's tiles, adverts and links open with: a chunk the tab fetches once its first loads
// have been asked for (or with the first tap), so the tab draws without waiting for it.
export { urlCheck } from '@/utils/urlCheck'
export { openApp } from '@/platform/launcher'
export { appPageUrl, openAppLink } from '@/utils/appLink'
export { customerServiceChatUrl } from '@/utils/customerService'
export { openPage } from '@/utils/openPage'
