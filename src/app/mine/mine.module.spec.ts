/*
 * Checks the route table of the mine tab without starting a router: the tab itself sits on the
 * empty path, and the lazy entries listed here lead to the expected modules. The screen modules
 * are imported statically as well, and since an ES module is evaluated once, the class a loader
 * returns is the very object imported here.
 */
import { LogoutPageModule } from '../account/logout/logout.module';
import { ProfileChangePasswordPageModule } from '../account/profile-change-password/profile-change-password.module';
import { ProtocolPageModule } from '../account/protocol/protocol.module';
import { AddressAddPageModule } from '../express/address-add/address-add.module';
import { AddressEditPageModule } from '../express/address-edit/address-edit.module';
import { AddressListPageModule } from '../express/address-list/address-list.module';
import { AdressAddPageModule } from '../express/adress-add/adress-add.module';
import { AdressEditPageModule } from '../express/adress-edit/adress-edit.module';
import { AdressListPageModule } from '../express/adress-list/adress-list.module';
import { ManageUserPageModule } from '../home/manage-user/manage-user.module';
import { MyProductDetailPageModule } from '../home/my-product-detail/my-product-detail.module';
import { MyProductEditPageModule } from '../home/my-product-edit/my-product-edit.module';
import { MyProductPageModule } from '../home/my-product/my-product.module';
import { PayPageModule } from '../home/pay/pay.module';
import { AboutPageModule } from './about/about.module';
import { ConsumeDetailPageModule } from './consume-detail/consume-detail.module';
import { ConsumeListPageModule } from './consume-list/consume-list.module';
import { HelpPageModule } from './help/help.module';
import { mineRoutes } from './mine.module';
import { MinePage } from './mine/mine.page';
import { RechargePageModule } from './recharge/recharge.module';
import { RepairAddPageModule } from './repair-add/repair-add.module';
import { RepairListPageModule } from './repair-list/repair-list.module';
import { SettingPageModule } from './setting/setting.module';

describe('MinePageModule routes', () => {
  it('shows the mine tab on the empty path', () => {
    // The position counts as well as the content: moving the tab's entry away from index 0 fails
    // this test.
    expect(mineRoutes[0]).toEqual({ path: '', component: MinePage });
  });

  // Each row pairs a path below "mine/" with the module class its loader must give; a loader
  // copied from a neighbour and left pointing at the wrong module fails here.
  it.each([
    ['manage-user', ManageUserPageModule],
    ['logout', LogoutPageModule],
    ['setting', SettingPageModule],
    ['about', AboutPageModule],
    ['protocol', ProtocolPageModule],
    ['help', HelpPageModule],
    ['consume-list', ConsumeListPageModule],
    ['consume-detail', ConsumeDetailPageModule],
    ['recharge', RechargePageModule],
    ['my-product', MyProductPageModule],
    ['my-product-detail', MyProductDetailPageModule],
    ['my-product-edit', MyProductEditPageModule],
    ['pay', PayPageModule],
    ['profile-change-password', ProfileChangePasswordPageModule],
    ['adress-list', AdressListPageModule],
    ['adress-add', AdressAddPageModule],
    ['adress-edit', AdressEditPageModule],
    ['address-list', AddressListPageModule],
    ['address-add', AddressAddPageModule],
    ['address-edit', AddressEditPageModule],
    ['repair-add', RepairAddPageModule],
    ['repair-list', RepairListPageModule],
  ])('"mine/%s" loads its screen module', async (path, module) => {
    const route = mineRoutes.find((r) => r.path === path);
    // Runs the real dynamic import. A path absent from the table, or an entry without a loader,
    // gives undefined through the optional calls and so fails the comparison instead of throwing.
    expect(await route?.loadChildren?.()).toBe(module);
  });
});
