// The script index.html runs before the app when the H5 address opens a page of the first-screen table
// (src/config/firstScreens.ts): it asks for that page's scripts and styles while the shell loads. It reads the
// route with the table's own `hashRoute`, and only to pick one of the fixed lists: nothing of the address
// reaches a link.
import { FIRST_SCREENS, hashRoute } from '../src/config/firstScreens'

/** The routes (without the leading "/") whose code the shell asks for while it loads. */
export const PRELOADED_ROUTES: string[] = Object.values(FIRST_SCREENS).map((p) => p.route.slice(1))
/** The route of those a bare address opens. */
export const BARE_ROUTE: string = Object.values(FIRST_SCREENS).find((p) => p.bare)?.route.slice(1) ?? ''

/** A page's scripts and styles, in load order. */
export interface PageFiles {
  scripts: string[]
  styles: string[]
}

export function preloadScript(lists: Record<string, PageFiles>, base: string): string {
  const pages: Record<string, [string[], string[]]> = {}
  for (const [route, files] of Object.entries(lists)) {
    pages[`#/${route}`] = [files.scripts.map((f) => base + f), files.styles.map((f) => base + f)]
  }
  return `<script>(function(){var p=${JSON.stringify(pages)};var h='#/'+((${hashRoute.toString()})(location.hash)||${JSON.stringify(BARE_ROUTE)});if(!Object.prototype.hasOwnProperty.call(p,h))return;var d=document.head;function add(r,u){var l=document.createElement('link');l.rel=r;l.href=u;if(r==='modulepreload')l.crossOrigin='';d.appendChild(l)}p[h][0].forEach(function(u){add('modulepreload',u)});p[h][1].forEach(function(u){add('stylesheet',u)})})()</script>`
}
