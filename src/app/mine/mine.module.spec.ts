import { LogoutPageModule } from '../account/logout/logout.module';
import { ProfileChangePasswordPageModule } from '../account/profile-change-password/profile-change-password.module';
import { mineRoutes } from './mine.module';

describe('MinePageModule routes', () => {
  it.each([
    ['logout', LogoutPageModule],
    ['profile-change-password', ProfileChangePasswordPageModule],
  ])('"mine/%s" loads its screen module', async (path, module) => {
    const route = mineRoutes.find((r) => r.path === path);
    expect(await route?.loadChildren?.()).toBe(module);
  });
});
