/** What every list says about its loading; one place, so that all lists say it alike. */
export const LIST_TEXT = {
  firstLoading: '加载中…',
  loadingMore: '正在加载更多…',
  ended: '没有更多了',
  failed: '加载失败，请检查网络后重试',
  retry: '重试',
  refresh: '刷新',
} as const;
