// The built-in national region tree in the back end's region-list form. Heavy (every district of the
// country): only the address picker imports it, never a shared module.
import { REGION_ROWS, type ProvinceRow } from './regions'

/** One node of the region tree. */
export interface ResSystemRegionsVo {
  /** Six-digit division code: provinces end in 0000, cities in 00. */
  id: number
  /** 0 for provinces. */
  parentId: number
  regionName: string
  /** Provinces only: pinyin initial; "" below. */
  firstLetter: string
  regionType: number
  parentPath: string
  shippingId: number
  visible: number
  agencyId: number
  rowId: string
  /** A province's cities, a city's districts; absent on districts. */
  resSystemRegionsVoList?: ResSystemRegionsVo[]
}

/** The page the region list answers with. */
export interface RegionPage {
  total: number
  pages: number
  size: number
  pageSize: number
  list: ResSystemRegionsVo[]
}

function node(id: number, parentId: number, regionName: string, firstLetter = ''): ResSystemRegionsVo {
  return { id, parentId, regionName, firstLetter, regionType: 2, parentPath: '/', shippingId: 0, visible: 0, agencyId: 0, rowId: '' }
}

/** Expands the compact generated rows into region nodes. */
export function buildRegionPage(rows: ProvinceRow[]): RegionPage {
  const list = rows.map(([pid, pname, letter, cities]) => {
    const province = node(pid, 0, pname, letter)
    province.resSystemRegionsVoList = cities.map(([cid, cname, districts]) => {
      const city = node(cid, pid, cname)
      city.resSystemRegionsVoList = districts
        ? districts.split(',').map((d) => node(cid + Number(d.slice(0, 2)), cid, d.slice(2)))
        : []
      return city
    })
    return province
  })
  return { total: list.length, pages: 1, size: list.length, pageSize: list.length, list }
}

let cached: RegionPage | null = null

/** The whole tree, built once on first use. */
export function regionPage(): RegionPage {
  cached ??= buildRegionPage(REGION_ROWS)
  return cached
}
