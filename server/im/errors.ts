/** The relay's error answers, by code; the app's IM client keeps the same table. */
export const errors = {
  notConnected: { code: 870001, message: '与消息服务器的连接已断开' },
  notInit: { code: 870002, message: '消息服务尚未初始化' },
  notLogin: { code: 870003, message: '尚未登录消息服务' },
  badArgs: { code: 870004, message: '参数有误' },
  badSignature: { code: 870005, message: '签名校验失败' },
  initRefused: { code: 870006, message: '初始化被拒绝' },
  badPassword: { code: 870007, message: '用户名或密码错误' },
  badMedia: { code: 870008, message: '媒体文件无效' },
  tooLarge: { code: 870009, message: '文件太大' },
  unknownOp: { code: 870010, message: '不支持的操作' },
  uploadFailed: { code: 870011, message: '上传失败' },
  tooFast: { code: 870012, message: '请求过于频繁，请稍后再试' },
  noUser: { code: 882002, message: '用户不存在' },
} as const

/**
 * Wider than the literal types that `as const` gives the table, so a function can return any entry
 * without naming which. `storeMedia` returns it in place of `{ media_id }`, so its callers must
 * tell the two shapes apart.
 */
export type ImError = { code: number; message: string }
