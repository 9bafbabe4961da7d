/*
 * Checks region selection at three depths: the data of the built-in table, the level logic of
 * useAddressPicker run without a component, and AddressPicker mounted under a host. The logic
 * tests use a two-province fixture, so a pick is a short list index that can be followed by hand.
 * The component tests open the popup through the event bus and tap the first row of each level,
 * which ends at 东城区. Choices travel as three nodes, province, city and district, to a callback, to
 * the host or to an emitted event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni } from './fakeUni'
import { buildRegionPage, regionPage, type ResSystemRegionsVo } from '@/common/address/regionTree'
import { childrenOf, useAddressPicker, type RegionChoice } from '@/common/address/useAddressPicker'
import AddressPicker from '@/common/address/AddressPicker.vue'
import { provideHost } from '@/utils/pageHost'
import { $EventBus } from '@/utils/eventBus'

// two provinces; 广东 has a city without districts
const fixture = buildRegionPage([
  [110000, '北京', 'B', [[110100, '北京市', '01东城区,02西城区']]],
  [440000, '广东', 'G', [[440300, '深圳市', '05南山区'], [441900, '东莞市', '']]],
]).list

/**
 * Runs the composable in an effect scope of its own, so its reactive effects have an owner
 * although no component is mounted. run() returns undefined only for a stopped scope, which a new
 * one is not, hence the assertion. Each call starts with nothing chosen.
 */
function picker(list: ResSystemRegionsVo[] = fixture) {
  const onConfirm = vi.fn<(p: RegionChoice, c: RegionChoice, a: RegionChoice) => void>()
  const p = effectScope().run(() => useAddressPicker(list, onConfirm))!
  return { p, onConfirm }
}

function names(list: ResSystemRegionsVo[]) {
  return list.map((n) => n.regionName)
}

// Runs after a failed test too, so fake timers from the scroll test cannot stall the ones that
// follow.
afterEach(() => vi.useRealTimers())

describe('built-in region table', () => {
  // Evaluated while the tests are being collected, and the same list serves the whole block, so no
  // test here may change it.
  const { list, total, pages, size, pageSize } = regionPage()

  it('holds the 31 provincial-level divisions in code order as one page', () => {
    expect({ total, pages, size, pageSize, count: list.length }).toEqual({ total: 31, pages: 1, size: 31, pageSize: 31, count: 31 })
    // The numeric comparator matters, since a bare sort() compares as text; map builds a new
    // array, so list keeps its own order.
    expect(list.map((p) => p.id)).toEqual([...list.map((p) => p.id)].sort((a, b) => a - b))
    expect(list.slice(0, 3).map((p) => [p.regionName, p.firstLetter])).toEqual([['北京', 'B'], ['天津', 'T'], ['河北', 'H']])
  })

  it('gives municipalities a city level and uses the six-digit codes', () => {
    const beijing = list[0]
    const city = beijing.resSystemRegionsVoList![0]
    const district = city.resSystemRegionsVoList![0]
    expect([beijing.id, city.id, district.id]).toEqual([110000, 110100, 110101])
    expect([city.regionName, district.regionName]).toEqual(['北京市', '东城区'])
    // toEqual ignores keys whose value is undefined, so a district may lack a child list, but an
    // empty array there would fail.
    expect(district).toEqual({
      id: 110101, parentId: 110100, regionName: '东城区', firstLetter: '', regionType: 2, parentPath: '/',
      shippingId: 0, visible: 0, agencyId: 0, rowId: '',
    })
  })

  it('gives every city at least one district under its own code prefix', () => {
    for (const p of list) {
      expect(p.resSystemRegionsVoList!.length).toBeGreaterThan(0)
      for (const c of p.resSystemRegionsVoList!) {
        // For 440300 under 440000, floor(44.03) is 44 and 440000 / 10000 is 44. The province side
        // is not rounded, so a province code without four trailing zeros fails as well.
        expect(Math.floor(c.id / 10000)).toBe(p.id / 10000)
        expect(c.resSystemRegionsVoList!.length).toBeGreaterThan(0)
        // Same idea one level down: 440305 gives floor(4403.05) = 4403, equal to 440300 / 100.
        for (const d of c.resSystemRegionsVoList!) expect(Math.floor(d.id / 100)).toBe(c.id / 100)
      }
    }
  })
})

