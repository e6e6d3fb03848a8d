// The customer-service questions: categories, a category's questions page by page, and one answer,
// given only inside the driver's own customer-service conversation.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { idOf } from '../chatRules'
import { bodyOf, pageOf } from '../paging'

/**
 * Serves the stored questions in three steps without changing them: a category id selects its
 * questions, and a question id then selects its answer. The last step also needs the id of the
 * driver's own conversation.
 */
const routes: RouteModule = (app, ctx) => {
  const { faq } = ctx.state

  app.get(`${API}/commonFAQ/findQuestionList`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    return ok(faq.categories.map(({ id, name, platformId }) => ({ id, name, platformId })))
  })

  app.post(`${API}/commonFAQ/searchCommonFAQPage`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    const b = bodyOf(req.body)
    const questionId = idOf(b.questionId)
    // Here questionId holds a category id. An unknown category is a failure, while a known one
    // without questions gives an empty page.
    if (!faq.categories.some((c) => c.id === questionId)) return fail('问题分类不存在')
    const rows = faq.questions.filter((q) => q.categoryId === questionId).map(({ id, question }) => ({ id, question }))
    return ok(pageOf(rows, b))
  })

  app.post(`${API}/commonFAQ/findAnswerById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const service = ctx.state.customerService.get(driver.id)
    // The conversation is looked up by driver first, so another driver's groupId fails just like a
    // missing conversation.
    if (!service || service.id !== idOf(b.groupId)) return fail('会话不存在')
    const question = faq.questions.find((q) => q.id === idOf(b.id))
    return question ? ok({ commonFAQ: { ...question.answer } }) : fail('问题不存在')
  })
}

export default routes
