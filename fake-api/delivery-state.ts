// What the fake keeps about an order after it was placed: the drivers who deliver it, where the
// driver was last seen, and the verification codes shown for service orders. Plain data only,
// so the endpoints and the control routes can read it without importing one another.

/** A driver of an order (`order/delivery`). */
export interface FakeDriver {
  userid: number
  name: string
  phone_mob: string
  cartype: string
  carno: string
  logo: string
}

/** Where a driver was last seen, GCJ-02 degrees, with the platform's time of the report. */
export interface FakeDriverPosition {
  latitude: number
  longitude: number
  /** Unix seconds */
  reported: number
}

/** How far a driver on the road moves east between two reads, so the demo map shows movement. */
export const DRIVER_STEP_DEGREES = 0.0001

export class FakeDeliveries {
  /** order id → its drivers */
  readonly drivers = new Map<number, FakeDriver[]>()
  /** order id → the driver's last position; orders without one have no entry */
  readonly positions = new Map<number, FakeDriverPosition>()
  /** order id → the verification code picture handed out for it */
  readonly codes = new Map<number, string>()

  reset(): void {
    this.drivers.clear()
    this.positions.clear()
    this.codes.clear()
  }

  driversOf(orderId: number): FakeDriver[] {
    return (this.drivers.get(orderId) ?? []).map((d) => ({ ...d }))
  }

  /** The last position, moved one step east for a driver still on the road. */
  readPosition(orderId: number, moving: boolean): FakeDriverPosition | null {
    const p = this.positions.get(orderId)
    if (!p) return null
    if (moving) {
      p.longitude = Number((p.longitude + DRIVER_STEP_DEGREES).toFixed(6))
      p.reported = Math.floor(Date.now() / 1000)
    }
    return { ...p }
  }
}
