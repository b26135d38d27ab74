import { hideLoading, showLoading, showModal, showToast } from '~/platform/feedback'
import { chooseImages } from '~/platform/media'
import { isCancelled, isUnavailable } from '~/platform/errors'
import { UPLOAD_FAILED, upload } from '~/common/server'
import { needsLogin, refused, type ApiResult } from '~/common/api/call'
import { addSuggestion, loadSuggestion, updateSuggestion, type SuggestionForm } from '~/common/api/suggestbox'
import { photoConsent as askPhotoConsent } from '~/common/photo'
import { pageBack, readVisitor } from '~/common/tools'
import { askLogin } from '~/components/my-PopupCoupons'

export const PHOTOS_MAX = 3
export const ADDED_TEXT = ['新增成功!', '感谢您的宝贵意见!', '感谢您对Polvan的大力支持！'].join('\n')

export interface OpinionState {
  /** the suggestion being edited; '' when adding */
  id: string
  pageTitle: string
  title: string
  remark: string
  urlList: string[]
  img1: string
  img2: string
  img3: string
  /** a photo is on its way up: no second camera until it has an answer */
  uploading: boolean
  /** the form is out: a second tap sends nothing until its answer */
  submitting: boolean
}

export function createState(): OpinionState {
  return { id: '', pageTitle: '', title: '', remark: '', urlList: [], img1: '', img2: '', img3: '', uploading: false, submitting: false }
}

type Page = { alive: boolean }

function notice(content: string): Promise<unknown> {
  return showModal({ title: '提示', content, showCancel: false })
}

function refusal(r: ApiResult<unknown>): void {
  if (needsLogin(r)) askLogin()
  else if (refused(r)) void notice(r.message || '操作失败，请稍后再试')
}

/** Only addresses a photo can have: web addresses and this server's own paths, never markup or script. */
export function photoAddress(url: string): string {
  return /^(https?:\/\/|\/(?!\/))[^\s"'<>]*$/i.test(url) ? url : ''
}

export async function load(state: OpinionState, query: Record<string, string>, page: Page): Promise<void> {
  state.id = query.id ?? ''
  state.pageTitle = state.id ? '修改意见' : '提交意见'
  if (!state.id) return
  showLoading('加载中...')
  const r = await loadSuggestion(state.id)
  hideLoading()
  if (!page.alive) return
  if (!r.ok) {
    refusal(r)
    return
  }
  state.title = r.data.title
  state.remark = r.data.content
  state.urlList = [r.data.img1, r.data.img2, r.data.img3].map(photoAddress).filter((u) => u !== '')
}

/**
 * The add cell or a photo: takes a new photo with the camera and uploads it, while fewer than
 * three are held. "上传中..." goes away on every outcome, a failed upload included.
 */
export async function takePhoto(state: OpinionState, page: Page): Promise<void> {
  if (state.urlList.length >= PHOTOS_MAX || state.uploading) return
  const uid = readVisitor().userid
  if (uid === undefined || uid === null || uid === '') {
    askLogin()
    return
  }
  if (!(await askPhotoConsent()) || !page.alive) return
  let picked
  try {
    picked = (await chooseImages({ count: 1, sources: ['camera'], maxSide: 1600 }))[0]
  } catch (err) {
    if (!isCancelled(err)) showToast(isUnavailable(err) ? '当前环境无法拍照' : '图片读取失败，请重新拍摄')
    return
  }
  if (!picked || !page.alive || state.uploading) return
  state.uploading = true
  showLoading('上传中...')
  let out
  try {
    out = await upload('upload/file', { file: picked.file, name: picked.name }, { folder: `guideshop/${uid}/`, filename: 'arrived_photo' })
  } finally {
    hideLoading()
    state.uploading = false
  }
  if (!page.alive) return
  if (!out.answered) {
    showToast(UPLOAD_FAILED)
    return
  }
  const url = out.response.code === 0 ? photoAddress(out.response.data.fileUrl) : ''
  if (url && state.urlList.length < PHOTOS_MAX) state.urlList.push(url)
  else if (!url) showToast(out.response.code === 0 ? UPLOAD_FAILED : out.response.message || UPLOAD_FAILED)
}

export function removePhoto(state: OpinionState, index: number): void {
  state.urlList.splice(index, 1)
}

/** The first problem of the form, in the order the user is told; null when it can go. */
export function check(state: OpinionState): string | null {
  if (!state.remark.trim()) return '请输入反馈意见'
  if (!state.title.trim()) return '请输入意见标题'
  return null
}

export function formOf(state: OpinionState): SuggestionForm {
  const [img1 = '', img2 = '', img3 = ''] = state.urlList
  state.img1 = img1
  state.img2 = img2
  state.img3 = img3
  return { title: state.title, content: state.remark, img1, img2, img3 }
}

/**
 * "确认". One request at a time: the guard is released on every answer, so a refused or lost
 * submission can be sent again, and the form keeps what was typed.
 */
export async function submit(state: OpinionState, page: Page): Promise<boolean> {
  if (state.submitting) return false
  const problem = check(state)
  if (problem) {
    void notice(problem)
    return false
  }
  const form = formOf(state)
  state.submitting = true
  let r: ApiResult<null>
  try {
    if (state.id) r = await updateSuggestion(state.id, form)
    else {
      showLoading('提交中...')
      try {
        r = await addSuggestion(form)
      } finally {
        hideLoading()
      }
    }
  } finally {
    state.submitting = false
  }
  if (!page.alive) return r.ok
  if (!r.ok) {
    refusal(r)
    return false
  }
  await notice(state.id ? '修改成功!' : ADDED_TEXT)
  if (page.alive) void pageBack()
  return true
}
