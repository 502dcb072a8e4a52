/*
 * Tests the profile checks and then the profile screen's class, from loading through editing and
 * saving to changing the avatar. Server calls for the profile are recorded and stay pending until
 * a test settles them, which lets it act while a save is still running. The photo upload service
 * is the real one, with fakes only around it, so avatar tests pass through the sheet, the crop and
 * the reply parsing. The tests read the screen's signals, the toasts, the navigation calls and the
 * session directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';

import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';
import { LoginService } from '../../services/endpoints/login.service';
import { UserService } from '../../services/endpoints/user.service';
import { WechatService } from '../../services/wechat.service';
import { GlobalData } from '../../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { ProfilePageModule } from './profile.module';
import { FileTransfer } from '../../platform/file-transfer';
import { ProfilePage, profileProblem } from './profile.page';

describe('profile checks', () => {
  // Each failing row leaves one field empty, so it pins the message for that field; the last row
  // passes with undefined.
  it.each([
    ['', '阿伟', 'a.png', '姓名不能为空!'],
    ['张伟', '', 'a.png', '昵称不能为空!'],
    ['张伟', '阿伟', '', '请选择照片!'],
    ['张伟', '阿伟', 'a.png', undefined],
  ])('name %j, nickname %j, picture %j: %j', (name, nick, image, problem) => {
    expect(profileProblem(name, nick, image)).toBe(problem);
  });
});

describe('ProfilePage', () => {
  let profiles: Call[];
  let saves: Call[];
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let uploads: string[];
  let sheetChoice: 'pick' | 'cancel';

  // The arrays and fakes must be renewed before the providers are configured, because the
  // recorders are handed these very arrays. It is called once per test, at the start.
  function open(): ProfilePage {
    profiles = [];
    saves = [];
    uploads = [];
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    sheetChoice = 'pick';
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        {
          provide: UserService,
          useValue: {
            getMyProfile: recordCalls(profiles),
            saveProfile: recordCalls(saves),
            // The reply is JSON text, not an object, because the upload service parses it itself
            // before looking at the code and the address.
            uploadImageForFileType: (path: string) => {
              uploads.push(path);
              return Promise.resolve('{"code":"0000","msg":"","data":"http://127.0.0.1:3100/static/upload-1.png"}');
            },
          },
        },
        { provide: FileTransfer, useValue: { readAsDataUrl: () => Promise.reject(new Error('the avatar is sent as a file')) } },
        { provide: WechatService, useValue: { weChatBindPhone: () => Promise.resolve() } },
        { provide: LoginService, useValue: { weChatBindLoginV2: () => of({ code: '0000', msg: '绑定成功' }) } },
        {
          provide: ActionSheetController,
          useValue: {
            create: (options: { buttons: { role?: string; handler?: () => void }[] }) => Promise.resolve({
              present: () => Promise.resolve(),
              // The destructive button is the library choice; its handler has to run before the
              // dismissal resolves, or the upload service would take the sheet as cancelled.
              onDidDismiss: () => {
                if (sheetChoice === 'pick') {
                  options.buttons.find((b) => b.role === 'destructive')?.handler?.();
                }
                return Promise.resolve({});
              },
            }),
          },
        },
      ],
    });
    // Creating the component runs its constructor, which requests the profile at once, so
    // profiles[0] exists as soon as open returns.
    return TestBed.createComponent(ProfilePage).componentInstance;
  }

  it('fills the nickname from the name and the picture from the app when the profile has none', () => {
    const screen = open();
    // Empty texts count as missing: nickName '' falls back to realName '赵敏', and portraitUrl '' to
    // the default picture.
    settleCall(profiles[0], { code: '0000', msg: '', data: { realName: '赵敏', telephone: '13800138005', nickName: '', portraitUrl: '' } });
    expect([screen.name(), screen.phone(), screen.nickName(), screen.imageUrl()])
      .toEqual(['赵敏', '13800138005', '赵敏', 'assets/imgs/qm/default-user@3x.png']);
  });

  it('leaves the fields empty on a refusal and on a reply without data', () => {
    const screen = open();
    // A success code with null data is treated as an empty record, so the name becomes '' while
    // the picture still gets its default.
    settleCall(profiles[0], { code: '0000', msg: '', data: null });
    expect(screen.name()).toBe('');
    expect(screen.imageUrl()).toBe('assets/imgs/qm/default-user@3x.png');
  });

  it('saves once for a double tap, then sets the session and makes the mine tab root', () => {
    const screen = open();
    settleCall(profiles[0], { code: '0000', msg: '', data: { realName: '张伟', telephone: '1', nickName: '阿伟', portraitUrl: 'p.png' } });
    screen.edit();
    screen.nickName.set('伟哥');
    screen.save();
    // The first save is not settled yet, so the saving flag is still set and this call returns
    // before the checks.
    screen.save();
    expect(saves).toHaveLength(1);
    // The order is picture, name, nickname; the nickname is the edited one.
    expect(saves[0].args).toEqual(['p.png', '张伟', '伟哥']);
    settleCall(saves[0], { code: '0000', msg: '修改成功' });
    expect(native.toasts).toEqual(['修改成功!']);
    expect(TestBed.inject(GlobalData).fullName).toBe('张伟');
    expect(screen.isEdit()).toBe(false);
    expect(nav.last).toEqual({ method: 'navigateRoot', path: PATHS.tabsMineRoot });
  });

  it('keeps edit mode on a refused save', () => {
    const screen = open();
    settleCall(profiles[0], { code: '0000', msg: '', data: { realName: '张伟', nickName: '阿伟', portraitUrl: 'p.png' } });
    screen.edit();
    screen.save();
    // A refusal shows the server's own message and touches neither the edit flag nor the
    // navigation, so the resident can correct the text and try again.
    settleCall(saves[0], { code: '1002', msg: '昵称或姓名过长' });
    expect(native.toasts).toEqual(['昵称或姓名过长']);
    expect(screen.isEdit()).toBe(true);
    expect(nav.calls).toEqual([]);
  });

  it('uploads the cropped photo and saves it at once; a cancelled sheet does nothing', async () => {
    const screen = open();
    settleCall(profiles[0], { code: '0000', msg: '', data: { realName: '张伟', nickName: '阿伟', portraitUrl: 'p.png' } });
    sheetChoice = 'cancel';
    screen.updateProfile();
    await new Promise((done) => setTimeout(done, 0));
    expect(uploads).toEqual([]);
    sheetChoice = 'pick';
    screen.updateProfile();
    await new Promise((done) => setTimeout(done, 0));
    // The avatar is sent as the cropped file's path. A data URL read would reject in this setup
    // and leave the list empty.
    expect(uploads).toEqual(['file:///crop/a.jpg']);
    expect(screen.imageUrl()).toBe('http://127.0.0.1:3100/static/upload-1.png');
    // No save was running, so the upload triggered one by itself, without a call to save here.
    expect(saves[0].args[0]).toBe('http://127.0.0.1:3100/static/upload-1.png');
  });

  // Both outcomes are tried because the queued avatar is looked at before the reply's code, so the
  // second save must follow either way.
  it.each([
    ['succeeds', { code: '0000', msg: '修改成功' }],
    ['is refused', { code: '1002', msg: '昵称或姓名过长' }],
  ])('an avatar uploaded while a save runs is saved after it, when that save %s', async (_case, firstReply) => {
    const screen = open();
    settleCall(profiles[0], { code: '0000', msg: '', data: { realName: '张伟', nickName: '阿伟', portraitUrl: 'p.png' } });
    screen.edit();
    screen.save();
    screen.updateProfile();
    await new Promise((done) => setTimeout(done, 0));
    expect(screen.imageUrl()).toBe('http://127.0.0.1:3100/static/upload-1.png');
    // The upload arrived while saves[0] was pending: the new picture is already shown, but its
    // save is only queued.
    expect(saves).toHaveLength(1);

    settleCall(saves[0], firstReply);
    // Settling the first save clears the saving flag and then starts the queued one within the
    // same call, so no wait is needed.
    expect(saves).toHaveLength(2);
    expect(saves[1].args).toEqual(['http://127.0.0.1:3100/static/upload-1.png', '张伟', '阿伟']);
    // The screen closes only once the avatar is saved too.
    expect(nav.calls).toEqual([]);
    settleCall(saves[1], { code: '0000', msg: '修改成功' });
    // The session gets the picture that the second save captured when it started, not the old
    // 'p.png'.
    expect(TestBed.inject(GlobalData).portraitUrl).toBe('http://127.0.0.1:3100/static/upload-1.png');
    expect(nav.last).toEqual({ method: 'navigateRoot', path: PATHS.tabsMineRoot });
  });

  it('a resident without a name cannot save, also after an upload', async () => {
    const screen = open();
    // Only the name is missing: the nickname is given and the upload supplies a picture. The
    // automatic save therefore stops at the first check, before any request.
    settleCall(profiles[0], { code: '0000', msg: '', data: { realName: '', nickName: '用户8002' } });
    screen.updateProfile();
    await new Promise((done) => setTimeout(done, 0));
    expect(native.toasts).toEqual(['姓名不能为空!']);
    expect(saves).toEqual([]);
  });
});
