// The seller application: the contact data of a business that wants to sell here, with its category picked
// from the product categories, sent once per tap.
import { computed, ref } from 'vue'
import { claimSeller, sellerCateList } from '@/api'
import { CODE_OK } from '@/api/types'
import { isRecord, records, text } from '@/utils/answer'
import { useSendOnce } from '@/utils/sendOnce'
import { toastPlain } from '@/utils/feedback'

export { BACK_AFTER_MS } from '@/utils/sendOnce'

const MOBILE = /^1\d{10}$/

export interface ApplyCategory {
  id: number | string
  name: string
}

/** Named categories of the answer (a list, or a page of one); anything else gives none. */
export function readApplyCategories(data: unknown): ApplyCategory[] {
  return records(Array.isArray(data) ? data : isRecord(data) ? data.list : undefined)
    .map((e) => ({ id: typeof e.id === 'number' ? e.id : text(e.id).trim(), name: text(e.cateName).trim() || text(e.name).trim() }))
    .filter((c) => c.name !== '')
}

export function useApplyJoin() {
  const receiptName = ref('')
  const mobile = ref('')
  const addressInfo = ref('')
  const companyName = ref('')
  const categories = ref<ApplyCategory[]>([])
  const category = ref<ApplyCategory | null>(null)
  const categoryName = computed(() => category.value?.name ?? '')
  const categoryNames = computed(() => categories.value.map((c) => c.name))
  const form = useSendOnce()

  /** `tell`: say so when there is still nothing to pick (the member tapped the row). */
  async function loadCategories(tell = false) {
    const res = await sellerCateList({})
    if (form.closed) return
    if (res.ok && res.code === CODE_OK) categories.value = readApplyCategories(res.data)
    if (tell && !categories.value.length) toastPlain('暂无可选类目')
  }

  function load() {
    void loadCategories()
  }

  /** The category picked at `index` of the picker. */
  function selectCategory(index: unknown) {
    // an index from the picker may lie outside the list
    const picked = categories.value[Number(index)] as ApplyCategory | undefined
    if (picked) category.value = picked
  }

  function refuse(title: string): false {
    toastPlain(title)
    return false
  }

  function valid(): boolean {
    if (!receiptName.value.trim()) return refuse('请输入姓名')
    const phone = mobile.value.trim()
    if (!phone) return refuse('请输入手机号')
    if (!MOBILE.test(phone)) return refuse('请输入正确的手机号')
    if (!category.value) return refuse('请选择所在类目')
    if (!addressInfo.value.trim()) return refuse('请输入所在城市')
    if (!companyName.value.trim()) return refuse('请输入公司名称')
    return true
  }

  async function add() {
    if (!form.canSend() || !valid()) return
    await form.send(() =>
      claimSeller({
        receiptName: receiptName.value.trim(),
        mobile: mobile.value.trim(),
        cateId: category.value?.id ?? '',
        categoryName: categoryName.value,
        addressInfo: addressInfo.value.trim(),
        companyName: companyName.value.trim(),
      }),
    )
  }

  return {
    receiptName,
    mobile,
    addressInfo,
    companyName,
    categories,
    categoryName,
    categoryNames,
    posting: form.posting,
    load,
    loadCategories,
    selectCategory,
    add,
    unload: form.unload,
  }
}
