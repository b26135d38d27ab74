// The region tree behind `region/list` and the places the fake map service
// knows. The two agree on names, so a form that geocodes a place and then
// positions its region picker on the answer's names finds every level.
// Nothing here may import Node modules (see fixtures.ts).

export interface FakeRegion {
  region_id: number
  name: string
  /** 0 for a province */
  parent_id: number
}

function region(region_id: number, name: string, parent_id: number): FakeRegion {
  return { region_id, name, parent_id }
}

/**
 * Two provinces with cities and districts, and a province-level city whose
 * city row has nothing below it: the platform's tree really ends there for
 * 北京市, so a cascade over it yields two levels.
 */
export const FIXTURE_REGIONS: readonly FakeRegion[] = [
  region(330000, '浙江省', 0),
  region(330100, '杭州市', 330000),
  region(330106, '西湖区', 330100),
  region(330102, '上城区', 330100),
  region(330200, '宁波市', 330000),
  region(330203, '海曙区', 330200),
  region(110000, '北京市', 0),
  region(110100, '北京市', 110000),
]

export function regionChildren(parentId: number, regions: readonly FakeRegion[] = FIXTURE_REGIONS): FakeRegion[] {
  return regions.filter((r) => r.parent_id === parentId).map((r) => ({ ...r }))
}

/**
 * What the map service answers for a point near `longitude`/`latitude`.
 * Fields that the real service sends as an empty list when it has no value
 * (a province-level city's `city`, a missing street) are `[]` here too.
 */
export interface FakePlace {
  longitude: number
  latitude: number
  province: string
  city: string | []
  district: string | []
  adcode: string
  township: string
  street: string | []
  number: string | []
  aois: string[]
  pois: string[]
}

export const FIXTURE_PLACES: readonly FakePlace[] = [
  {
    longitude: 120.1551,
    latitude: 30.2741,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    adcode: '330106',
    township: '北山街道',
    street: '北山街',
    number: '84号',
    aois: ['西湖风景名胜区'],
    pois: ['断桥残雪'],
  },
  {
    longitude: 120.1702,
    latitude: 30.2458,
    province: '浙江省',
    city: '杭州市',
    district: '上城区',
    adcode: '330102',
    township: '湖滨街道',
    street: '解放路',
    number: '208号',
    aois: [],
    pois: ['湖滨银泰in77'],
  },
  {
    longitude: 121.5503,
    latitude: 29.8746,
    province: '浙江省',
    city: '宁波市',
    district: '海曙区',
    adcode: '330203',
    township: '鼓楼街道',
    street: [],
    number: [],
    aois: ['天一广场'],
    pois: ['天一阁博物院'],
  },
  {
    longitude: 116.4605,
    latitude: 39.9087,
    province: '北京市',
    city: [],
    district: '朝阳区',
    adcode: '110105',
    township: '建外街道',
    street: '建国路',
    number: '1号',
    aois: ['国贸商城'],
    pois: ['中国国际贸易中心'],
  },
]

/** The known place closest to the point; the demo answers wherever the browser stands. */
export function nearestPlace(longitude: number, latitude: number, places: readonly FakePlace[] = FIXTURE_PLACES): FakePlace {
  let best = places[0]!
  let bestDistance = Infinity
  for (const p of places) {
    const d = (p.longitude - longitude) ** 2 + (p.latitude - latitude) ** 2
    if (d < bestDistance) {
      best = p
      bestDistance = d
    }
  }
  return best
}
