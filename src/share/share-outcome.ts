/** The toast after a share: done, cancelled (-100), or failed with the reason. */
export function shareOutcomeText(error?: { code?: unknown; message?: unknown }): string {
  if (!error) return '分享成功';
  return Number(error.code) === -100 ? '已取消分享' : `分享失败：${String(error.message ?? '')}`;
}
