/** Names of the events passed between screens through `EventBus`. */
export const Events = {
  userInfo: 'notify_user_info',
  loginSuccess: 'notify_login_success',
  changeTabbarIndex: 'notify_change_tabbar_index',
  getUserInfo: 'notify_get_user_info',
  messageRefresh: 'notify_notification_message_refresh',
  messageRefreshType: 'notify_notification_message_refresh_type',
  orderListRefresh: 'notify_order_list_refresh',
  changeAddress: 'changeAddress',
  position: 'position',
  addCompany: 'AddCompany',
} as const;

/**
 * The union of the event strings, such as 'notify_user_info' or 'AddCompany', not of the keys. It
 * depends on `as const`; without that the type would widen to plain string.
 */
export type EventName = (typeof Events)[keyof typeof Events];
