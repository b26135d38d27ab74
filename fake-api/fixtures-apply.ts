// Sample data of the joining forms: the service areas the platform lists per city for the
// supplier form. The cities are those the fake map service answers (fixtures-regions.ts), so
// a form that locates or picks a point finds areas there. Nothing here may import Node modules.

export interface FakeArea {
  id: number
  name: string
}

const AREAS: Record<string, readonly FakeArea[]> = {
  杭州市: [
    { id: 101, name: '西湖片区' },
    { id: 102, name: '上城片区' },
    { id: 103, name: '滨江片区' },
  ],
  宁波市: [
    { id: 201, name: '海曙片区' },
    { id: 202, name: '江北片区' },
  ],
  // a province-level city: the location helpers send the province's name as the city
  北京市: [{ id: 301, name: '朝阳片区' }],
}

/** The areas of a city by its name; none for a city the platform does not serve. */
export function areasOf(city: string): FakeArea[] {
  return (AREAS[city] ?? []).map((a) => ({ ...a }))
}

/** What the fake answers a supplier or merchant application with, until a test says otherwise. */
export const APPLICATION_UNDER_REVIEW = '您的入驻申请已提交，请等待平台审核'
