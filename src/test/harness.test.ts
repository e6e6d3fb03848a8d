/*
 * Checks the screen harness end to end: a mounted page renders, and a request through $http
 * reaches the scripted server.
 */
import { it, expect } from 'vitest'
import { mountScreen } from './screen'
import { $http } from '@/utils/request'

it('mounts a screen against the scripted server', async () => {
  const h = await mountScreen('/pages/common/blank')
  expect(h.top().text()).toContain('敬请期待')
  // Answers are looked up when a request arrives, so scripting one after mounting is early enough.
  h.server.ok('/findAllCompany', [{ id: 1, name: 'A' }])
  // The expected value is the bare data, without the code and msg that ok wraps around it.
  await expect($http.request({ url: '/findAllCompany', method: 'get' })).resolves.toEqual([{ id: 1, name: 'A' }])
  expect(h.server.sent('/findAllCompany')[0]?.headers['X-AppName']).toBe('korv-customer')
  h.unmount()
})
