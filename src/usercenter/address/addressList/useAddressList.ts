// The member's address book: upkeep, or choosing the address of the order being confirmed (type=1).
import { computed, ref } from 'vue'
import { getUserAddress } from '@/api'
import type { MemberAddressVo } from '@/api/types'
import { ROUTES } from '@/config/routes'
import { answerList, text } from '@/utils/answer'
import { $EventBus } from '@/utils/eventBus'
import { goBack, openPage } from '@/utils/navigate'
import { usePagedList } from '@/utils/pagedList'
import { buildRoute, readQuery } from '@/utils/route'

/** The two display lines of an address. */
export function addressLines(a: MemberAddressVo): [string, string] {
  return [`${text(a.receiptName)} ${text(a.mobile)}`, `${text(a.addAll)} ${text(a.addressInfo)}`]
}

export function useAddressList() {
  const isForSelected = ref(false)
  // one page, reloaded on every show; the code is not tested and an answer without data keeps the rows
  const book = usePagedList<MemberAddressVo>({
    fetch: () => getUserAddress({}),
    rows: (res) => answerList<MemberAddressVo>(res),
    more: () => false,
    refused: 'ignored',
    noPage: 'end',
  })
  /** The latest load has been answered (the empty state may show). */
  const hasRequest = computed(() => book.loaded.value && !book.loading.value)

  function load(options?: Record<string, unknown>) {
    isForSelected.value = readQuery(options).type === '1'
  }

  function addNew() {
    void openPage(buildRoute(ROUTES.addressDetail, { type: 1 }))
  }

  function edit(item: MemberAddressVo) {
    const addressId = text(item.id)
    if (!addressId) return
    const query = isForSelected.value ? { type: 2, isFromSelect: 1, addressId } : { type: 2, addressId }
    void openPage(buildRoute(ROUTES.addressDetail, query))
  }

  function onClickItem(item: MemberAddressVo) {
    if (!isForSelected.value) return edit(item)
    // the listening page below takes the record as the list gave it
    $EventBus.emit('onSelecteAddress', item)
    goBack()
  }

  return {
    isForSelected,
    addressList: book.items,
    hasRequest,
    failed: book.failed,
    load,
    show: book.refresh,
    addNew,
    edit,
    onClickItem,
    dispose: book.dispose,
  }
}
