/** The region picker's list: provinces, cities and districts by code (a small set). */
export const areaList = {
  province_list: {
    110000: '北京市',
    310000: '上海市',
    440000: '广东省',
  },
  city_list: {
    110100: '北京市',
    310100: '上海市',
    440100: '广州市',
    440300: '深圳市',
  },
  county_list: {
    110101: '东城区',
    110105: '朝阳区',
    310101: '黄浦区',
    310115: '浦东新区',
    440103: '荔湾区',
    440106: '天河区',
    440304: '福田区',
    440305: '南山区',
  },
}
