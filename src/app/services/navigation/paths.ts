/**
 * Every path the app navigates to, named once. Navigation calls take their path from here, so a
 * path is spelled in one place and a test can prove that each one resolves to a route.
 */
export const PATHS = {
  login: 'login',
  quickLogin: 'quick-login',
  forgetPassword: 'forget-password',
  changePassword: 'change-password',
  bindWechat: 'bind-wechat',
  register1: 'register1',
  register2: 'register2',
  identity: 'identity',
  agreement: 'agreement',

  tabsHome: 'tabs/home',
  tabsExpress: 'tabs/express',
  tabsMessage: 'tabs/message',
  tabsMine: 'tabs/mine',
  /** The mine tab made root after a profile save (absolute, as the profile screen gives it). */
  tabsMineRoot: '/tabs/mine',
  tabsExpressHistory: 'tabs/express/express-history',

  selectCabinet: 'select-cabinet',
  applyNewDevice: 'apply-new-device',
  productPackagePrice: 'product-package-price',
  selectAddress: 'select-address',
  chooseDevice: 'choose-device',
  qrScanner: 'qr-scanner',
  detail: 'detail',
  homeAction: 'home-action',

  expressHistory: 'express/express-history',
  expressMessageModal: 'express/express-message-modal',
  expressTypeModal: 'express/express-type-modal',
  parcelInsurance: 'express/parcel-insurance',
  expressPay: 'express/express-pay',
  expressPaySuccess: 'express/express-pay-success',
  expressToDetail: 'express/express-to-detail',
  expressFromDetail: 'express/express-from-detail',
  expressHelpTake: 'express/express-help-take',
  expressAddHtexp: 'express/express-add-htexp',
  expressTrack: 'express/express-track',

  mineAdressList: 'mine/adress-list',
  mineAdressAdd: 'mine/adress-add',
  mineAdressEdit: 'mine/adress-edit',
  mineManageUser: 'mine/manage-user',
  mineSuggestList: 'mine/suggest-list',
  mineSuggestAdd: 'mine/suggest-add',
  mineProfile: 'mine/profile',
  mineLogout: 'mine/logout',
  mineSetting: 'mine/setting',
  mineAbout: 'mine/about',
  mineProtocol: 'mine/protocol',
  mineHelp: 'mine/help',
  mineAddressList: 'mine/address-list',
  mineAddressAdd: 'mine/address-add',
  mineAddressEdit: 'mine/address-edit',
  mineRepairAdd: 'mine/repair-add',
  mineRepairList: 'mine/repair-list',
  mineImageList: 'mine/image-list',
  mineConsumeList: 'mine/consume-list',
  mineConsumeDetail: 'mine/consume-detail',
  mineRecharge: 'mine/recharge',
  mineMyProduct: 'mine/my-product',
  mineMyProductDetail: 'mine/my-product-detail',
  mineRefund: 'mine/refund',
  mineRefunding: 'mine/refunding',
  mineMyProductEdit: 'mine/my-product-edit',
  mineApplyHistory: 'mine/apply-history',
  mineConfirmAddress: 'mine/confirm-address',
  mineBind: 'mine/bind',
  mineApply: 'mine/apply',
  mineApplyDetail: 'mine/apply-detail',
  mineApplyForm: 'mine/apply-form',
  mineBindCode: 'mine/bind-code',
  mineApplyWaiting: 'mine/apply-waiting',
  mineApplyPay: 'mine/apply-pay',
  minePay: 'mine/pay',
  mineMyOrderList: 'mine/my-order-list',
  mineMyCouponList: 'mine/my-coupon-list',
  mineMyCouponShopList: 'mine/my-coupon-shop-list',
  mineMyCoupon: 'mine/my-coupon',
  mineProfileChangePassword: 'mine/profile-change-password',
} as const;

export type AppPath = (typeof PATHS)[keyof typeof PATHS];

/**
 * Paths whose screens are not built yet. A control that leads to one does nothing. This list
 * only shrinks: a change that builds a screen removes its path here.
 */
export const NOT_BUILT_PATHS: readonly AppPath[] = [];

const notBuilt = new Set<string>(NOT_BUILT_PATHS);

/** False while the screen of the path is not built: the control leading there does nothing. */
export function isBuilt(path: AppPath): boolean {
  return !notBuilt.has(path);
}
