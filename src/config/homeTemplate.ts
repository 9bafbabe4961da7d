// Which layout the home page shows, from the build setting VITE_HOME_TEMPLATE: empty or "default" the default
// layout, "1" to "5" that alternative layout; any other value falls back to the default. The build reads it
// (vite.config.ts), so only the chosen layout is bundled.

export const DEFAULT_LAYOUT = 'DefaultTemplate'

const clean = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The file name (without ".vue") of the layout a setting names. */
export function homeLayoutName(value: unknown): string {
  const v = clean(value)
  return /^[1-5]$/.test(v) ? `VelkorTemplate${v}` : DEFAULT_LAYOUT
}

/** The setting names a layout (or leaves the default); anything else is a mistake worth a word at build time. */
export function namesLayout(value: unknown): boolean {
  const v = clean(value)
  return v === '' || v === 'default' || /^[1-5]$/.test(v)
}
