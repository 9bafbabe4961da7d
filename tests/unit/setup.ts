import { beforeEach } from 'vitest'
import { installFakeUni } from './fakeUni'

beforeEach(() => {
  installFakeUni()
})
