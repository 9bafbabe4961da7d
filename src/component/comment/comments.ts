// Rating words, the card's picture rule and the comment-detail payload of the comment widgets.
import type { CommentContextVo, MediaItem, MemberCommentVo, ProductCommentVo } from '@/api/types'
import { buildRoute, type RouteUrl } from '@/utils/route'
import { ROUTES, type PageRoute } from '@/config/routes'
import { num, record, records } from '@/utils/answer'

const RATE_WORDS: Record<number, string> = { 1: '非常不满意', 2: '不很满意', 3: '一般', 4: '满意', 5: '非常满意' }

/** The word of a score 1 to 5 (text or number); '' for any other value. */
export function getRateString(score: unknown): string {
  return RATE_WORDS[num(score, NaN)] ?? ''
}

/** Stars to light for a score: a whole number from 0 to 5. */
export function litStars(score: unknown): number {
  return Math.max(0, Math.min(5, Math.floor(num(score))))
}

/** Card mode: 0 product comment, 1 the member's own; the text "0" counts as 0. */
export function modeOf(type: unknown): number {
  return num(type)
}

export interface Thumbs {
  shown: MediaItem[]
  /** Pictures beyond the fourth, counted on the fourth's cover ("+ n"); 0 = no cover. */
  more: number
}

/** At most four thumbnails; the fourth carries the number of the ones left out. */
export function thumbsOf(list: unknown): Thumbs {
  const all = Array.isArray(list) ? (list as MediaItem[]) : []
  return { shown: all.slice(0, 4), more: Math.max(0, all.length - 4) }
}

function withoutEmpty<T extends object>(obj: T): T {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(obj)) if (v !== undefined && v !== null) out[k] = v
  return out as T
}

/** What a card hands to the comment detail page: a product comment is rewrapped as an own comment. */
export function detailPayload(mode: number, record: ProductCommentVo | MemberCommentVo, productMainPic?: string): MemberCommentVo {
  if (mode !== 0) return record as MemberCommentVo
  const c = record as ProductCommentVo
  const context: CommentContextVo = withoutEmpty({
    score: c.scoreGrade,
    commentContent: c.commentContent,
    commentMediaList: c.resProductCommentMediaVoList,
  })
  return withoutEmpty({ masterImg: productMainPic || undefined, productName: c.commentTitle, commentContextVo: context })
}

export function commentDetailRoute(payload: unknown): RouteUrl<PageRoute> {
  return buildRoute(ROUTES.commentDetail, { item: JSON.stringify(payload) })
}

export function commentRoute(item: unknown): RouteUrl<PageRoute> {
  return buildRoute(ROUTES.comment, { item: JSON.stringify(item) })
}

/** The comments of a comment answer: `data.list`, else `datas.list`; null when neither holds a list. */
export function commentsOf(answer: unknown): Array<ProductCommentVo & MemberCommentVo> | null {
  const a = record(answer)
  const list = record(a.data ?? a.datas).list
  return Array.isArray(list) ? records<ProductCommentVo & MemberCommentVo>(list) : null
}
