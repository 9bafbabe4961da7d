/*
 * Compiles small templates with the H5 build's own options and the plain-tag step, then searches
 * the generated code. A converted tag shows up as an element name, and a tag that needs its
 * component shows up as a component lookup. The second half passes the text of the installed
 * runtime to the step's props check, once as it is and then with one edit per case. The check has
 * to accept the first and name the difference in the others.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { compileTemplate } from 'vue/compiler-sfc'
import type { NodeTransform } from '@vue/compiler-core'
import { checkRuntimeProps, plainTags } from '../../build/plainTags'

// the H5 build's own template options, with our step first as in vite.config.ts
const require = createRequire(import.meta.url)
const { compilerOptions: h5 } = require('@dcloudio/uni-h5-vite/dist/plugin/uni.js') as {
  compilerOptions: { isNativeTag: (t: string) => boolean; isCustomElement: (t: string) => boolean; nodeTransforms: NodeTransform[] }
}

function compile(source: string): string {
  // The nodeTransforms key replaces the list spread in from h5, so the H5 transforms are spread
  // back in behind plainTags. Without them the code would no longer be what the H5 options
  // produce.
  const out = compileTemplate({
    source, filename: 'Sample.vue', id: 'sample',
    compilerOptions: { ...h5, nodeTransforms: [plainTags as NodeTransform, ...h5.nodeTransforms] },
  })
  // compileTemplate collects template errors in its result, so a broken sample would otherwise
  // pass on as odd output.
  expect(out.errors).toEqual([])
  return out.code
}

describe('plain views and texts on H5', () => {
  it.each([
    ['<view class="a" :style="s" @tap="go" v-if="on"><view v-for="i in n" :key="i" v-show="i" /></view>', 'uni-view'],
    ['<view data-x="1" @touchmove.stop.prevent="noop">x</view>', 'uni-view'],
    ['<text class="t" @tap="go">查看更多</text>', 'uni-text'],
    ['<text>&gt;</text>', 'uni-text'],
  ])('%s compiles to the element its component renders', (source, tag) => {
    const code = compile(source)
    // Vue finds a component at run time through _resolveComponent, so its absence shows that no
    // tag in the sample was left as a component.
    expect(code).not.toContain('_resolveComponent')
    expect(code).toContain(`"${tag}"`)
    // the text component's own inner span, kept
    if (tag === 'uni-text') expect(code).toMatch(/"span"/)
    // a tap is still the runtime's click
    if (source.includes('@tap')) expect(code).toContain('onClick')
  })

  it.each([
    ['hover state', '<view hover-class="pressed">x</view>', 'v-uni-view'],
    ['bound hover state', '<view :hover-class="cls">x</view>', 'v-uni-view'],
    ['a ref (the component instance)', '<view ref="box">x</view>', 'v-uni-view'],
    ['an object of bindings', '<view v-bind="attrs">x</view>', 'v-uni-view'],
    ['a dynamic binding name', '<view :[name]="v">x</view>', 'v-uni-view'],
    ['v-html', '<view v-html="html" />', 'v-uni-view'],
    ['an interpolation (may hold line breaks)', '<text>{{ name }}</text>', 'v-uni-text'],
    ['a backslash escape', '<text>a\\nb</text>', 'v-uni-text'],
    ['text options', '<text selectable space="nbsp" decode>a&nbsp;b</text>', 'v-uni-text'],
    ['an animation', '<view :animation="fade">x</view>', 'v-uni-view'],
    ["a text's animation", '<text :animation="fade">x</text>', 'v-uni-text'],
    ['nested text', '<text>a<text>b</text></text>', 'v-uni-text'],
  ])('keeps the component for %s', (_, source, component) => {
    expect(compile(source)).toContain(`_resolveComponent("${component}")`)
  })
})

describe("the runtime's View and Text, held against the step's list", () => {
  // The module is located and read as text, not imported, because the check works on source and
  // the cases below edit that source.
  const runtime = readFileSync(require.resolve('@dcloudio/uni-h5/dist/uni-h5.es.js'), 'utf8')

  it('the installed runtime takes the props the step knows', () => {
    expect(() => checkRuntimeProps(runtime)).not.toThrow()
  })

  it.each([
    ['a new View prop', (s: string) => s.replace('const hoverProps = {', 'const hoverProps = {\n  hoverGap: { type: Number },'), /View props .*\(new hoverGap\)/],
    ['a Text prop gone', (s: string) => s.replace(/(name: "Text",\s*props: \{)\s*selectable: \{[^}]*\},/, '$1'), /Text props .*\(gone selectable\)/],
    [
      'the animation no longer added to every built-in',
      (s: string) => s.replace('(mixins || (options.mixins = [])).push(animation);', ''),
      /View props .*\(gone animation\)/,
    ],
  ])('stops the build on %s', (_label, change, message) => {
    const changed = change(runtime)
    // replace returns its input when the pattern is not found. This line tells an edit that no
    // longer fits the runtime's text from a check that missed the difference.
    expect(changed).not.toBe(runtime)
    expect(() => checkRuntimeProps(changed)).toThrow(message)
  })
})
