// The App bundle check's VM must name what would go wrong in the logic layer after a page's first screen:
// an interface it does not answer, a page that never goes quiet, a timer left running or throwing (told of
// the page that set it, even when it comes due while another runs). Its
// pages are a hand-made bundle with one fault each.
import { beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain ESM helper of the build scripts
import { runServiceLayer } from '../../scripts/appBundle.mjs'

describe('the App bundle check past the first paint', () => {
  const runs: Record<string, string[]> = {}
  beforeAll(async () => {
    for (const network of ['empty', 'pending']) runs[network] = ((await runServiceLayer('tests/unit/fixtures/appBundle', network)) as { errors: string[] }).errors
  })
  const of = (network: string, route: string) => runs[network].filter((e) => e.startsWith(`${route}: `)).join('\n')

  it.each([
    ['fixture/unknownUni', /uni\.vibrateShort is read, and it is no runtime interface the VM answers/],
    ['fixture/unknownPlus', /plus\.io is read/],
    ['fixture/endlessChain', /not quiet after 20 s: 1 timer\(s\) still set/],
    ['fixture/leftInterval', /1 interval\(s\) still running after the page closed/],
    ['fixture/throwingTimer', /timer: TypeError: Cannot read properties of undefined/],
    ['fixture/lateTimer', /not quiet after 20 s: 1 timer\(s\) still set/],
  ])('%s is named', (route, fault) => {
    expect(of('empty', route)).toMatch(fault)
  })

  it('says nothing of a count-down stopped on close, nor of the launch', () => {
    expect(of('empty', 'fixture/countDown')).toBe('')
    expect(of('empty', 'launch')).toBe('')
    expect(runs.empty).toHaveLength(6)
  })

  it('names the page that set a timer which comes due while the next page runs', () => {
    expect(of('pending', 'fixture/lateTimer')).toMatch(/timer: TypeError: Cannot read properties of undefined \(reading 'no'\)/)
    expect(of('pending', 'fixture/countDown')).toBe('')
  })
})
