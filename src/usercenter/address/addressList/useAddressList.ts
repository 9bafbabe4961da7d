// The member's address book: upkeep, or choosing the address of the order being confirmed (type=1).
import { ref } from 'vue'
import { getUserAddress } from '@/api'
import type { MemberAddressVo } from '@/api/types'
import { $EventBus } from '@/utils/eventBus'
import { buildRoute, readQuery } from '@/utils/route'
import { ROUTES } from '@/config/routes'
import { openPage } from '@/utils/navigate'

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The two display lines of an address. */
export function addressLines(a: MemberAddressVo): [string, string] {
  return [`${text(a.receiptName)} ${text(a.mobile)}`, `${text(a.addAll)} ${text(a.addressInfo)}`]
}

export function useAddressList() {
  const isForSelected = ref(false)
  const addressList = ref<MemberAddressVo[]>([])
  const hasRequest = ref(false)
  let latest = 0

  function load(options?: Record<string, unknown>) {
    isForSelected.value = readQuery(options).type === '1'
  }

  async function requestAddressList() {
    const mine = ++latest
    hasRequest.value = false
    const res = await getUserAddress({})
    // an older answer arriving after a newer load must not replace it
    if (mine !== latest || !res.ok) return
    hasRequest.value = true
    const list = res.data?.list
    if (Array.isArray(list)) addressList.value = list.filter((a): a is MemberAddressVo => typeof a === 'object' && a !== null)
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
    uni.navigateBack({})
  }

  return { isForSelected, addressList, hasRequest, load, show: requestAddressList, addNew, edit, onClickItem }
}
