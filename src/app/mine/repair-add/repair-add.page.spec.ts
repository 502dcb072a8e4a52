/*
 * Checks the device type labels and then the repair form, from its first display to the reply of a
 * sent request. The open helper fills the session data, creates the page and returns it with its
 * element; submits, native, nav and photoCount are renewed each time. Photo uploads answer at once
 * with numbered addresses, while repair requests stay open until a test replies, so the tests can
 * tap again in between.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { GlobalData } from '../../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { RecordedCall, recordingService } from '../../testing/recorded-calls.fake';
import { PhotoUploadService } from '../photo-upload.service';
import { RepairAddPageModule } from './repair-add.module';
import { RepairAddPage, deviceTypeNameOf } from './repair-add.page';

describe('deviceTypeNameOf', () => {
  // The number 2 reads like the text "2". A single blank is not empty text, so it counts as an
  // unknown type and gives "---", unlike null and undefined.
  it.each<[unknown, string]>([
    ['1', '门'], ['2', '柜'], ['3', '盒'], [2, '柜'], ['4', '---'], ['9', '---'], [' ', '---'],
    ['', ''], [undefined, ''], [null, ''],
  ])('%j: %j', (type, name) => expect(deviceTypeNameOf(type)).toBe(name));
});

describe('RepairAddPage', () => {
  let submits: RecordedCall[];
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let photoCount: number;

  // Passing undefined also gives "2", as the default value steps in.
  function open(deviceType: string | undefined = '2'): { screen: RepairAddPage; element: HTMLElement } {
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    photoCount = 0;
    const device = recordingService(['submitRepair'] as const);
    submits = device.calls.submitRepair;
    TestBed.configureTestingModule({
      imports: [RepairAddPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: DeviceService, useValue: device.service },
        { provide: PhotoUploadService, useValue: { addPhoto: () => of(`http://127.0.0.1:3100/static/uploads/p${++photoCount}`) } },
      ],
    });
    const globalData = TestBed.inject(GlobalData);
    // Must come before the page is created, because the type label is computed in a field
    // initialiser.
    Object.assign(globalData, { deviceId: 'CB2001', deviceType, fullName: '张伟', phone: '13800138000' });
    const fixture = TestBed.createComponent(RepairAddPage);
    fixture.detectChanges();
    return { screen: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('shows the device, its type read once, and the resident', () => {
    const { element } = open('4');
    TestBed.inject(GlobalData).deviceType = '1';
    expect(element.querySelector('ion-title')?.textContent).toBe('在线申修');
    expect(element.querySelector('.device-id')?.textContent).toBe('CB2001');
    expect(element.querySelector('.device-type')?.textContent).toBe('---');
    expect(element.textContent).toContain('张伟');
    expect(element.querySelector('textarea')?.getAttribute('maxlength')).toBe('200');
  });

  // The second row ends in an ASCII exclamation mark and is refused; the full-width "！" used in
  // the tests further down passes.
  it.each([
    ['', '问题描述不能为空!'],
    ['门锁坏了!', '不得使用特殊符号或表情!'],
    ['门锁坏了😀', '不得使用特殊符号或表情!'],
    ['©', '不得使用特殊符号或表情!'],
  ])('%j is not sent: %j', (desc, toast) => {
    const { screen } = open();
    screen.desc.set(desc);
    screen.submitRepair();
    expect(native.toasts).toEqual([toast]);
    expect(submits).toEqual([]);
  });

  it('sends the text and the photos in the order added, without a deleted one; once for a double tap', () => {
    const { screen } = open();
    // Ten uploads give p1 to p10. Removing index 0 leaves p2 to p10, which is why the expected
    // list has nine entries starting at i + 2.
    for (let i = 0; i < 10; i += 1) {
      screen.selectImg();
    }
    screen.deleteImg(0);
    // Only the empty text counts as missing, so blanks pass the check and are sent untrimmed.
    screen.desc.set('   ');
    screen.submitRepair();
    screen.submitRepair();
    expect(submits).toHaveLength(1);
    const urls = Array.from({ length: 9 }, (_, i) => `http://127.0.0.1:3100/static/uploads/p${i + 2}`);
    expect(submits[0].args).toEqual([{ content: '   ', urls }]);
  });

  it('"0000": the toast, the form emptied, the list opened over it', () => {
    const { screen } = open();
    screen.selectImg();
    screen.desc.set('门锁坏了！');
    screen.submitRepair();
    // The reply is not completed here: the page clears submitting in its next handler and does not
    // wait for the end of the stream.
    submits[0].reply.next({ code: '0000', msg: '提交成功', data: 'W9010' });
    expect(native.toasts).toEqual(['提交成功!']);
    expect([screen.desc(), screen.imgList(), screen.submitting()]).toEqual(['', [], false]);
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: PATHS.mineRepairList }]);
  });

  it('another code or a failed request keeps the form and takes another tap', () => {
    const { screen } = open();
    screen.selectImg();
    screen.desc.set('门锁坏了！');
    screen.submitRepair();
    submits[0].reply.next({ code: '1002', msg: '图片地址无效' });
    // Possible only because the refusal before it cleared submitting; the text and the photo are
    // still there to be sent again.
    screen.submitRepair();
    submits[1].reply.error(new Error('offline'));
    // One toast for two failures: the request that broke off adds none from this page.
    expect(native.toasts).toEqual(['图片地址无效']);
    expect([screen.desc(), screen.imgList().length, screen.submitting()]).toEqual(['门锁坏了！', 1, false]);
    expect(nav.calls).toEqual([]);
  });

  it('"历史记录" opens the list', () => {
    const { screen } = open();
    screen.goRepairList();
    expect(nav.paths).toEqual([PATHS.mineRepairList]);
  });
});
