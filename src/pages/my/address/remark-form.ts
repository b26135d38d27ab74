/**
 * The order remark form that the add page and the edit page share: how goods are signed for,
 * where they are put, the photos and video that show a given place, and the remark text.
 */
import { showToast } from '~/platform/feedback'
import { chooseImages, chooseVideo, type PickedFile } from '~/platform/media'
import { isCancelled } from '~/platform/errors'
import { writeLog } from '~/platform/log'
import { pageBack } from '~/common/tools'
import { upload, UPLOAD_FAILED } from '~/common/server'
import { isImageAddress, uniqueFileName, uploadFolder } from '~/common/photo'
import { failureText, refused, type ApiResult } from '~/common/api/call'
import { addRemark, loadRemark, updateRemark, type MediaField, type NewRemark, type RemarkMode, type RemarkUpdate } from '~/common/api/remark'
import type { AsyncStatus } from '~/common/types'

export const TEXT = {
  needMedia: '请上传图片或视频!',
  added: '新增成功!',
  updated: '修改成功!',
  submitFailed: '提交失败，请稍后再试',
  uploading: '文件上传中,请稍候',
  notRead: '订单备注读取失败，请返回重试',
  pickFailed: '选择文件失败,请重试',
} as const

export const TAGS = ['请不要打电话', '店里无人或联系不上,请放店门口', '到附近务必请打电话,约定收货位置'] as const
export const REMARK_MAX = 100
export const MAX_PHOTOS = 3
export const ANSWER_MS = 1500
export const PHOTO_MAX_SIDE = 1600
const PHOTO_FIELDS = ['img_url_one', 'img_url_two', 'img_url_three'] as const

export interface RemarkFormState {
  /** the edited remark; 0 on the add form */
  id: number
  typemark: RemarkMode
  addmark: RemarkMode
  imageList: { url: string }[]
  videourl: string
  postscript: string
  /** a photo or the video is on its way up: its tile waits */
  uploadingPhoto: boolean
  uploadingVideo: boolean
  /** from the tap on the button to the answer (and on through the wait before going back) */
  submitting: boolean
  /** the edit form's read; the add form stays 'done' */
  read: AsyncStatus
}

interface FormPage {
  readonly alive: boolean
}

export function createState(): RemarkFormState {
  return { id: 0, typemark: 0, addmark: 0, imageList: [], videourl: '', postscript: '', uploadingPhoto: false, uploadingVideo: false, submitting: false, read: 'done' }
}

/** Modes are compared as numbers: 0 and "0" are the same choice. */
export const isMode = (mode: RemarkMode, value: 0 | 1): boolean => Number(mode) === value
export const atPlace = (state: RemarkFormState): boolean => isMode(state.addmark, 1)
const hasMedia = (state: RemarkFormState): boolean => state.imageList.length > 0 || state.videourl !== ''

export function chooseType(state: RemarkFormState, mode: '0' | '1'): void {
  state.typemark = mode
}

export function choosePlace(state: RemarkFormState, mode: '0' | '1'): void {
  state.addmark = mode
}

/** A quick tag goes after the remark, unless the remark already runs past the limit. */
export function addTag(state: RemarkFormState, tag: string): void {
  if (Array.from(state.postscript).length > REMARK_MAX) return
  state.postscript += tag
}

/** Typing stops at the limit; a remark that tags took past it may still be shortened. */
export function typedRemark(state: RemarkFormState, value: string): void {
  const n = Array.from(value).length
  if (n <= REMARK_MAX || n <= remarkLength(state)) state.postscript = value
  else state.postscript = Array.from(value).slice(0, Math.max(REMARK_MAX, remarkLength(state))).join('')
}

export function remarkLength(state: RemarkFormState): number {
  return Array.from(state.postscript).length
}

function pickFailed(err: unknown): void {
  writeLog('warn', 'upload', { where: 'pick', reason: err instanceof Error ? err.message : 'unknown' })
  showToast(TEXT.pickFailed)
}

/** Uploads one picked file; its address, or null after the toast that says why. */
async function send(picked: PickedFile, field: string, extra: Record<string, unknown> = {}): Promise<string | null> {
  const out = await upload('upload/file', { file: picked.file, name: picked.name }, { folder: uploadFolder(), filename: uniqueFileName(field, picked.name), ...extra })
  if (!out.answered) {
    showToast(UPLOAD_FAILED)
    return null
  }
  const url = out.response.data?.fileUrl
  if (out.response.code === 0 && isImageAddress(url)) return url
  showToast(out.response.code === 0 ? UPLOAD_FAILED : out.response.message || UPLOAD_FAILED)
  return null
}

