// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The runtime's toast, loading and navigation calls have owners; the lint must see a call however the runtime
// is reached, or a screen could skip the one layer's bookkeeping unnoticed.
const eslint = new ESLint({ cwd: process.cwd() })

// linted as the text of a module of the app that owns none of them (the type-aware lint reads only files of
// the project, so the text stands in for one)
async function refusals(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: 'src/utils/share.ts' })
  const fatal = result.messages.find((m) => m.fatal)
  if (fatal) throw new Error(fatal.message)
  return result.messages.filter((m) => /^no-restricted-/.test(m.ruleId ?? '')).map((m) => m.message)
}

// the lint knows no platform: once is enough
describe.runIf(process.env.UNI_PLATFORM === 'h5')('the owners of the runtime calls', () => {
  it.each([
    ['uni.showToast({ title: "x", fail: () => {} })'],
    ['globalThis.uni.showToast({ title: "x", fail: () => {} })'],
    ['window.uni.navigateTo({ url: "/pages/me/me", fail: () => {} })'],
    ['globalThis["uni"].showLoading({ title: "", fail: () => {} })'],
    ['const u = uni\nu.showToast({ title: "x", fail: () => {} })'],
    ['const { hideLoading } = uni\nhideLoading({ fail: () => {} })'],
    ['const call = (x: typeof globalThis) => x\ncall(globalThis).uni.reLaunch({ url: "/pages/home/home", fail: () => {} })'],
  ])('refuses %s outside its owner', async (code) => {
    expect(await refusals(`export function probe(): void {\n${code}\n}\n`)).not.toEqual([])
  }, 60_000)

  it('lets the runtime be reached for everything else', async () => {
    expect(await refusals('export const probe = (): unknown => uni.getStorageSync("nickName")\nexport const o = { uni: 1 }\n')).toEqual([])
  }, 60_000)
})
