// Every endpoint the fake answers. To add one, write a file next to this one
// that default-exports `defineEndpoint({ name, handle })` and list it here.
import type { EndpointDefinition } from '../endpoint'
import articleRead from './article-read'
import authToken from './auth-token'
import uploadFile from './upload-file'
import userSetMyInviter from './user-setmyinviter'

export const endpoints: readonly EndpointDefinition[] = [authToken, uploadFile, articleRead, userSetMyInviter]
