// One delivery address: add (type=1), or edit and delete (type=2, addressId).
import { ref } from 'vue'
import { addAddress, delAddress, getAddressInfo, updateAddress, type AddressBody } from '@/api'
import { CODE_OK, type Answer, type Outcome } from '@/api/types'
import type { RegionChoice } from '@/common/address/useAddressPicker'
import { isRecord, msgOf, num, text } from '@/utils/answer'
import { globalData } from '@/utils/appRecord'
import { $EventBus } from '@/utils/eventBus'
import { readQuery } from '@/utils/route'
import { useSendOnce } from '@/utils/sendOnce'
import { askConfirm, backThenToast, toastMsg, toastPlain } from '@/utils/feedback'

export interface AddressForm {
  receiptName: string
  mobile: string
  addAll: string
  addressInfo: string
}

/** The first failed check of the form, as its toast; null when the form may be sent. */
export function formProblem(f: Partial<AddressForm>): string | null {
  const checks: [keyof AddressForm, string][] = [
    ['receiptName', '请输入收件人姓名'],
    ['mobile', '请输入收件人手机号'],
    ['addAll', '请选择所在地区'],
    ['addressInfo', '请输入详细地址'],
  ]
  for (const [key, toast] of checks) if (!text(f[key]).trim()) return toast
  return null
}

function showMsg(res: Answer) {
  if (msgOf(res)) toastMsg(res)
}

export function useAddressDetail() {
  const isForAdd = ref(false)
  const addressId = ref('')
  const isFromSelect = ref(false)
  const receiptName = ref('')
  const mobile = ref('')
  const addAll = ref('')
  const addressInfo = ref('')
  const provinceId = ref(0)
  const cityId = ref(0)
  const areaId = ref(0)
  const state = ref(2)
  // one add, save or delete at a time, and none after a success: a double tap must not file the address
  // twice or go back two pages
  const form = useSendOnce()

  function load(options?: Record<string, unknown>) {
    const q: Partial<Record<string, string>> = readQuery(options)
    isForAdd.value = q.type === '1'
    isFromSelect.value = !!q.isFromSelect
    addressId.value = q.addressId ?? ''
    if (!isForAdd.value) void getAddressDetail()
  }

  async function getAddressDetail() {
    const res = await getAddressInfo({ id: addressId.value })
    if (!res.ok) return
    const d: unknown = res.data
    if (!isRecord(d)) return
    addAll.value = text(d.addAll)
    receiptName.value = text(d.receiptName)
    mobile.value = text(d.mobile)
    addressInfo.value = text(d.addressInfo)
    state.value = num(d.state) === 1 ? 1 : 2
    provinceId.value = num(d.provinceId)
    cityId.value = num(d.cityId)
    areaId.value = num(d.areaId)
  }

  function selectCity() {
    $EventBus.emit('showAddressPick')
  }

  function onConfirmCity(p: RegionChoice, c: RegionChoice, a: RegionChoice) {
    provinceId.value = num(p.id)
    cityId.value = num(c.id)
    areaId.value = num(a.id)
    addAll.value = [p, c, a].map((n) => text(n.regionName)).join(' ')
  }

  function switchDefault(on: boolean) {
    state.value = on ? 1 : 2
  }

  function canOperate(): boolean {
    const problem = formProblem({ receiptName: receiptName.value, mobile: mobile.value, addAll: addAll.value, addressInfo: addressInfo.value })
    if (problem) toastPlain(problem)
    return problem === null
  }

  /** The seven fields, sent as checked: without the blanks around them. */
  function body(): AddressBody {
    return {
      receiptName: receiptName.value.trim(),
      mobile: mobile.value.trim(),
      provinceId: provinceId.value,
      cityId: cityId.value,
      areaId: areaId.value,
      addressInfo: addressInfo.value.trim(),
      state: state.value,
    }
  }

  /** Sends one request unless another is under way or one succeeded; on success the page goes back and says `done` over the list. */
  async function send(request: () => Promise<Outcome>, done: string, onSuccess?: (res: Answer) => void) {
    await form.once(async () => {
      const res = await request()
      // ended without a result: the request layer has shown why
      if (!res.ok) return false
      if (res.code !== CODE_OK) {
        showMsg(res)
        return false
      }
      onSuccess?.(res)
      backThenToast(done)
      return true
    })
  }

  function isOrderAddress(): boolean {
    return isFromSelect.value && Number(addressId.value) === Number(globalData.globalAddressId)
  }

  async function add() {
    if (!canOperate()) return
    await send(() => addAddress(body()), '添加成功')
  }

  async function save() {
    if (!canOperate()) return
    await send(
      () => updateAddress({ ...body(), id: addressId.value }),
      '更新成功',
      (res) => {
        // the order being confirmed follows its address to the id it now stands under
        if (isOrderAddress()) {
          const data: unknown = res.data
          const id = isRecord(data) ? num(data.id) : 0
          if (id) globalData.globalAddressId = id
        }
      },
    )
  }

  async function del() {
    if (!form.canSend()) return
    const confirmed = await askConfirm({ title: '删除该地址?', content: '删除后不可恢复', confirmText: '删除', cancelText: '取消' })
    if (!confirmed) return
    await send(
      () => delAddress({ id: addressId.value }),
      '删除成功',
      () => {
        if (isOrderAddress()) globalData.globalAddressId = 0
      },
    )
  }

  return {
    isForAdd,
    addressId,
    isFromSelect,
    receiptName,
    mobile,
    addAll,
    addressInfo,
    provinceId,
    cityId,
    areaId,
    state,
    load,
    selectCity,
    onConfirmCity,
    switchDefault,
    canOperate,
    add,
    save,
    del,
  }
}
