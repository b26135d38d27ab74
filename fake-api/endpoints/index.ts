// Every endpoint the fake answers. To add one, write a file next to this one
// that default-exports `defineEndpoint({ name, handle })` and list it here.
import type { EndpointDefinition } from '../endpoint'
import addressList from './address-list.ts'
import articleRead from './article-read.ts'
import authToken from './auth-token.ts'
import authLogin from './auth-login.ts'
import authRegister from './auth-register.ts'
import smsSend from './sms-send.ts'
import userBind from './user-bind.ts'
import userUnbind from './user-unbind.ts'
import couponList from './coupon-list.ts'
import couponPlatlist from './coupon-platlist.ts'
import couponReceive from './coupon-receive.ts'
import distributeQrcode from './distribute-qrcode.ts'
import goodsComments from './goods-comments.ts'
import goodsList from './goods-list.ts'
import goodsQrcode from './goods-qrcode.ts'
import guideshopQrcode from './guideshop-qrcode.ts'
import regionList from './region-list.ts'
import uploadFile from './upload-file.ts'
import userGetShopbuyStatus from './user-getshopbuystatus.ts'
import userSetMyInviter from './user-setmyinviter.ts'
import webimUnread from './webim-unread.ts'
import weixinMpurl from './weixin-mpurl.ts'
import cartAdd from './cart-add.ts'
import cartChose from './cart-chose.ts'
import cartList from './cart-list.ts'
import cartMany from './cart-many.ts'
import cartRemove from './cart-remove.ts'
import cartUpdate from './cart-update.ts'
import goodsAttributes from './goods-attributes.ts'
import goodsMyreport from './goods-myreport.ts'
import goodsPrice from './goods-price.ts'
import goodsRead from './goods-read.ts'
import goodsReport from './goods-report.ts'
import goodsSpecs from './goods-specs.ts'
import storeDynamiceval from './store-dynamiceval.ts'
import storeRead from './store-read.ts'
import teambuyLogs from './teambuy-logs.ts'
import teambuyRead from './teambuy-read.ts'
import entertypeList from './entertype-list.ts'
import scategoryList from './scategory-list.ts'
import siteRead from './site-read.ts'
import storeApply from './store-apply.ts'
import storeGrade from './store-grade.ts'
import storeGrades from './store-grades.ts'
import storePrivacy from './store-privacy.ts'
import supplierGetarealist from './supplier-getarealist.ts'
import supplierAdd from './supplier-add.ts'
import storeRegister from './store-register.ts'
import shopbuyCadd from './shopbuy-cadd.ts'
import goodsImages from './goods-images.ts'
import wholesalePrice from './wholesale-price.ts'
import mealbuyList from './mealbuy-list.ts'
import storeFullprefer from './store-fullprefer.ts'
import goodsCollect from './goods-collect.ts'
import limitbuyList from './limitbuy-list.ts'
import teambuyList from './teambuy-list.ts'
import integralGoods from './integral-goods.ts'
import goodsSearch from './goods-search.ts'
import historysearchList from './historysearch-list.ts'
import storeSwiper from './store-swiper.ts'
import storeCollect from './store-collect.ts'
import categoryList from './category-list.ts'
import categoryRead from './category-read.ts'
import ofenbuyMylist from './ofenbuy-mylist.ts'
import ofenbuyList from './ofenbuy-list.ts'
import ofenbuyDelete from './ofenbuy-delete.ts'

