// The page table: every screen of the app by its page path, with its window settings and the tab bar.
// Only these paths open; the entry screen stands first.

export interface SubViewDecl {
  /**
   * A closed union: a new sub-view must be named here before a row can list it.
   */
  id: 'chatVideo' | 'chatGroupMember'
  /** Absolute placement over the screen; absent = the default placement. */
  style?: { position: 'absolute'; width: string; height: string; background: string }
}

/**
 * One finished row of the table. Only the path and title are written out in the declared text; the
 * other fields are worked out from the path when pageRows is built.
 */
export interface PageRow {
  path: string
  /** Window title; undefined where the screen has none at all. */
  title?: string
  /**
   * True for the entry screen and the tab screens, false for the rest.
   */
  isQuit: boolean
  isTabBar: boolean
  noSwipeBack: boolean
  /** The keyboard accessory bar is hidden (no effect in a browser). */
  noKeyboardAccessory: boolean
  /**
   * True for the chat screen alone.
   */
  resizeForKeyboard: boolean
  noScrollBar: boolean
  /**
   * An empty array where a screen has none, so callers can loop over it without a check.
   */
  subViews: SubViewDecl[]
}

export const appName = 'Velomar'
/**
 * Must equal its line in the declared text exactly. The screen loader compares against it too, to
 * pick the bundled entry screen.
 */
export const entryPath = 'pages/login/index'

export interface TabDecl {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

/**
 * The order carries meaning: the first entry is taken as the home tab by the screen loader, and
 * tabIndexOf returns positions in this list. "as const" keeps the paths as literal types and the
 * list read-only.
 */
export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#333333',
  list: [
    { path: 'pages/home/index', text: '首页', icon: 'home' },
    { path: 'pages/earnings/money', text: '钱包', icon: 'wallet' },
    { path: 'pages/chat/index', text: '社友', icon: 'chat' },
    { path: 'pages/mine/index', text: '我的', icon: 'mine' },
  ],
} as const

// path, or path|title ("|" alone = an empty title). Rows with no "|" have no title at all.
const declared = `
pages/login/index
pages/home/index
pages/user/driver_detail|完善信息
pages/user/driver_regist|注册
pages/common/success|成功页面
pages/common/error|失败页面
pages/common/apply_status|审核状态界面
pages/common/blank|敬请期待
pages/platform/register_base|注册
pages/platform/platform_data|平台菜单页
pages/platform/register_license|注册下一步
pages/platform/register|注册方式
pages/platform/update_license|司机资料
pages/platform/binding_mobile|修改手机号
pages/platform/reset_mobile|更换手机号
pages/platform/reset_car_no|更换车牌
pages/platform/reset_car_detail|更换车牌
pages/platform/new_car_no|更换车牌
pages/platform/driver_info|司机资料
pages/platform/discount_list|
pages/platform/discount_detail|
pages/driver/driver_register|司机要注册页面
pages/driver/register|司机注册
pages/driver/driver_register_mobile|绑定手机号
pages/driver/driver_detail|司机平台详情页
pages/driver/driver_register_qr_code|司机注册二维码页面
pages/driver/reset_car_no|更换车牌页面
pages/driver/reset_car_detail|更换车辆详情页面
pages/driver/new_car_no|提交车牌更换页面
pages/certification/credentials-bind|
pages/certification/certification|
pages/certification/authentication|
pages/certification/driver_lincese|
pages/certification/job_seniority|
pages/certification/platform_auth_certification|
pages/certification/platform_driver_lincese|
pages/certification/platform_job|
pages/health/health|
pages/notice/index|消息中心
pages/notice/system_notice|系统通知
pages/notice/system_announcement|公告通知
pages/notice/notice_detail|通知详情
pages/notice/announcement_detail|公告详情
pages/rental/index|租车
pages/rental/rental_type|租车选择
pages/rental/my_rental|我的租车
pages/rental/edit_rental_car|新增租车
pages/rental/my_rental_detail|我的租车详情
pages/rental/rental_detail|租车详情
pages/legal/legal_aid|
pages/legal/lawyer_detail|
pages/legal/office_detail|
pages/repair/repair_list|
pages/repair/repair_detail|
pages/chat/index|聊天
pages/chat/chat|私聊群聊
pages/chat/search|搜索
pages/chat/chat_info|聊天信息
pages/chat/search_chat_history|搜索聊天记录
pages/chat/history_chat|聊天记录
pages/chat/allGroupMember|群成员列表
pages/chat/friend|好友列表
pages/chat/new_friends|新的朋友
pages/chat/new_friends_info|新朋友详细
pages/chat/group_detail|群组详情
pages/chat/group_detail_setting|群组资料设置
pages/chat/add_new_friends|添加新朋友
pages/chat/friends_detail|好友资料
pages/chat/friends_alias_setting|好友备注
pages/chat/my_group|
pages/chat/group_notice|
pages/chat/chat_group_list|
pages/chat/add_group|
pages/chat/join_group|
pages/chat/new_group_info|
pages/chat/group_tag_setting|
pages/chat/group_text_setting|
pages/chat/add_group_member|
pages/community/index|
pages/community/push_community|
pages/community/my_community|
pages/community/others_community|
pages/community/signature_setting|
pages/community/community_msg|
pages/community/community_detail|
pages/mine/index|我的
pages/mine/server|服务条款
pages/mine/customer_service|联系客服
pages/mine/help|帮助中心
pages/mine/invite_code|邀请码
pages/mine/invite_history|邀请记录
pages/mine/about|关于我们
pages/mine/settings|设置
pages/mine/edit_name|修改名称
pages/mine/edit_inviteCode|填写邀请码
pages/mine/binding|绑定手机
pages/mine/reset_mobile|更换手机
pages/mine/reset_password|更换密码
pages/earnings/money|我的钱包
pages/earnings/withdraw|提现页面
pages/earnings/withdraw_history|提现记录
pages/earnings/withdraw_detail|提现详情
pages/agreements/agreement|用户协议
pages/agreements/privacy|隐私政策
pages/sign_in/index|
pages/sign_in/gold_detail|
pages/sign_in/order_detail|
pages/big_turntable/index|
pages/big_turntable/record|
pages/exchange/exchange_list|
pages/exchange/exchange_detail|
pages/exchange/exchange_order|
pages/exchange/exchange_success|
pages/address/address_choose|
pages/address/address_add|
pages/activity/index|活动
pages/activity/activity_detail|活动详情
pages/activity/activity_receipt|活动凭证
pages/activity/activity_uncompleted|待完成活动
`

