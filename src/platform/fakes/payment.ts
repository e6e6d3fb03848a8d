// Fake in-app payment for tests: each payment takes the next scripted result ('fail' when none is left)
// and is recorded.
import { setPaymentDriver, type PaymentRequest, type PaymentResult } from '../payment'

export const fakePayment = {
  answers: [] as PaymentResult[],
  requests: [] as PaymentRequest[],
}

export function installFakePayment(): typeof fakePayment {
  fakePayment.answers = []
  fakePayment.requests = []
  setPaymentDriver({
    async pay(request) {
      fakePayment.requests.push({ ...request })
      return fakePayment.answers.shift() ?? 'fail'
    },
  })
  return fakePayment
}