import templateBlock from './template-block.ts'
import goodsNewman from './goods-newman.ts'
import videoList from './video-list.ts'
import myCouponList from './my-coupon-list.ts'
import depositSetting from './deposit-setting.ts'
import orderBuild from './order-build.ts'
import orderCreate from './order-create.ts'
import orderExtm from './order-extm.ts'
import myOrderList from './my-order-list.ts'
import receivertypeList from './receivertype-list.ts'
import webimList from './webim-list.ts'
import webimLogs from './webim-logs.ts'
import webimSend from './webim-send.ts'
import shopbuyChangelist from './shopbuy-changelist.ts'
import cashierBuild from './cashier-build.ts'
import cashierPay from './cashier-pay.ts'
import addressRead from './address-read.ts'
import addressUpdate from './address-update.ts'
import addressShopbuyadd from './address-shopbuyadd.ts'
import addressDelete from './address-delete.ts'
import receivertypeAdd from './receivertype-add.ts'
import receivertypeUpdate from './receivertype-update.ts'
import receivertypeRead from './receivertype-read.ts'
import receivertypeDelete from './receivertype-delete.ts'
import integralRead from './integral-read.ts'
import depositRead from './deposit-read.ts'
import depositMyrecord from './deposit-myrecord.ts'
import orderMyordernum from './order-myordernum.ts'
import myOrderRemind from './my-order-remind.ts'
import userMysalesman from './user-mysalesman.ts'
import shopbuyReadshop from './shopbuy-readshop.ts'
import shopbuyUpdate from './shopbuy-update.ts'
import userGetphone from './user-getphone.ts'
import userRead from './user-read.ts'
import userUpdate from './user-update.ts'
import userPhone from './user-phone.ts'
import userLogoff from './user-logoff.ts'
import cashierCheckpay from './cashier-checkpay.ts'
import cashierWxpay from './cashier-wxpay.ts'
import orderRead from './order-read.ts'
import orderGoods from './order-goods.ts'
import orderDelivery from './order-delivery.ts'
import orderEvaluate from './order-evaluate.ts'
import orderrefundMoney from './orderrefund-money.ts'
import orderrefundAdd from './orderrefund-add.ts'
import refundCreate from './refund-create.ts'
import refundUpdate from './refund-update.ts'
import refundRead from './refund-read.ts'
import refundCancel from './refund-cancel.ts'
import refundIntervene from './refund-intervene.ts'
import refundList from './refund-list.ts'
import refundLogs from './refund-logs.ts'
import refundMessage from './refund-message.ts'
import myCouponMylist from './my-coupon-mylist.ts'
import myFavoriteGoods from './my-favorite-goods.ts'
import myFavoriteStore from './my-favorite-store.ts'
import integralList from './integral-list.ts'
import suggestboxList from './suggestbox-list.ts'
import suggestboxRead from './suggestbox-read.ts'
import suggestboxAdd from './suggestbox-add.ts'
import suggestboxUpdate from './suggestbox-update.ts'
import suggestboxDelete from './suggestbox-delete.ts'
import suggestboxDeleteall from './suggestbox-deleteall.ts'
import orderDriverposition from './order-driverposition.ts'
import orderQrcode from './order-qrcode.ts'
import orderUpdate from './order-update.ts'
import guideshopList from './guideshop-list.ts'
import guideshopRead from './guideshop-read.ts'
import depositGetrebate from './deposit-getrebate.ts'
import depositRecharge from './deposit-recharge.ts'
import depositDrawal from './deposit-drawal.ts'
import depositUpdate from './deposit-update.ts'
import depositTradelist from './deposit-tradelist.ts'
import depositRecordlist from './deposit-recordlist.ts'
import depositFrozenlist from './deposit-frozenlist.ts'
import bankList from './bank-list.ts'
import bankAdd from './bank-add.ts'
import myCashcardList from './my-cashcard-list.ts'
import myCashcardRecharge from './my-cashcard-recharge.ts'
import orderLogistic from './order-logistic.ts'
import distributeMerchant from './distribute-merchant.ts'
import distributeApply from './distribute-apply.ts'
import distributeList from './distribute-list.ts'
import distributeChoice from './distribute-choice.ts'
import distributeOrder from './distribute-order.ts'
import distributeTeam from './distribute-team.ts'
import distributeTeamcount from './distribute-teamcount.ts'
import distributeProfit from './distribute-profit.ts'
import guideshopAdd from './guideshop-add.ts'
import guideshopUpdate from './guideshop-update.ts'
import guideshopRegister from './guideshop-register.ts'
import guideshopProfit from './guideshop-profit.ts'
import guideshopOrdernum from './guideshop-ordernum.ts'
import guideshopOrders from './guideshop-orders.ts'
import guideshopDelivered from './guideshop-delivered.ts'
// One per line, so endpoints added side by side merge without a conflict.
export const endpoints: readonly EndpointDefinition[] = [
  authToken,
  uploadFile,
  articleRead,
  userSetMyInviter,
  webimUnread,
  regionList,
  userGetShopbuyStatus,
  goodsList,
  goodsComments,
  couponList,
  couponPlatlist,
  couponReceive,
  goodsQrcode,
  distributeQrcode,
  guideshopQrcode,
  weixinMpurl,
  goodsRead,
  goodsSpecs,
  goodsPrice,
  goodsAttributes,
  goodsMyreport,
  goodsReport,
  storeRead,
  storeDynamiceval,
  teambuyRead,
  teambuyLogs,
  cartList,
  cartAdd,
  cartUpdate,
  cartRemove,
  cartMany,
  cartChose,
  authLogin,
  authRegister,
  smsSend,
  userBind,
  userUnbind,
  entertypeList,
  scategoryList,
  siteRead,
  storeGrades,
  storeGrade,
  storePrivacy,
  storeApply,
  addressList,
  supplierGetarealist,
  supplierAdd,
  storeRegister,
  shopbuyCadd,
  goodsImages,
  wholesalePrice,
  mealbuyList,
  storeFullprefer,
  goodsCollect,
  goodsSearch,
  historysearchList,
  limitbuyList,
  teambuyList,
  integralGoods,
  storeSwiper,
  storeCollect,
  categoryList,
  ofenbuyMylist,
  templateBlock,
  goodsNewman,
  videoList,
  myCouponList,
  categoryRead,
  depositSetting,
  orderBuild,
  orderCreate,
  orderExtm,
  myOrderList,
  receivertypeList,
  ofenbuyList,
  ofenbuyDelete,
  webimList,
  webimLogs,
  webimSend,
  shopbuyChangelist,
  cashierBuild,
  cashierPay,
  addressRead,
  addressUpdate,
  addressShopbuyadd,
  addressDelete,
  receivertypeAdd,
  receivertypeUpdate,
  receivertypeRead,
  receivertypeDelete,
  integralRead,
  depositRead,
  depositMyrecord,
  orderMyordernum,
  myOrderRemind,
  userMysalesman,
  shopbuyReadshop,
  shopbuyUpdate,
  userGetphone,
  userRead,
  userUpdate,
  userPhone,
  userLogoff,
  cashierCheckpay,
  cashierWxpay,
  orderRead,
  orderGoods,
  orderDelivery,
  orderEvaluate,
  orderrefundMoney,
  orderrefundAdd,
  refundCreate,
  refundUpdate,
  refundRead,
  refundCancel,
  refundIntervene,
  refundList,
  refundLogs,
  refundMessage,
  myCouponMylist,
  myFavoriteGoods,
  myFavoriteStore,
  integralList,
  suggestboxList,
  suggestboxRead,
  suggestboxAdd,
  suggestboxUpdate,
  suggestboxDelete,
  suggestboxDeleteall,
  orderDriverposition,
  orderQrcode,
  orderUpdate,
  guideshopList,
  guideshopRead,
  depositGetrebate,
  depositRecharge,
  depositDrawal,
  depositUpdate,
  depositTradelist,
  depositRecordlist,
  depositFrozenlist,
  bankList,
  bankAdd,
  myCashcardList,
  myCashcardRecharge,
  orderLogistic,
  distributeMerchant,
  distributeApply,
  distributeList,
  distributeChoice,
  distributeOrder,
  distributeTeam,
  distributeTeamcount,
  distributeProfit,
  guideshopAdd,
  guideshopUpdate,
  guideshopRegister,
  guideshopProfit,
  guideshopOrdernum,
  guideshopOrders,
  guideshopDelivered,
]
