// H5 template compile step: a `view` or `text` that uses none of its component's own features becomes the very
// element that component would render (`<uni-view>`, `<uni-text><span>`), so the page mounts an element instead
// of a component instance for each. The H5 runtime's view is a component only for its hover state, its text
// only for `space`/`decode`/`selectable` and for turning "\n" and backslash escapes in its text into lines; both
// run an `animation` they are given.
//
// The compiler's AST is read structurally (the numbers are Vue's NodeTypes / ElementTypes), so the step has no
// dependency of its own on the compiler's internals.
import { parseAst } from 'vite'

const ELEMENT_NODE = 1
const TEXT_NODE = 2
const ATTRIBUTE = 6
const DIRECTIVE = 7
const PLAIN_ELEMENT = 0
const COMPONENT = 1

interface TemplateProp {
  type: number
  name: string
  arg?: { content?: string; isStatic?: boolean } | null
}

interface TemplateNode {
  type: number
  tag?: string
  tagType?: number
  ns?: number
  props?: TemplateProp[]
  children?: TemplateNode[]
  content?: unknown
  loc?: unknown
  isSelfClosing?: boolean
  codegenNode?: unknown
}

// directives that work on an element just as on a component's root
const NEUTRAL_DIRECTIVES = new Set(['bind', 'on', 'if', 'else-if', 'else', 'for', 'show', 'memo', 'once'])

/**
 * The props of the runtime's View and Text this step was written against: their own, and the `animation` every
 * built-in component takes. The build stops when the installed runtime's differ (`checkRuntimeProps`).
 */
export const RUNTIME_PROPS: Record<'View' | 'Text', readonly string[]> = {
  View: ['animation', 'hoverClass', 'hoverStartTime', 'hoverStayTime', 'hoverStopPropagation'],
  Text: ['animation', 'decode', 'selectable', 'space'],
}

const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
/** Attribute names that need the component: its own props, in either spelling, and what only a component has. */
const owning = (props: readonly string[]) => new Set([...props, ...props.map(kebab), 'ref', 'is'])
const VIEW_OWN = owning(RUNTIME_PROPS.View)
// `userSelect`: the name the runtime's documentation gives `selectable` in later versions
const TEXT_OWN = owning([...RUNTIME_PROPS.Text, 'userSelect'])

/** True when one of the node's attributes or directives needs the component (or cannot be known to not need it). */
function needsComponent(node: TemplateNode, owned: Set<string>): boolean {
  return (node.props ?? []).some((p) => {
    if (p.type === ATTRIBUTE) return owned.has(p.name)
    if (p.type !== DIRECTIVE || !NEUTRAL_DIRECTIVES.has(p.name)) return true
    if (p.name !== 'bind' && p.name !== 'on') return false
    // v-bind="obj" / :[key] may carry anything
    if (!p.arg || !p.arg.isStatic) return true
    return p.name === 'bind' && owned.has(p.arg.content ?? '')
  })
}

/** Static text the runtime's text component would render unchanged: no line breaks, no backslash escapes. */
const plainText = (children: TemplateNode[]) =>
  children.every((c) => c.type === TEXT_NODE && !/[\\\n]/.test(String(c.content)))

export function plainTags(node: TemplateNode): void {
  if (node.type !== ELEMENT_NODE || node.tagType !== COMPONENT) return
  if (node.tag === 'view' && !needsComponent(node, VIEW_OWN)) {
    node.tag = 'uni-view'
    node.tagType = PLAIN_ELEMENT
  } else if (node.tag === 'text' && !needsComponent(node, TEXT_OWN) && plainText(node.children ?? [])) {
    node.tag = 'uni-text'
    node.tagType = PLAIN_ELEMENT
    const span: TemplateNode = {
      type: ELEMENT_NODE, tag: 'span', tagType: PLAIN_ELEMENT, ns: node.ns ?? 0, props: [],
      children: node.children ?? [], loc: node.loc, isSelfClosing: false, codegenNode: undefined,
    }
    node.children = [span]
  }
}

// ---- the runtime's own View and Text, read from its source as the build ships it

interface Node {
  type: string
  [key: string]: unknown
}

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && typeof (v as Node).type === 'string'

function children(node: Node): Node[] {
  const out: Node[] = []
  for (const v of Object.values(node)) {
    if (isNode(v)) out.push(v)
    else if (Array.isArray(v)) for (const c of v) if (isNode(c)) out.push(c)
  }
  return out
}

function find(node: Node, hit: (n: Node) => boolean): Node | undefined {
  if (hit(node)) return node
  for (const c of children(node)) {
    const found = find(c, hit)
    if (found) return found
  }
  return undefined
}

const keyName = (p: Node): string | undefined => {
  const key = p.key as Node
  if (p.computed) return undefined
  if (key.type === 'Identifier') return key.name as string
  return key.type === 'Literal' && typeof key.value === 'string' ? key.value : undefined
}

