/**
 * The region picker's list: provinces, cities and districts by code. A small set of four provinces
 * (Beijing and Shanghai, whose city name equals the province name, Guangdong and Zhejiang).
 */
export const areaList = {
  province_list: {
    110000: '北京市',
    310000: '上海市',
    440000: '广东省',
    330000: '浙江省',
  } as Record<string, string>,
  city_list: {
    110100: '北京市',
    310100: '上海市',
    440100: '广州市',
    440300: '深圳市',
    330100: '杭州市',
  } as Record<string, string>,
  county_list: {
    110101: '东城区',
    110105: '朝阳区',
    310101: '黄浦区',
    310115: '浦东新区',
    440103: '荔湾区',
    440106: '天河区',
    440304: '福田区',
    440305: '南山区',
    330102: '上城区',
    330106: '西湖区',
  } as Record<string, string>,
}

/** The district code whose province, city and district names match; '' when the list has none. */
export function regionCode(province: string, city: string, district: string): string {
  for (const [code, name] of Object.entries(areaList.county_list)) {
    if (name !== district) continue
    const cityName = areaList.city_list[`${code.slice(0, 4)}00`]
    const provinceName = areaList.province_list[`${code.slice(0, 2)}0000`]
    if (cityName === city && provinceName === province) return code
  }
  return ''
}
