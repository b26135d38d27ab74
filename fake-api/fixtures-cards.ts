// Sample bank cards and recharge cards. Card numbers are made up; the recharge cards' passwords
// are known here only so that the demo and the tests can type them.
import type { WireBankAccount } from '../src/common/api/bank'

/** User 1's card after a reset, so the withdrawal has a payee at once. */
export function bankCardsOf(userid: number): WireBankAccount[] {
  if (userid !== 1) return []
  return [{ code: 'ICBC', bank: '中国工商银行', account: '6222020200112233445', name: '周店长', area: '杭州西湖支行' }]
}

export interface FakeCashcardSeed {
  cardNo: string
  /** the plain password, hashed by the state on reset */
  password: string
  name: string
  /** yuan, two decimals */
  money: string
  /** display text; 0 = no limit */
  expire_time: string | 0
  /** bound to this user after a reset; null = still unsold */
  owner: number | null
  /** display text when activated (topped up), else '' */
  active_time: string
}

export const CASHCARD_SEEDS: readonly FakeCashcardSeed[] = Object.freeze([
  { cardNo: 'PV8800000001', password: '20240001', name: '年节礼品卡', money: '200.00', expire_time: 0, owner: 1, active_time: '2024-02-01 10:20:00' },
  { cardNo: 'PV8800000002', password: '20240002', name: '食材采购卡', money: '1234.50', expire_time: '2026-12-31', owner: 1, active_time: '' },
  { cardNo: 'PV8800000101', password: '66668888', name: '开业充值卡', money: '100.00', expire_time: '2027-06-30', owner: null, active_time: '' },
  { cardNo: 'PV8800000102', password: '12345678', name: '开业充值卡', money: '500.00', expire_time: 0, owner: null, active_time: '' },
  { cardNo: 'PV8800000103', password: '87654321', name: '过期充值卡', money: '50.00', expire_time: '2020-01-31', owner: null, active_time: '' },
])
