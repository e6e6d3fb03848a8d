// The payment channels the app offers. Only Alipay is offered; the other codes are known so that a
// channel the server names can be told apart (and shows as "未知").
export interface PayChannel {
  code: string
  name: string
}

const ALIPAY = 'alipay'

const list: readonly PayChannel[] = [{ code: ALIPAY, name: '支付宝' }]

export const payChannelEnum = {
  list,
  ALIPAY,
  weixin: (code: unknown) => code === 'weixin',
  alipay: (code: unknown) => code === 'alipay',
  unionpay: (code: unknown) => code === 'unionpay',
  /** The name of the offered channel with this code, else "未知". */
  getName(code: unknown): string {
    return list.find((c) => c.code === code)?.name ?? '未知'
  },
}
