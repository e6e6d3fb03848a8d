// Chat, groups, contacts, customer-service questions and the community feed.

/**
 * One chat message: the same record in a send, on the socket, in the store and in the history.
 * `userType` codes (1 driver, 3 customer-service staff, 4 group) apply to `toType` and `fromType`.
 */
export interface ChatMessage {
  /** Set by the server. */
  id?: number
  toId: number
  toType: number
  toName?: string
  fromId: number | string
  fromType: number | string
  fromName?: string
  fromHeader?: string
  /** 1 text, 2 picture, 4 voice, 6 video, 8 location, 10 text with mentions, 99 revoked. */
  chatType: number
  context: string
  sendTimestamp?: number
  /** The sender's key for a message still on its way. */
  timestamp?: number
  /** Set by the server, ms. */
  sendTime?: number
  /** Whole seconds of a voice message. */
  duration?: number
  width?: number | string
  height?: number | string
  remindDriver?: Array<number | string>
  remindStaff?: Array<number | string>
  // Display state of the conversation screen; it travels with the record the screen sends.
  msgLoading?: boolean
  errorIcon?: boolean
  progress?: number
}

/** One entry of the conversation list. */
export interface ChatTemplate {
  toId: number
  toType: number
  toName?: string
  toHeader?: string
  context?: string
  chatType?: number
  sendTime?: number
  unReadNum?: number
}

/** The driver's own customer-service conversation. */
export interface CustomerService {
  id: number
  userType: number
  name: string
  unReadNum?: number
}

/** One chat group. */
export interface chatGroup {
  id: number
  groupNo?: string
  groupName?: string
  groupHeader?: string
  /** At most 50 characters when typed in the app. */
  groupDesc?: string
  /** Tag names joined by ";". */
  groupTag?: string
  /** The member limit: 50, 100 or 200 from the app; above 200 set by the operator. */
  maxNum?: number
  maxNumLabel?: string
  currentNum?: number
  createUserId?: number
  createUserType?: number
  groupType?: number
  creatorType?: number
  /** Gold coins the chosen size costs. */
  coin?: number
  adjective?: string
  driverInfo?: Record<string, unknown>
}

/** One member of a group. */
export interface GroupMember {
  memberId: number
  memberName?: string
  memberHeader?: string
  /** 1 driver, 3 customer-service staff. */
  memberType: number
}

export interface Friend {
  friendId: number
  friendNickName?: string
  /** The signed-in driver's alias; empty when none is set. */
  friendAlias?: string
  friendHeader?: string
}

/** One letter group of the friend list, in the server's order. */
export interface FriendGroup {
  /** "A" to "Z" or "#". */
  key: string
  data: Friend[]
}

/** A friend request made to the signed-in driver. */
export interface FriendApply {
  id: number
  driverName?: string
  driverHeader?: string
  /** 1 pending, 2 agreed, 3 refused. */
  applyStatus: number
}

/** A request to join one of the signed-in driver's groups. */
export interface GroupJoinApply {
  id: number
  driverId: number
  groupId: number
  driverHeader?: string
  driverName?: string
  groupName?: string
  applyStatus: number
}

/** What a search by number or name finds: a driver, a group, or neither. */
export interface DriverOrGroupHit {
  driverBaseInfo?: { id: number; name?: string; nickName?: string; headerUrl?: string; mobile?: string }
  /** 1 not a friend, 2 friend. */
  friendStatus?: number
  chatGroup?: chatGroup
  /** 1 not a member, 2 member. */
  groupStatus?: number
}

export interface GroupTag {
  name: string
}

/** A category of the customer-service questions. */
export interface QuestionCategory {
  id: number
  name: string
  platformId?: number
}

export interface Question {
  id: number
  question: string
}

/** The answer to a customer-service question. */
export interface commonFAQ {
  answerType?: number
  answerContext?: string
  answerPic?: string
  /** An app page path (ending in "?" or "&") or an outside address, by `linkType`. */
  answerLink?: string
  linkName?: string
  /** 1 a page of the app, 2 an address opened outside the app. */
  linkType?: number
}

export interface FaqAnswer {
  commonFAQ: commonFAQ
}

/** A comment (mutualType 1) or a reply (mutualType 3) under a post. */
export interface CommunityMutual {
  id: number
  mutualType?: number
  driverId?: number
  driverNickName?: string
  answerDriverId?: number
  answerNickName?: string
  content?: string
}

/** One community post; driverId 0 marks an official post. */
export interface communityData {
  id: number
  driverId: number
  driverHeader?: string
  driverNickName?: string
  motto?: string
  content?: string
  /** Picture addresses joined by ";". */
  pictureUrl?: string
  createTime?: number
  /** True when the signed-in driver has liked the post. */
  support?: boolean
  communityMutualListDTO?: {
    supportList?: Array<{ name?: string }>
    communityMutualDTOS?: CommunityMutual[]
  }
  area?: string
  longitude?: number | string
  latitude?: number | string
}

/** A driver's community profile. */
export interface communityInfo {
  motto?: string
  /** 1 all, 2 the last half year, 3 the last month, 4 the last three days. */
  communitySetting?: number
  unReadNum?: number
  driverId?: number
}

/** One interaction on one of the driver's posts. */
export interface CommunityNotice {
  noticeId: number
  communityDataId: number
  driverHeader?: string
  driverName?: string
  /** 1 comment, 2 like, 3 reply. */
  mutualType: number
  mutualContent?: string
  noticeTime?: number
  /** Picture addresses joined by ";". */
  communityDataPic?: string
  communityDataContent?: string
}
