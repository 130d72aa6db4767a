// Region data of the native-place and address pickers, loaded with the first picker that opens.
// The four municipalities are named as provinces without "市", so the province column reads
// "北京" above its city "北京市".

export const PRESET_REGION = { province: '北京', city: '北京市', area: '昌平区' } as const
/** the area code of the preset (昌平区 of 北京市) */
export const PRESET_AREA_CODE = '110114'
export const REGION_SEPARATOR = ' - '

export type AreaList = { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> }

let loading: Promise<AreaList> | null = null

export function loadAreaList(): Promise<AreaList> {
  return (loading ??= import('@vant/area-data').then(({ areaList }) => ({
    ...areaList,
    province_list: Object.fromEntries(
      Object.entries(areaList.province_list).map(([code, name]) => [
        code,
        /^(北京|天津|上海|重庆)市$/.test(name) ? name.slice(0, -1) : name,
      ]),
    ),
  })))
}

/** The field's text of a confirmed pick: province, city and area joined by " - ". */
export const regionText = (names: readonly (string | undefined)[]): string => names.filter((n): n is string => !!n).join(REGION_SEPARATOR)
