import { Injectable, Injector, inject } from '@angular/core';

import { usableId } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { NativeService } from '../../services/ui/native.service';
import type { WechatService } from '../../services/wechat.service';
import { Banner, Goods, MTYX_TEXT, TCC_TEXT, bannerPath, goodsTarget } from './home-content';

/** Mini-program types: the shop's home page and its banners. */
const SHOP_HOME_TYPE = 0;
const BANNER_TYPE = 1;

/**
 * The home tab's ways into WeChat mini programs: the maker's shop (its home page, a banner's
 * goods, a goods card) and the two outside grocery programs. Each method resolves once the
 * launch (and any notice before it) is over; the outcome of a launch is only logged. The WeChat
 * service's code loads with the first launch, not with the home tab.
 */
@Injectable({ providedIn: 'root' })
export class HomeShopService {
  private readonly globalData = inject(GlobalData);
  private readonly nativeService = inject(NativeService);
  private readonly injector = inject(Injector);

  private async wechat(): Promise<WechatService> {
    const { WechatService } = await import('../../services/wechat.service');
    return this.injector.get(WechatService);
  }

  async openShopHome(): Promise<void> {
    await (await this.wechat()).openMiniProgram('pages/index/index', SHOP_HOME_TYPE);
  }

  /** A banner opens its goods in the shop; a banner that links nowhere does nothing. */
  async openBanner(banner: Banner): Promise<void> {
    const path = bannerPath(banner);
    if (path !== undefined) {
      await (await this.wechat()).openMiniProgram(path, BANNER_TYPE);
    }
  }

  /**
   * A goods card, with the resident's mini-program type: outside grocery goods first show
   * where to collect them, shop goods open their detail page.
   */
  async openGoods(goods: Goods): Promise<void> {
    const miniType = usableId(this.globalData.miniType);
    if (miniType === undefined) {
      void this.nativeService.showToast('小程序维护中');
      return;
    }
    const type = Number(miniType);
    const target = goodsTarget(goods);
    if (target.kind === 'shop') {
      await (await this.wechat()).openMiniProgram(target.path, type);
    } else if (target.kind === 'mtyx' || target.kind === 'tcc') {
      const confirmed = await this.nativeService.showPromiseOnly(target.kind === 'mtyx' ? MTYX_TEXT : TCC_TEXT, '温馨提示');
      if (confirmed === true) {
        const wechat = await this.wechat();
        await (target.kind === 'mtyx' ? wechat.openMTYX('', type) : wechat.openTCC('', type));
      }
    }
  }
}
