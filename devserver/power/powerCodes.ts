// Result codes of devices, publishing and power orders. They reach the user
// as the toast of `msg`; the client branches on none of them.
export const POWER_CODE = {
  /** The scanned code is bound already, to this user or to another. */
  DEVICE_BOUND: '31001',
  /** The device is published or lent and cannot be unbound. */
  DEVICE_BUSY: '31002',
  /** Nothing (or not that many) to publish, or no place for the first publication. */
  PUBLISH_REFUSED: '31003',
  /** More devices to take off than are published and free. */
  TAKE_OFF_REFUSED: '31004',
  /** A running borrow order, the own devices, or no free device at that lender. */
  BORROW_REFUSED: '31005',
  /** The order's status does not allow this step (any more). */
  ORDER_STATUS: '31006',
  /** The handover code names another order or another status. */
  HANDOVER_CODE: '31007',
  /** A pay type power orders are not paid with. */
  PAY_METHOD_REFUSED: '31008',
  /** The order is over; there is nobody to call any more. */
  CONTACT_CLOSED: '31009',
} as const;

export const POWER_MESSAGE = {
  DEVICE_BOUND_OTHER: '该设备已被其他用户绑定',
  DEVICE_BOUND_SELF: '该设备已绑定',
  DEVICE_UNKNOWN: '设备不存在',
  DEVICE_PUBLISHED: '该设备已发布出借，请先下架后再解绑',
  DEVICE_LENT: '该设备正在出借中，无法解绑',
  CAPACITY_INVALID: '设备容量应为1到1000000之间的整数（毫安）',
  NAME_INVALID: '请输入设备名称（最多50个字）',
  COUPON_INVALID: '无法识别该设备二维码',
  COUNT_INVALID: '请选择正确的数量',
  NOTHING_TO_PUBLISH: '您当前没有可发布的设备',
  PLACE_NEEDED: '请先选择发布地点并填写详细地址',
  NOTHING_TO_TAKE_OFF: '您当前没有可下架的设备',
  PUBLISHER_UNKNOWN: '出借方不存在',
  BORROW_RUNNING: '您有一笔订单正在进行中',
  BORROW_OWN: '不能借用自己的充电宝',
  BORROW_NONE_FREE: '该出借方暂无可借的充电宝',
  ORDER_UNKNOWN: '订单不存在',
  HANDOVER_CODE: '二维码与订单不符',
  PAY_METHOD_REFUSED: '充电宝订单不支持红包支付',
  CONTACT_CLOSED: '订单已结束，无法联系对方',
  ALREADY_PAID: '该订单已支付，请勿重复支付',
} as const;
