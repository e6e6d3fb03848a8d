// The icon buttons of the group screens' top bars.

export interface BarAction {
  label: string
  icon: string
  url: string
}

export const NEW_GROUP: BarAction = { label: '新建群组', icon: 'add-o', url: '/pages/chat/add_group' }
export const SEARCH: BarAction = { label: '搜索', icon: 'search', url: '/pages/chat/search' }
