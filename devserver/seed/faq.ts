// The customer-service questions: three categories on platforms 1 and 2 (one of twelve questions, for
// paging), and answers of every kind the bot draws: text, in-app links with and without the joiner, an
// outside https link, a picture, a picture with text, a `javascript:` link and markup inside a text.

export interface FaqCategory {
  id: number
  name: string
  platformId: number
}

export interface FaqAnswer {
  answerType: number
  answerContext: string
  answerPic: string
  answerLink: string
  linkName: string
  linkType: number
}

export interface FaqQuestion {
  id: number
  categoryId: number
  question: string
  answer: FaqAnswer
}

export interface FaqSeed {
  categories: FaqCategory[]
  questions: FaqQuestion[]
}

const text = (answerContext: string): FaqAnswer => ({ answerType: 1, answerContext, answerPic: '', answerLink: '', linkName: '', linkType: 0 })
const link = (answerContext: string, linkType: number, answerLink: string, linkName: string): FaqAnswer => ({
  answerType: 2,
  answerContext,
  answerPic: '',
  answerLink,
  linkName,
  linkType,
})
const picture = (answerPic: string, answerContext = ''): FaqAnswer => ({ answerType: 3, answerContext, answerPic, answerLink: '', linkName: '', linkType: 0 })

/** `pictureUrl`: a picture the storage serves (a fixture under /files/). */
export function seedFaq(pictureUrl: string): FaqSeed {
  const categories: FaqCategory[] = [
    { id: 1, name: '星途专车注册', platformId: 1 },
    { id: 2, name: '星途专车提现', platformId: 1 },
    { id: 3, name: '快马出行账号', platformId: 2 },
  ]
  const registration: Array<[string, FaqAnswer]> = [
    ['注册需要准备哪些资料？', text('身份证、驾驶证、行驶证和网约车资格证，拍照上传即可。')],
    ['注册进度在哪里看？', link('在平台资料页可以看到审核进度。', 1, '/pages/platform/platform_data?', '查看平台资料')],
    ['注册资料填错了怎么办？', link('打开平台资料页重新提交。', 1, '/pages/platform/platform_data', '修改平台资料')],
    ['平台的司机服务协议', link('协议全文请看官网。', 2, 'https://www.velomar.example/help/agreement', '司机服务协议')],
    ['证件照片怎么拍？', picture(pictureUrl)],
    ['审核一般要多久？', picture(pictureUrl, '审核一般在三个工作日内完成，请看示例图。')],
    ['可以换一个手机号注册吗？', link('请联系客服处理。', 2, 'javascript:alert(document.cookie)', '点击联系')],
    ['车辆有什么要求？', text('<b>车龄</b>不超过6年，<img src=x onerror=alert(1)>七座以下。')],
    ['注册要收费吗？', text('注册不收取任何费用。')],
    ['外地车牌可以注册吗？', text('需要本地车牌或办理本地运输证。')],
    ['资格证还没下来能注册吗？', text('可以先提交其他资料，资格证下来后再补充。')],
    ['注册通过后多久能接单？', text('审核通过后即可登录司机端接单。')],
  ]
  const withdrawal: Array<[string, FaqAnswer]> = [
    ['提现多久到账？', text('工作日提交的提现一般在24小时内到账。')],
    ['提现有手续费吗？', text('每周一次免手续费，其余每次收取1%。')],
    ['提现记录在哪里看？', link('在钱包的提现记录中查看。', 2, 'https://www.velomar.example/help/withdraw', '提现说明')],
  ]
  const account: Array<[string, FaqAnswer]> = [
    ['快马出行账号被冻结怎么办？', text('请联系快马出行客服申诉。')],
    ['怎么修改绑定的手机号？', link('在平台资料页提交更换手机号申请。', 1, '/pages/platform/platform_data?', '更换手机号')],
  ]
  const questions: FaqQuestion[] = []
  let id = 101
  for (const [categoryId, rows] of [
    [1, registration],
    [2, withdrawal],
    [3, account],
  ] as const) {
    for (const [question, answer] of rows) questions.push({ id: id++, categoryId, question, answer })
  }
  return { categories, questions }
}
