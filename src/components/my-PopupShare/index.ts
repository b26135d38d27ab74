/**
 * `myPopupShare`, the share sheet: WeChat friend, WeChat moments and a poster to save.
 *
 * Props: `title` (text, default empty: a header line when set), `body` (`ShareBody`: `title`,
 * `imgUrl`, `summary`, `desc`, `path`, `poster` {`route`, `params`}). No events.
 *
 * The sheet is its own bottom popup layer (a `MyPopupLayer` inside it): the holder places
 * `<MyPopupShare ref="share" :body="..." />` and opens it with `share.value.open()` after building
 * the body (`close()` too). Each opening creates the sheet anew. A tap on the mask does nothing; "取消", a finished share
 * and a saved poster close it.
 */
export { default as MyPopupShare, default as myPopupShare } from './my-PopupShare'
export { SHARE_TARGETS, posterAddress, posterData, shareLink, shareRequest, siteLink, type ShareTarget } from './share'