/** The add tile: one photo from the album or the camera; the tile waits while an upload runs. */
export async function addPhoto(page: FormPage, state: RemarkFormState): Promise<void> {
  if (state.uploadingPhoto || state.imageList.length >= MAX_PHOTOS) return
  let picked: PickedFile | undefined
  try {
    ;[picked] = await chooseImages({ count: 1, sources: ['album', 'camera'], maxSide: PHOTO_MAX_SIDE })
  } catch (err) {
    if (!isCancelled(err) && page.alive) pickFailed(err)
    return
  }
  if (!picked || !page.alive || state.uploadingPhoto) return
  const field = PHOTO_FIELDS[Math.min(state.imageList.length, MAX_PHOTOS - 1)]!
  state.uploadingPhoto = true
  try {
    const url = await send(picked, field)
    if (page.alive && url && state.imageList.length < MAX_PHOTOS) state.imageList.push({ url })
  } finally {
    state.uploadingPhoto = false
  }
}

export function removePhoto(state: RemarkFormState, index: number): void {
  state.imageList.splice(index, 1)
}

/** The empty video tile: one video from the album, recorded up to 30 seconds. */
export async function addVideo(page: FormPage, state: RemarkFormState): Promise<void> {
  if (state.uploadingVideo || state.videourl) return
  let picked: PickedFile
  try {
    picked = await chooseVideo({ sources: ['album'], maxDuration: 30 })
  } catch (err) {
    if (!isCancelled(err) && page.alive) pickFailed(err)
    return
  }
  if (!page.alive || state.uploadingVideo) return
  state.uploadingVideo = true
  try {
    const url = await send(picked, 'videourl', { archived: 2 })
    if (page.alive && url) state.videourl = url
  } finally {
    state.uploadingVideo = false
  }
}

export function removeVideo(state: RemarkFormState): void {
  state.videourl = ''
}

/** The edit form's load: the saved remark, photos in order with the empty ones left out. */
export async function loadForEdit(page: FormPage, state: RemarkFormState, query: Record<string, string>): Promise<void> {
  state.id = Number.parseInt(query.id ?? '', 10) || 0
  state.read = 'loading'
  const out = await loadRemark(state.id)
  if (!page.alive) return
  if (!out.ok) {
    state.read = 'error'
    return
  }
  const r = out.data
  state.typemark = r.receiver_type
  state.addmark = r.receiver_position
  state.videourl = isImageAddress(r.video_url) ? r.video_url : ''
  state.imageList = PHOTO_FIELDS.map((k) => r[k]).filter((u) => isImageAddress(u)).map((url) => ({ url }))
  state.postscript = r.postscript
  state.read = 'done'
}

/** `receivertype/add`: the media fields of what is held, even when "店门口" was chosen at the end. */
export function newRemarkBody(state: RemarkFormState): NewRemark {
  const body: NewRemark = { receiver_type: state.typemark, receiver_position: state.addmark, postscript: state.postscript }
  state.imageList.slice(0, MAX_PHOTOS).forEach((p, i) => (body[PHOTO_FIELDS[i]!] = p.url))
  if (state.videourl) body.video_url = state.videourl
  return body
}

/** `receivertype/update`: all four media fields, empty at the store door. */
export function updateBody(state: RemarkFormState): RemarkUpdate {
  const keep = atPlace(state)
  const media = Object.fromEntries(PHOTO_FIELDS.map((k, i) => [k, keep ? (state.imageList[i]?.url ?? '') : ''])) as Record<MediaField, string>
  media.video_url = keep ? state.videourl : ''
  return { id: state.id, receiver_type: state.typemark, receiver_position: state.addmark, postscript: state.postscript, ...media }
}

/**
 * Sends the form. Only a success goes back (after its toast); a refusal keeps every entry for
 * another try. A second tap, or a tap while a file is still going up, sends nothing.
 */
export async function submit(page: FormPage, state: RemarkFormState): Promise<void> {
  if (state.submitting) return
  if (state.read !== 'done') {
    if (state.read === 'error') showToast(TEXT.notRead)
    return
  }
  if (state.uploadingPhoto || state.uploadingVideo) return showToast(TEXT.uploading)
  if (atPlace(state) && !hasMedia(state)) return showToast(TEXT.needMedia, { duration: ANSWER_MS })
  state.submitting = true
  const out: ApiResult<null> = state.id > 0 ? await updateRemark(updateBody(state)) : await addRemark(newRemarkBody(state))
  if (!page.alive) return
  if (out.ok) {
    showToast(state.id > 0 ? TEXT.updated : TEXT.added, { duration: ANSWER_MS })
    setTimeout(() => {
      if (page.alive) void pageBack()
    }, ANSWER_MS)
    return
  }
  state.submitting = false
  // the request layer has shown the server's own message for codes 1 to 1999
  if (!(refused(out) && out.code > 0 && out.code < 2000)) showToast(failureText(out, TEXT.submitFailed), { duration: ANSWER_MS })
}
