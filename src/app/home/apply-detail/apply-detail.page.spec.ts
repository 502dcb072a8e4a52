/*
 * Exercises the product detail page through its rendered markup, with the product handed over
 * under `APPLY_DETAIL_KEY` and the image viewer and system browser replaced by fakes. Each case
 * starts from `open`, which builds the screen, renders it once and returns the view beside the
 * recorders. The cases follow a full product onto the page, a tap on its picture, the query passed
 * on to the application form, and a product that never came.
 */
import { ImageViewer, SystemBrowser } from '../../platform/phone-facilities';
import { createScreen, tap, textOf } from '../testing/screen-harness.spec-helper';
import { ApplyDetailPageModule } from './apply-detail.module';
import { ApplyDetailPage } from './apply-detail.page';
import { APPLY_DETAIL_KEY } from './apply-detail.params';

/**
 * The description tries to run script in two ways, through a script element and through an image's
 * error handler. Both would set the same `window.ran`, so one flag answers for the two.
 */
const PRODUCT = {
  id: 'PR-101',
  img: '/static/p1.svg',
  name: '智能门 T1',
  salePrice: '99.00',
  text: '<p>月租<b>99元</b></p><script>window.ran = true</script><img src="x" onerror="window.ran = true">',
};

describe('ApplyDetailPage', () => {
  // The product's text carries a script on purpose: the sanitiser's warning about it is expected.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Gives `console.warn` back, so the silencing does not outlast the case.
  afterEach(() => vi.restoreAllMocks());

  function open(item: unknown, type = '1') {
    const imageViewer = { show: vi.fn() };
    const screen = createScreen(ApplyDetailPageModule, ApplyDetailPage, {
      query: { type },
      handOver: { [APPLY_DETAIL_KEY]: item },
      providers: [
        { provide: ImageViewer, useValue: imageViewer },
        { provide: SystemBrowser, useValue: { open: vi.fn(() => Promise.resolve()) } },
      ],
    });
    return { ...screen, imageViewer, view: screen.render() };
  }

  it('shows the picture, "￥" with the price, the name and the description without its scripts', () => {
    const { view } = open(PRODUCT);
    expect(view.querySelector('.picture img')?.getAttribute('src')).toBe('/static/p1.svg');
    expect(textOf(view, '.price')).toBe('￥99.00');
    expect(textOf(view, '.name')).toBe('智能门 T1');
    const text = view.querySelector('.text') as HTMLElement;
    expect(text.querySelector('b')?.textContent).toBe('99元');
    expect(text.querySelector('script')).toBeNull();
    expect(text.innerHTML).not.toContain('onerror');
    // The markup checks above show what is left in the page; this one shows that nothing ran on
    // the way there.
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it('a tap on the picture opens the image viewer', () => {
    const { view, imageViewer } = open(PRODUCT);
    view.querySelector<HTMLElement>('.picture')?.click();
    expect(imageViewer.show).toHaveBeenCalledExactlyOnceWith('/static/p1.svg', '智能门 T1');
  });

  // The page passes the id through `textOf`, so the number 7 goes on as "7" and a missing product
  // gives an empty `selectId` instead of undefined. The type is the page's own query value, handed
  // on unchanged.
  it.each([
    { type: '2', item: PRODUCT, query: { selectId: 'PR-101', type: '2' } },
    { type: '1', item: { ...PRODUCT, id: 7 }, query: { selectId: '7', type: '1' } },
    { type: '1', item: undefined, query: { selectId: '', type: '1' } },
  ])('"提交申请" opens the form with $query', ({ type, item, query }) => {
    const { view, nav } = open(item, type);
    tap(view, '提交申请');
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: 'mine/apply-form', queryParams: query }]);
  });

  // Without a record the page falls back to an empty one, so its fields read as "" and the price
  // row keeps just its currency sign.
  it('without a product it shows no picture and no "undefined"', () => {
    const { view } = open(undefined);
    expect(view.querySelector('.picture')).toBeNull();
    expect(textOf(view, '.price')).toBe('￥');
    expect(view.textContent).not.toMatch(/undefined|null/);
  });
});
