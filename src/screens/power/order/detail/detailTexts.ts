// Texts the detail shows in more than one place.
export const HANDOVER_CODE_UNREADABLE = '无法识别该二维码';
export const PHONE_UNAVAILABLE = '电话功能不可用。';
export const SLIPPED = '手滑了';
