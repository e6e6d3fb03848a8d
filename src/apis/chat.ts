// Chat: conversations, friends, groups and the customer-service contact.
import type {
  Apply,
  ChatMessage,
  ChatTemplate,
  CustomerService,
  DriverOrGroupHit,
  FriendApply,
  FriendGroup,
  GroupJoinApply,
  GroupMember,
  Id,
  PageQuery,
  PageResult,
  chatGroup,
} from '@/types'
import type { HttpClient } from '@/utils/http'
import { $http, createMainClient } from '@/utils/request'
import { type ClientRef, type OptionalRecord, endpointsOn } from './define'

export interface FriendsQuery extends PageQuery {
  keywords: string
  userId: Id
  userType: Id
}

export interface NewChatGroup {
  groupHeader: string
  groupName: string
  groupDesc: string
  /** Up to three tag names joined by ";". */
  groupTag: string
  maxNum: number
  maxNumLabel: string
  coin: number
  driverInfo: Record<string, unknown>
}

/**
 * The chat endpoints over two clients. The member picker runs in a script context of its own and
 * builds its own copy over its own clients; the app's copy is exported below.
 */
export function createChatApi(main: ClientRef, second: ClientRef) {
  const m = endpointsOn(main)
  const s = endpointsOn(second)
  return {
    // Takes no argument: a record handed in (the conversation passes its groupId) is not sent.
    findChatGroupList: m.get<{ groupId?: Id } | void, unknown>('/chatGroup/findChatGroupList', 'none'),
    countNewFriendsNum: m.get<void, number | null>('/chatFriends/countNewFriendsNum', 'none'),
    countJoinGroupNum: m.get<void, number | null>('/chatGroup/countJoinGroupNum', 'none'),
    /** Toggles the driver's addType between 1 and 2. */
    updateAddType: m.post<OptionalRecord, void>('/chatFriends/updateAddType', 'body'),
    findChatGroupDetail: m.get<{ groupId: Id }, chatGroup>('/chatGroup/findChatGroupDetail', 'query'),
    /** A plain list, not a page; pageNum 0 and pageSize 0 ask for every friend. */
    searchFriendsPage: m.post<FriendsQuery, FriendGroup[]>('/chatFriends/searchFriendsPage', 'json'),
    /** `remind` 2 do not disturb, 1 notify. */
    updateChatRemind: m.post<{ remind: number; remindId: number; remindType: number }, void>('/chat/updateChatRemind', 'body'),
    applyAddFriends: m.post<{ friendsId: Id }, void>('/chatFriends/applyAddFriends', 'body'),
    applyJoinGroup: m.post<{ groupId: Id }, void>('/chatGroup/applyJoinGroup', 'body'),
    /** Page 1 holds the newest messages. */
    searchChatMessagePage: m.post<PageQuery & { toUserId: Id; toUserType: Id }, PageResult<ChatMessage>>('/chat/searchChatMessagePage', 'body'),
    /** pageNum 0 and pageSize 0 ask for the whole list. */
    searchChatTemplateListPage: m.post<PageQuery, PageResult<ChatTemplate>>('/chat/searchChatTemplateListPage', 'body'),
    addTemplateChat: m.post<{ toId: Id; toType: Id }, void>('/chat/addTemplateChat', 'body'),
    searchNewFriendsPage: m.post<PageQuery, PageResult<FriendApply>>('/chatFriends/searchNewFriendsPage', 'body'),
    /** Agree: applyStatus 2 with applyType 9; refuse: applyStatus 3 alone. */
    dealAddFriendsApply: m.post<{ applyId: Id; applyStatus: number; applyType?: number }, void>('/chatFriends/dealAddFriendsApply', 'body'),
    getApplyById: m.get<{ id: Id }, Apply>('/apply/getApplyById', 'query'),
    readMessage: m.post<{ friendsId: Id; friendsType: Id }, void>('/chat/readMessage', 'body'),
    quitChatGroup: m.post<{ groupId: Id }, void>('/chatGroup/quitChatGroup', 'query'),
    editChatGroup: m.post<chatGroup, void>('/chatGroup/editChatGroup', 'body'),
    addGroupMember: m.post<{ groupId: Id; memberIdList: Id[] }, void>('/chatGroup/addGroupMember', 'body'),
    searchDriverOrGroup: m.get<{ key: string }, DriverOrGroupHit>('/chat/searchDriverOrGroup', 'query'),
    findMyCustomerService: m.get<OptionalRecord, CustomerService>('/chatGroup/findMyCustomerService', 'query'),
    findChatGroupMemberList: m.get<{ groupId: Id }, GroupMember[]>('/chatGroup/findChatGroupMemberList', 'query'),
    countUnReadChatMessage: m.get<void, number>('/chat/countUnReadChatMessage', 'none'),
    /** `keywords` only when the search text is not empty. */
    findChatGroupMemberForRemind: s.get<{ groupId: Id; keywords?: string }, GroupMember[]>('/chatGroup/findChatGroupMemberForRemind', 'query'),
    findNotInChatGroupList: s.get<PageQuery, PageResult<chatGroup>>('/chatGroup/findNotInChatGroupList', 'query'),
    searchMyJoinGroup: s.get<OptionalRecord, chatGroup[]>('/chatGroup/searchMyJoinGroup', 'query'),
    searchMyCreateGroup: s.get<OptionalRecord, chatGroup[]>('/chatGroup/searchMyCreateGroup', 'query'),
    addChatGroup: m.post<NewChatGroup, void>('/chatGroup/addChatGroup', 'body'),
    findChatGroupDTOById: s.get<{ groupId: Id; pageNum?: number; pageSize?: number }, chatGroup>('/chatGroup/findChatGroupDTOById', 'query'),
    searchJoinGroupApplyPage: s.post<PageQuery, PageResult<GroupJoinApply>>('/chatGroup/searchJoinGroupApplyPage', 'body'),
    dealJoinGroupApply: s.post<{ applyId: Id; applyStatus: number; applyType: number }, void>('/chatGroup/dealJoinGroupApply', 'body'),
    /** This is how a join request is refused. */
    delGroupApplyById: s.post<{ applyId: Id }, void>('/chatGroup/delGroupApplyById', 'query'),
    delFriendsByDriverId: s.post<{ driverId: Id }, void>('/chatFriends/delFriendsByDriverId', 'query'),
    editFriendsAliasByDriverId: s.post<{ friendId: Id; friendAlias: string }, void>('/chatFriends/editFriendsAliasByDriverId', 'body'),
  }
}

export type ChatApi = ReturnType<typeof createChatApi>

// The second client is made once, when this module loads; the main one is looked up per call.
const secondClient: HttpClient = createMainClient()

export const {
  findChatGroupList,
  countNewFriendsNum,
  countJoinGroupNum,
  updateAddType,
  findChatGroupDetail,
  searchFriendsPage,
  updateChatRemind,
  applyAddFriends,
  applyJoinGroup,
  searchChatMessagePage,
  searchChatTemplateListPage,
  addTemplateChat,
  searchNewFriendsPage,
  dealAddFriendsApply,
  getApplyById,
  readMessage,
  quitChatGroup,
  editChatGroup,
  addGroupMember,
  searchDriverOrGroup,
  findMyCustomerService,
  findChatGroupMemberList,
  countUnReadChatMessage,
  findChatGroupMemberForRemind,
  findNotInChatGroupList,
  searchMyJoinGroup,
  searchMyCreateGroup,
  addChatGroup,
  findChatGroupDTOById,
  searchJoinGroupApplyPage,
  dealJoinGroupApply,
  delGroupApplyById,
  delFriendsByDriverId,
  editFriendsAliasByDriverId,
} = createChatApi(() => $http, secondClient)