describe('region picker levels', () => {
  it('walks province, city and district; a district pick replaces the last and stays at level 3', () => {
    const { p } = picker()
    expect(names(p.currentCityList.value)).toEqual(['北京', '广东'])
    // doSelect takes an index into the list currently shown, not a region code: 1 is 广东 here, and
    // the next 0 is its first city.
    p.doSelect(1)
    expect(p.currentType.value).toBe(2)
    expect(names(p.currentCityList.value)).toEqual(['深圳市', '东莞市'])
    p.doSelect(0)
    expect(names(p.currentCityList.value)).toEqual(['南山区'])
    p.doSelect(0)
    expect(p.currentType.value).toBe(3)
    expect(p.tabs.value.map((t) => t.text)).toEqual(['广东', '深圳市', '南山区'])
  })

  it('tab 1 empties city and district, tab 2 only the district, and the level node stays highlighted', () => {
    const { p } = picker()
    p.doSelect(0)
    p.doSelect(0)
    p.doSelect(1)
    p.changeType(2)
    expect(p.tabs.value.map((t) => t.text)).toEqual(['北京', '北京市'])
    // Going back to level 2 lists the cities again with the chosen one still marked; only the
    // district was dropped.
    expect(p.currentCityList.value.filter(p.isSelected).map((n) => n.regionName)).toEqual(['北京市'])
    p.changeType(1)
    expect(p.tabs.value.map((t) => t.text)).toEqual(['北京'])
    // A cleared level is an empty object, not null, so its fields can be read without a guard.
    expect([p.currentCity.value, p.currentCountry.value]).toEqual([{}, {}])
    p.doSelect(0)
    // Picking a province adds a placeholder tab for the city still to be chosen; changeType(1)
    // alone left just the province tab.
    expect(p.tabs.value.map((t) => t.text)).toEqual(['北京', '请选择'])
  })

  it.each([
    ['nothing chosen', [], '请选择省份'],
    ['a province only', [0], '请选择城市'],
    ['province and city', [0, 0], '请选择区县'],
  ])('confirming with %s is refused with %s', (_case, picks, toast) => {
    const { p, onConfirm } = picker()
    // Each number is one pick from the top level down, so [0, 0] stops with the district open and
    // the toast names the first level missing.
    for (const n of picks) p.doSelect(n)
    expect(p.confirm()).toBe(false)
    expect(fakeUni().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('hands the three nodes over in order', () => {
    const { p, onConfirm } = picker()
    p.doSelect(0)
    p.doSelect(0)
    p.doSelect(0)
    expect(p.confirm()).toBe(true)
    const [prov, city, area] = onConfirm.mock.calls[0]
    expect([prov.id, city.id, area.id]).toEqual([110000, 110100, 110101])
  })

  it('lets a city without districts stand for its own district, so the address can be completed', () => {
    const { p, onConfirm } = picker()
    p.doSelect(1)
    p.doSelect(1)
    // 东莞市 has an empty district string in the fixture, so the third level lists the city itself
    // and code 441900 ends up as both city and district.
    expect(names(p.currentCityList.value)).toEqual(['东莞市'])
    p.doSelect(0)
    p.confirm()
    const [, city, area] = onConfirm.mock.calls[0]
    expect([city.id, area.id, area.regionName]).toEqual([441900, 441900, '东莞市'])
    expect(childrenOf({})).toEqual([])
  })

  it('scrolls the list back to its top 200 ms after every pick', async () => {
    vi.useFakeTimers()
    const { p } = picker()
    p.onScroll(300)
    p.doSelect(0)
    vi.advanceTimersByTime(199)
    expect(p.scrollTop.value).toBe(0)
    vi.advanceTimersByTime(1)
    // The value goes to the remembered 300 first and to 0 one tick later. Vue passes a binding on
    // only when its value changes, so writing 0 over 0 would not move the list.
    expect(p.scrollTop.value).toBe(300)
    await nextTick()
    expect(p.scrollTop.value).toBe(0)
  })
})

describe('AddressPicker', () => {
  function host(onConfirmCity?: (...nodes: RegionChoice[]) => void) {
    return mount(
      defineComponent({
        setup() {
          // Without a callback nothing is provided, which is how the fallback to an emitted event
          // is reached.
          if (onConfirmCity) provideHost({ onConfirmCity })
          return () => h(AddressPicker)
        },
      }),
      { attachTo: document.body },
    )
  }

  async function pickBeijing(w: ReturnType<typeof host>) {
    // Rows are looked up again for each tap because every pick replaces the list; awaiting trigger
    // lets the DOM update before the next lookup.
    for (let i = 0; i < 3; i++) await w.findAll('.picker-list__row')[0].trigger('tap')
    await w.find('.picker-head__btn--ok').trigger('tap')
  }

  it('opens on showAddressPick, calls the host and keeps its choice for the next opening', async () => {
    const got: RegionChoice[][] = []
    const w = host((...nodes) => got.push(nodes))
    expect(w.find('.common-popup').classes()).toContain('none')
    $EventBus.emit('showAddressPick')
    // The event changes state at once, but the class reaches the DOM only with the next flush.
    await nextTick()
    expect(w.find('.common-popup').classes()).toContain('show')
    await pickBeijing(w)
    expect(got.map((nodes) => nodes.map((n) => n.regionName))).toEqual([['北京', '北京市', '东城区']])
    expect(w.find('.common-popup').classes()).toContain('hide')
    expect(w.findAll('.picker-tabs__tab').map((t) => t.text())).toEqual(['北京', '北京市', '东城区'])
    w.unmount()
    // The bus outlives the component, so a listener left after unmounting would still react to
    // later events.
    expect($EventBus.count('showAddressPick')).toBe(0)
  })

  it('raises onConfirmCity itself when the host lacks the operation', async () => {
    const w = host()
    $EventBus.emit('showAddressPick')
    await nextTick()
    await pickBeijing(w)
    const picker = w.findComponent(AddressPicker)
    // emitted() holds one argument array per emission, so the first entry is the three nodes
    // themselves.
    expect((picker.emitted('onConfirmCity')![0] as RegionChoice[]).map((n) => n.id)).toEqual([110000, 110100, 110101])
    w.unmount()
  })
})
