// The App bundle check's VM must name what would go wrong in the logic layer after a page's first screen:
// an interface it does not answer, a page that never goes quiet, a timer left running or throwing. Its
// pages are a hand-made bundle with one fault each.
import { beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain ESM helper of the build scripts
import { runServiceLayer } from '../../scripts/appBundle.mjs'

describe('the App bundle check past the first paint', () => {
  let errors: string[] = []
  beforeAll(async () => {
    ;({ errors } = (await runServiceLayer('tests/unit/fixtures/appBundle', 'empty')) as { errors: string[] })
  })
  const of = (route: string) => errors.filter((e) => e.startsWith(`${route}: `)).join('\n')

  it.each([
    ['fixture/unknownUni', /uni\.vibrateShort is read, and it is no runtime interface the VM answers/],
    ['fixture/unknownPlus', /plus\.io is read/],
    ['fixture/endlessChain', /not quiet after 20 s: 1 timer\(s\) still set/],
    ['fixture/leftInterval', /1 interval\(s\) still running after the page closed/],
    ['fixture/throwingTimer', /timer: TypeError: Cannot read properties of undefined/],
  ])('%s is named', (route, fault) => {
    expect(of(route)).toMatch(fault)
  })

  it('says nothing of a count-down stopped on close, nor of the launch', () => {
    expect(of('fixture/countDown')).toBe('')
    expect(of('launch')).toBe('')
    expect(errors).toHaveLength(5)
  })
})
