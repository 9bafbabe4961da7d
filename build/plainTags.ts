// H5 template compile step: a `view` or `text` that uses none of its component's own features becomes the very
// element that component would render (`<uni-view>`, `<uni-text><span>`), so the page mounts an element instead
// of a component instance for each. The H5 runtime's view is a component only for its hover state, its text
// only for `space`/`decode`/`selectable` and for turning "\n" and backslash escapes in its text into lines.
//
// The compiler's AST is read structurally (the numbers are Vue's NodeTypes / ElementTypes), so the step has no
// dependency of its own on the compiler's internals.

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
const camel = (s: string) => s.replace(/-(\w)/g, (_, c: string) => c.toUpperCase())
/** Attribute names that need the component: its own props, in either spelling, and what only a component has. */
const owning = (props: string[]) => new Set([...props, ...props.map(camel), 'ref', 'is'])
const VIEW_OWN = owning(['hover-class', 'hover-stop-propagation', 'hover-start-time', 'hover-stay-time'])
const TEXT_OWN = owning(['selectable', 'user-select', 'space', 'decode'])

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
