import { LogoutPageModule } from '../account/logout/logout.module';
import { ProfileChangePasswordPageModule } from '../account/profile-change-password/profile-change-password.module';
import { ProtocolPageModule } from '../account/protocol/protocol.module';
import { AddressAddPageModule } from '../express/address-add/address-add.module';
import { AddressEditPageModule } from '../express/address-edit/address-edit.module';
import { AddressListPageModule } from '../express/address-list/address-list.module';
import { AdressAddPageModule } from '../express/adress-add/adress-add.module';
import { AdressEditPageModule } from '../express/adress-edit/adress-edit.module';
import { AdressListPageModule } from '../express/adress-list/adress-list.module';
import { ApplyDetailPageModule } from '../home/apply-detail/apply-detail.module';
import { ApplyFormPageModule } from '../home/apply-form/apply-form.module';
import { ApplyHistoryPageModule } from '../home/apply-history/apply-history.module';
import { ApplyPayPageModule } from '../home/apply-pay/apply-pay.module';
import { ApplyWaitingPageModule } from '../home/apply-waiting/apply-waiting.module';
import { ApplyPageModule } from '../home/apply/apply.module';
import { BindCodePageModule } from '../home/bind-code/bind-code.module';
import { BindPageModule } from '../home/bind/bind.module';
import { ConfirmAddressPageModule } from '../home/confirm-address/confirm-address.module';
import { ManageUserPageModule } from '../home/manage-user/manage-user.module';
import { MyProductDetailPageModule } from '../home/my-product-detail/my-product-detail.module';
import { MyProductEditPageModule } from '../home/my-product-edit/my-product-edit.module';
import { MyProductPageModule } from '../home/my-product/my-product.module';
import { PayPageModule } from '../home/pay/pay.module';
import { RefundPageModule } from '../home/refund/refund.module';
import { RefundingPageModule } from '../home/refunding/refunding.module';
import { AboutPageModule } from './about/about.module';
import { ConsumeDetailPageModule } from './consume-detail/consume-detail.module';
import { ConsumeListPageModule } from './consume-list/consume-list.module';
import { HelpPageModule } from './help/help.module';
import { ImageListPageModule } from './image-list/image-list.module';
import { MyCouponListPageModule } from './my-coupon-list/my-coupon-list.module';
import { MyCouponShopListPageModule } from './my-coupon-shop-list/my-coupon-shop-list.module';
import { MyCouponPageModule } from './my-coupon/my-coupon.module';
import { MyOrderListPageModule } from './my-order-list/my-order-list.module';
import { ProfilePageModule } from './profile/profile.module';
import { RechargePageModule } from './recharge/recharge.module';
import { RepairAddPageModule } from './repair-add/repair-add.module';
import { RepairListPageModule } from './repair-list/repair-list.module';
import { SettingPageModule } from './setting/setting.module';
import { SuggestAddPageModule } from './suggest-add/suggest-add.module';
import { SuggestListPageModule } from './suggest-list/suggest-list.module';
import { mineRoutes } from './mine.module';
import { MinePage } from './mine/mine.page';

/** The screens under "mine/", in the order of the route table, each with its screen module. */
const MINE_SCREENS: readonly [string, unknown][] = [
  ['adress-list', AdressListPageModule],
  ['adress-add', AdressAddPageModule],
  ['adress-edit', AdressEditPageModule],
  ['manage-user', ManageUserPageModule],
  ['suggest-list', SuggestListPageModule],
  ['suggest-add', SuggestAddPageModule],
  ['profile', ProfilePageModule],
  ['logout', LogoutPageModule],
  ['setting', SettingPageModule],
  ['about', AboutPageModule],
  ['protocol', ProtocolPageModule],
  ['help', HelpPageModule],
  ['address-list', AddressListPageModule],
  ['address-add', AddressAddPageModule],
  ['address-edit', AddressEditPageModule],
  ['repair-add', RepairAddPageModule],
  ['repair-list', RepairListPageModule],
  ['image-list', ImageListPageModule],
  ['consume-list', ConsumeListPageModule],
  ['consume-detail', ConsumeDetailPageModule],
  ['recharge', RechargePageModule],
  ['my-product', MyProductPageModule],
  ['my-product-detail', MyProductDetailPageModule],
  ['refund', RefundPageModule],
  ['refunding', RefundingPageModule],
  ['my-product-edit', MyProductEditPageModule],
  ['apply-history', ApplyHistoryPageModule],
  ['confirm-address', ConfirmAddressPageModule],
  ['bind', BindPageModule],
  ['apply', ApplyPageModule],
  ['apply-detail', ApplyDetailPageModule],
  ['apply-form', ApplyFormPageModule],
  ['bind-code', BindCodePageModule],
  ['apply-waiting', ApplyWaitingPageModule],
  ['apply-pay', ApplyPayPageModule],
  ['pay', PayPageModule],
  ['my-order-list', MyOrderListPageModule],
  ['my-coupon-list', MyCouponListPageModule],
  ['my-coupon-shop-list', MyCouponShopListPageModule],
  ['my-coupon', MyCouponPageModule],
  ['profile-change-password', ProfileChangePasswordPageModule],
];

describe('MinePageModule routes', () => {
  it('shows the mine tab on the empty path', () => {
    expect(mineRoutes[0]).toEqual({ path: '', component: MinePage });
  });

  it('holds every screen under "mine/" once, in its order and spelling ("adress-" and "address-" both)', () => {
    expect(mineRoutes.map((route) => route.path)).toEqual(['', ...MINE_SCREENS.map(([path]) => path)]);
  });

  it.each(MINE_SCREENS)('"mine/%s" loads its screen module lazily', async (path, module) => {
    const route = mineRoutes.find((r) => r.path === path);
    expect(route?.component).toBeUndefined();
    expect(await route?.loadChildren?.()).toBe(module);
  });
});