/**
 * Matched by exact path. A misspelled entry raises no error; its screen just gets false.
 */
const noSwipeBack = new Set([
  'pages/login/index', 'pages/platform/platform_data', 'pages/mine/settings', 'pages/common/success',
  'pages/common/error', 'pages/common/apply_status', 'pages/rental/index', 'pages/rental/rental_type',
  'pages/rental/my_rental', 'pages/community/index', 'pages/exchange/exchange_list',
  'pages/exchange/exchange_detail', 'pages/exchange/exchange_order',
])

// Screens that keep the keyboard accessory bar: whole areas, and single screens.
const keepsAccessoryArea = /^pages\/(certification|health|legal|repair|sign_in|big_turntable|address|exchange)\//
/**
 * For screens whose area as a whole is not in the pattern above. For example, pages/chat/my_group
 * keeps the bar while pages/chat/chat, in the same area, hides it.
 */
const keepsAccessory = new Set([
  'pages/platform/discount_list', 'pages/platform/discount_detail',
  'pages/chat/my_group', 'pages/chat/group_notice', 'pages/chat/chat_group_list', 'pages/chat/add_group',
  'pages/chat/join_group', 'pages/chat/new_group_info', 'pages/chat/group_tag_setting',
  'pages/chat/group_text_setting', 'pages/chat/add_group_member',
  'pages/community/push_community', 'pages/community/my_community', 'pages/community/others_community',
  'pages/community/signature_setting', 'pages/community/community_msg',
])

/**
 * Typed as string on purpose: inferred from the literal paths, the set would not accept an
 * arbitrary path in has().
 */
const tabPaths = new Set<string>(tabBar.list.map((t) => t.path))

/**
 * Keyed by full page path; a path with no entry gets an empty list in its row.
 */
const subViews: Record<string, SubViewDecl[]> = {
  'pages/chat/chat': [
    { id: 'chatVideo', style: { position: 'absolute', width: '100%', height: '200%', background: 'transparent' } },
    { id: 'chatGroupMember' },
  ],
}

/**
 * The trim removes the line breaks just inside the backticks; without it the split would yield an
 * empty first and last line, each becoming a row with an empty path. Rows keep the declared order,
 * so the entry screen comes first.
 */
export const pageRows: readonly PageRow[] = declared
  .trim()
  .split('\n')
  .map((line): PageRow => {
    // Tells "no title" from "empty title". For "pages/home/index" bar is -1 and the title is
    // undefined; for "pages/legal/legal_aid|" bar is 21, the path is the first 21 characters and
    // the title is ''.
    const bar = line.indexOf('|')
    // The test for a negative bar is needed because slice(0, -1) would cut the last letter off a
    // path without a title.
    const path = bar < 0 ? line : line.slice(0, bar)
    // Two rows traced: pages/login/index gets isQuit true but isTabBar false, as it is the entry
    // and no tab. pages/exchange/exchange_detail gets noSwipeBack and noScrollBar true, and
    // noKeyboardAccessory false because its area matches the pattern.
    return {
      path,
      title: bar < 0 ? undefined : line.slice(bar + 1),
      isQuit: path === entryPath || tabPaths.has(path),
      isTabBar: tabPaths.has(path),
      noSwipeBack: noSwipeBack.has(path),
      noKeyboardAccessory: !keepsAccessoryArea.test(path) && !keepsAccessory.has(path),
      resizeForKeyboard: path === 'pages/chat/chat',
      noScrollBar: path === 'pages/exchange/exchange_detail',
      subViews: subViews[path] ?? [],
    }
  })

/**
 * Built once when the module loads. Were a path declared twice, pageRows would hold both rows but
 * lookups would return the later one.
 */
const byPath = new Map(pageRows.map((row) => [row.path, row]))

/** The row of a page path ("pages/x/y" or "/pages/x/y"), or undefined when the path is not declared. */
export function findPage(path: string): PageRow | undefined {
  // Drops a single leading slash and nothing else, so a path still carrying its query, such as
  // "pages/x/y?id=1", finds no row.
  return byPath.get(path.startsWith('/') ? path.slice(1) : path)
}

/**
 * Position of the tab, 0 to 3, or -1 for a path that is no tab. Home is 0, so compare with -1
 * rather than testing for truth.
 */
export function tabIndexOf(path: string): number {
  // Unlike findPage this takes no leading slash: "pages/chat/index" gives 2, "/pages/chat/index"
  // gives -1.
  return tabBar.list.findIndex((t) => t.path === path)
}
