import { afterEach, beforeEach } from 'vitest'
import { fakeUni, installFakeUni } from './fakeUni'
import { resetLoading } from '@/http/request'
import { resetNavigation } from '@/utils/navigate'

beforeEach(() => {
  installFakeUni()
  // what the app keeps between calls must not leak from one test's unfinished navigation or call into the next
  resetLoading()
  resetNavigation()
})

// what the runtime would show as an error (an unscripted request, a throwing callback, a reload) fails the test
afterEach(() => {
  const faults = fakeUni().takeFaults()
  if (faults.length) throw new Error(`the fake uni saw ${faults.length} fault(s):\n${faults.join('\n')}`)
})
