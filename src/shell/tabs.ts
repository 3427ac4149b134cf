/** The five tabs of the tab bar, in order; each tab window's id is its page path. */
export const TABS = [
  { label: '首页', page: 'first-home', icon: 'wap-home-o' },
  { label: '数据查询', page: 'datamain', icon: 'search' },
  { label: '最新消息', page: 'newsmain', icon: 'chat-o' },
  { label: '社区', page: 'community/cmindex', icon: 'friends-o' },
  { label: '我的', page: 'ownmain', icon: 'user-o' },
] as const
