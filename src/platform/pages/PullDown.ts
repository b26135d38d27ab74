// Only five pages pull down to refresh; their component loads with the first of them.
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style/index'

export default PullRefresh
