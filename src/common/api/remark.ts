/**
 * The store's saved delivery requirements, the order remarks (`receivertype/*`): the remark pages
 * manage them and order confirmation offers them. The record reader is the one order confirmation
 * uses, so both read a requirement the same way.
 */
import { call, type ApiResult, type CallOptions } from './call'
import { list, record, LIST_MAX } from './decode'
import { readReceiverType, type ReceiverType } from './order'

export type { ReceiverType }

/** A mode as the form sends it: the number while untouched, the text once tapped. */
export type RemarkMode = 0 | 1 | '0' | '1'

export interface RemarkFields {
  receiver_type: RemarkMode
  receiver_position: RemarkMode
  postscript: string
}

export type MediaField = 'img_url_one' | 'img_url_two' | 'img_url_three' | 'video_url'

/** `receivertype/add`: the media fields only for what is held. */
export type NewRemark = RemarkFields & Partial<Record<MediaField, string>>

/** `receivertype/update`: every media field, empty where none. */
export type RemarkUpdate = RemarkFields & Record<MediaField, string> & { id: number }

/** A page of the list, cut to the size asked; rows without an id are left out. */
export function loadRemarks(page: number, pageSize: number, opts?: CallOptions): Promise<ApiResult<{ list: ReceiverType[] }>> {
  const max = Math.min(pageSize, LIST_MAX)
  return call('receivertype/list', { page, page_size: pageSize }, (d) => ({ list: list(record(d).list, readReceiverType, max).filter((r) => r.id > 0) }), opts)
}

export function loadRemark(id: number): Promise<ApiResult<ReceiverType>> {
  return call('receivertype/read', { id }, readReceiverType)
}

export function addRemark(body: NewRemark): Promise<ApiResult<null>> {
  return call('receivertype/add', { ...body }, () => null)
}

export function updateRemark(body: RemarkUpdate): Promise<ApiResult<null>> {
  return call('receivertype/update', { ...body }, () => null)
}

export function deleteRemark(id: number): Promise<ApiResult<null>> {
  return call('receivertype/delete', { id }, () => null)
}
