import { Subject, of } from 'rxjs';

import { UpgradeService } from '../../services/endpoints/upgrade.service';
import { ApiReply } from '../../services/session/user-record';
import { APPLY_DETAIL_KEY } from '../apply-detail/apply-detail.params';
import { createScreen, reply, textOf } from '../testing/screen-harness.spec-helper';
import { ApplyPageModule } from './apply.module';
import { ApplyPage } from './apply.page';

const DOOR = { id: 'PR-101', img: '/static/p1.svg', name: '智能门 T1', salePrice: '99.00', text: '<p>门</p>' };
const CATALOGUE = [
  { name: '智能门', data: [{ catalogName: '入户门', dataList: [DOOR] }] },
  {
    name: '智能柜',
    data: [
      { catalogName: '快递柜', dataList: [{ id: 'PR-102', img: '/static/p2.svg', name: '智能柜 C2' }] },
      { catalogName: '快递盒', dataList: [{ id: 'PR-103', name: '智能盒 B1' }, 'not a product'] },
    ],
  },
  { name: '别墅设备' },
];

describe('ApplyPage', () => {
  function open(type: string, answer: ApiReply | Subject<ApiReply> = reply('0000', CATALOGUE)) {
    const getProductCategory = vi.fn(() => (answer instanceof Subject ? answer : of(answer)));
    const screen = createScreen(ApplyPageModule, ApplyPage, {
      query: { type },
      providers: [{ provide: UpgradeService, useValue: { getProductCategory } }],
    });
    return { ...screen, getProductCategory, view: screen.render() };
  }

  const categories = (view: HTMLElement) => [...view.querySelectorAll('.category')];
  const groupNames = (view: HTMLElement) => [...view.querySelectorAll('.group-name')].map((h) => h.textContent?.trim());
  const tiles = (view: HTMLElement) => [...view.querySelectorAll<HTMLElement>('.tile')];

  it.each([
    { type: '1', title: '设备租赁' },
    { type: '2', title: '设备购买' },
    { type: '', title: '设备购买' },
  ])('kind "$type" is titled $title and asks for its catalogue once', ({ type, title }) => {
    const { view, getProductCategory } = open(type);
    expect(textOf(view, 'ion-title')).toBe(title);
    expect(getProductCategory).toHaveBeenCalledExactlyOnceWith(type);
  });

  it('lists the categories, the first chosen, with its groups of tiles', () => {
    const { view } = open('1');
    expect(categories(view).map((c) => c.textContent?.trim())).toEqual(['智能门', '智能柜', '别墅设备']);
    expect(categories(view).map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    expect(groupNames(view)).toEqual(['入户门']);
    expect(tiles(view).map((t) => [t.querySelector('img')?.getAttribute('src') ?? '', t.textContent?.trim()]))
      .toEqual([['/static/p1.svg', '智能门 T1']]);
  });

  it('another category shows its groups, one without data none; the chosen one stays on a second tap', () => {
    const { view, page, render } = open('1');
    (categories(view)[1] as HTMLElement).click();
    render();
    expect(groupNames(view)).toEqual(['快递柜', '快递盒']);
    expect(tiles(view).map((t) => t.textContent?.trim())).toEqual(['智能柜 C2', '智能盒 B1']);
    expect(tiles(view)[1].querySelector('img')).toBeNull();
    expect(categories(view)[1].classList).toContain('chosen');
    (categories(view)[2] as HTMLElement).click();
    render();
    expect(groupNames(view)).toEqual([]);
    page.chooseCategory(2);
    expect(page.chosen()).toBe(2);
  });

  it('a tile opens the detail with the product in memory and the kind as text', () => {
    const { view, nav, navParams } = open('2');
    tiles(view)[0].click();
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: 'mine/apply-detail', queryParams: { type: '2' } }]);
    expect(navParams.get(APPLY_DETAIL_KEY)).toEqual(DOOR);
  });

  it.each([
    { name: 'another code', answer: reply('1002', CATALOGUE, '产品不存在'), toasts: ['产品不存在'] },
    { name: 'no categories', answer: reply('0000', []), toasts: [] },
    { name: 'a catalogue that is not a list', answer: reply('0000', { name: 'x' }), toasts: [] },
  ])('$name: an empty menu and list', ({ answer, toasts }) => {
    const { view, native } = open('1', answer);
    expect(categories(view)).toEqual([]);
    expect(groupNames(view)).toEqual([]);
    expect(native.toasts).toEqual(toasts);
  });

  it('shows no "undefined" for fields that are missing or not texts', () => {
    const { view } = open('1', reply('0000', [{ data: [{ dataList: [{ id: 1, name: { zh: '门' }, img: 7 }] }] }]));
    expect(view.textContent).not.toMatch(/undefined|null|object Object/);
    expect(tiles(view)).toHaveLength(1);
  });

  it('a reply that arrives later fills the screen', () => {
    const answer = new Subject<ApiReply>();
    const { view, render } = open('1', answer);
    expect(tiles(view)).toEqual([]);
    answer.next(reply('0000', CATALOGUE));
    render();
    expect(groupNames(view)).toEqual(['入户门']);
  });
});