const property = (obj: Node, name: string): Node | undefined =>
  (obj.properties as Node[]).find((p) => p.type === 'Property' && keyName(p) === name)?.value as Node | undefined

/** The prop names a `props` value declares: an object, a list of names, `extend({}, ...)` of those, or a constant naming one. */
function propNames(value: Node, consts: Map<string, Node>, what: string): string[] {
  if (value.type === 'Identifier') {
    const init = consts.get(value.name as string)
    if (!init) throw new Error(`cannot read the props of the H5 runtime's ${what}: ${String(value.name)} is no constant of its module`)
    return propNames(init, consts, what)
  }
  if (value.type === 'ArrayExpression') {
    return (value.elements as Node[]).map((e) => {
      if (e.type !== 'Literal' || typeof e.value !== 'string') throw new Error(`cannot read the props of the H5 runtime's ${what}`)
      return e.value
    })
  }
  if (value.type === 'ObjectExpression') {
    return (value.properties as Node[]).flatMap((p) => {
      if (p.type === 'SpreadElement') return propNames(p.argument as Node, consts, what)
      const name = keyName(p)
      if (name === undefined) throw new Error(`cannot read the props of the H5 runtime's ${what}: a computed key`)
      return [name]
    })
  }
  const callee = value.callee as Node | undefined
  const calleeName = callee?.type === 'Identifier' ? callee.name : callee?.type === 'MemberExpression' ? (callee.property as Node).name : undefined
  if (value.type === 'CallExpression' && (calleeName === 'extend' || calleeName === 'assign')) {
    return (value.arguments as Node[]).flatMap((a) => propNames(a, consts, what))
  }
  throw new Error(`cannot read the props of the H5 runtime's ${what}: a ${value.type}`)
}

/** The props of the runtime's View and Text, mixins included, from the source of its module. */
export function runtimeProps(source: string): Record<'View' | 'Text', string[]> {
  const program = parseAst(source) as unknown as Node
  const consts = new Map<string, Node>()
  for (const statement of program.body as Node[]) {
    if (statement.type !== 'VariableDeclaration') continue
    for (const d of statement.declarations as Node[]) {
      const id = d.id as Node
      if (id.type === 'Identifier' && isNode(d.init)) consts.set(id.name as string, d.init)
    }
  }
  // what the definition of every built-in adds: `(options.mixins || ...).push(animation)`
  const define = consts.get('defineBuiltInComponent')
  if (!define) throw new Error("the H5 runtime no longer defines its components through defineBuiltInComponent: review build/plainTags.ts")
  const pushed = find(define, (n) => {
    const callee = n.callee as Node | undefined
    return n.type === 'CallExpression' && callee?.type === 'MemberExpression' && (callee.property as Node).name === 'push'
  })
  const added = (pushed?.arguments as Node[] | undefined) ?? []
  const mixinProps = (mixin: Node, what: string): string[] => {
    const m = mixin.type === 'Identifier' ? consts.get(mixin.name as string) : mixin
    const props = m?.type === 'ObjectExpression' ? property(m, 'props') : undefined
    return props ? propNames(props, consts, what) : []
  }
  const out = {} as Record<'View' | 'Text', string[]>
  for (const name of ['View', 'Text'] as const) {
    const options = [...consts.values()].find((init) => {
      const callee = init.callee as Node | undefined
      const first = (init.arguments as Node[] | undefined)?.[0]
      if (init.type !== 'CallExpression' || callee?.type !== 'Identifier' || callee.name !== 'defineBuiltInComponent') return false
      const named = first?.type === 'ObjectExpression' ? property(first, 'name') : undefined
      return named?.type === 'Literal' && named.value === name
    })?.arguments as Node[] | undefined
    const own = options?.[0]
    if (!own) throw new Error(`the H5 runtime no longer defines its ${name} component: review build/plainTags.ts`)
    const props = property(own, 'props')
    const mixins = property(own, 'mixins')
    const names = [
      ...(props ? propNames(props, consts, name) : []),
      ...(mixins?.type === 'ArrayExpression' ? (mixins.elements as Node[]).flatMap((m) => mixinProps(m, name)) : []),
      ...added.flatMap((m) => mixinProps(m, name)),
    ]
    out[name] = [...new Set(names)].sort()
  }
  return out
}

/** Stops the build, naming the difference, when the runtime's View or Text props are not those this step knows. */
export function checkRuntimeProps(source: string): void {
  const found = runtimeProps(source)
  for (const name of ['View', 'Text'] as const) {
    const known = RUNTIME_PROPS[name]
    const added = found[name].filter((p) => !known.includes(p))
    const gone = known.filter((p) => !found[name].includes(p))
    if (added.length || gone.length) {
      const what = [added.length && `new ${added.join(', ')}`, gone.length && `gone ${gone.join(', ')}`].filter(Boolean).join('; ')
      throw new Error(`the H5 runtime's ${name} props differ from those build/plainTags.ts was written against (${what}): review the step`)
    }
  }
}
