/** The IM client's error table: code → text. The relay answers with the same codes. */
export const errorTexts: Record<number, string> = {
  870001: '与消息服务器的连接已断开',
  870002: '消息服务尚未初始化',
  870003: '尚未登录消息服务',
  870004: '参数有误',
  870005: '签名校验失败',
  870006: '初始化被拒绝',
  870007: '用户名或密码错误',
  870008: '媒体文件无效',
  870009: '文件太大',
  870010: '不支持的操作',
  870011: '上传失败',
  870012: '请求过于频繁，请稍后再试',
  882002: '用户不存在',
}

export const codes = {
  notConnected: 870001,
  notInit: 870002,
  notLogin: 870003,
  badArgs: 870004,
  badMedia: 870008,
  tooLarge: 870009,
  unknownOp: 870010,
  uploadFailed: 870011,
} as const

export function failure(code: number): { code: number; message: string } {
  return { code, message: errorTexts[code] ?? '' }
}
