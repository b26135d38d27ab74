// Every endpoint the fake answers. To add one, write a file next to this one
// that default-exports `defineEndpoint({ name, handle })` and list it here.
import type { EndpointDefinition } from '../endpoint'
import articleRead from './article-read'
import authToken from './auth-token'
import goodsList from './goods-list'
import regionList from './region-list'
import uploadFile from './upload-file'
import userGetShopbuyStatus from './user-getshopbuystatus'
import userSetMyInviter from './user-setmyinviter'
import webimUnread from './webim-unread'

export const endpoints: readonly EndpointDefinition[] = [authToken, uploadFile, articleRead, userSetMyInviter, webimUnread, regionList, userGetShopbuyStatus, goodsList]
