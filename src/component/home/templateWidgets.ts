// What the widgets of the alternative home layouts show: product cells with their label and price, the two
// rows of the hot strip, and the topic blocks. Entries come from the back end, so every field is read with care.
import type { FloorVo, ProductEntry, TopicVo } from '@/api/types'
import { entryProduct, labelPicture, salesCount } from '@/component/product/productCard'
import { styledWH200, styledWH300 } from '@/utils/screen'
import { records, text } from '@/utils/answer'
import { stripPrice } from './homeLinks'

export const HOT_TITLE = '热门推荐'

export interface TemplateCell {
  id: string
  picture: string
  /** The 300-wide picture of the horizontal card. */
  widePicture: string
  label: string
  name1: string
  name2: string
  price: string
  sales: number
}

/** One product of a layout widget, from a summary or a floor entry wrapping one. */
export function templateCell(entry: ProductEntry | null | undefined): TemplateCell {
  const p = entryProduct(entry)
  const img = text(p.masterImg)
  return {
    id: text(p.id),
    picture: styledWH200(img),
    widePicture: styledWH300(img),
    label: labelPicture(p),
    name1: text(p.name1),
    name2: text(p.name2),
    price: stripPrice(p),
    sales: salesCount(p),
  }
}

export const templateCells = (list: unknown): TemplateCell[] => records<ProductEntry>(list).map(templateCell)

/** The heading of the recommended grid: the floor's title, or "热门推荐" without one. */
export const hotHeading = (title: unknown): string => text(title).trim() || HOT_TITLE

export interface HotItem {
  cell: TemplateCell
  /** One of the last two: room to scroll its row's end clear of the panel's edge. */
  spaced: boolean
}

/** The hot strip's two rows: positions 1, 3, 5 … above, 2, 4 … below. */
export function hotRows(cells: readonly TemplateCell[]): [HotItem[], HotItem[]] {
  const items = cells.map((cell, i) => ({ cell, spaced: i >= cells.length - 2 }))
  return [items.filter((_, i) => i % 2 === 0), items.filter((_, i) => i % 2 === 1)]
}

export interface TopicGroup {
  head: TopicVo
  /** Two tiles; a missing second topic leaves a blank tile that opens nothing. */
  tiles: [TopicVo, TopicVo | null]
}

/** The topic blocks: a group for topics 1–2 and one for 3–4 (each only when its first topic exists), and topic 5 wide. */
export function topicBlocks(list: unknown): { groups: TopicGroup[]; wide: TopicVo | null } {
  const topics = records<TopicVo>(list)
  const group = (first: number): TopicGroup[] => (topics[first] ? [{ head: topics[first], tiles: [topics[first], topics[first + 1] ?? null] }] : [])
  return { groups: [...group(0), ...group(2)], wide: topics[4] ?? null }
}

/** The goods of a floor in the vertical layout: its `productList`, or its floor entries when it carries none. */
export function floorProducts(floor: FloorVo): ProductEntry[] {
  return records<ProductEntry>(Array.isArray(floor.productList) ? floor.productList : floor.resMFloorDataVoList2)
}
