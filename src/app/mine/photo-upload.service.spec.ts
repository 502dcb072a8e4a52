/*
 * Tests the two text helpers alone, then the whole photo addition with every outside step faked:
 * the action sheet, the picture pick and crop, the file read and the upload. The fakes record what
 * reaches them in arrays and counters that are renewed before each test, and a test steers the
 * path by changing the variables they consult. The add helper runs one addition and returns the
 * emitted addresses, so an empty array means the flow ended silently.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { FileTransfer } from '../platform/file-transfer';
import { UserService } from '../services/endpoints/user.service';
import { NativeServiceFake, provideNativeServiceFake } from '../services/ui/native.service.mock';
import { PhotoUploadService, UploadSource, splitPath, uploadReply } from './photo-upload.service';

describe('photo upload helpers', () => {
  // The three cases take the three ways out: parsed JSON, a parse error caught, and a value that
  // is not a string and is never parsed.
  it.each([['{"code":"0000","data":"x"}', { code: '0000', data: 'x' }], ['<html>', undefined], [undefined, undefined]])(
    'reads the upload reply %j', (text, reply) => expect(uploadReply(text)).toEqual(reply));

  // In the first row the last "/" is at index 18, so the cut is 19 and the folder keeps its slash.
  // Without a "/" lastIndexOf gives -1, the cut is 0 and the whole text is the file name.
  it.each([
    ['file:///cache/crop/a.jpg', 'file:///cache/crop/', 'a.jpg'],
    ['assets/imgs/qm/default-user@3x.png', 'assets/imgs/qm/', 'default-user@3x.png'],
    ['a.jpg', '', 'a.jpg'],
    ['', '', ''],
  ])('splits %j at its last "/"', (path, folder, fileName) => {
    expect(splitPath(path)).toEqual({ folder, fileName });
  });
});

describe('PhotoUploadService', () => {
  let native: NativeServiceFake;
  let sheets: number;
  let sheetChoice: 'pick' | 'cancel';
  let reads: [string, string][];
  // The fakes call read and upload through these variables at the moment of use, so a test can
  // replace either one after the providers are set up.
  let read: () => Promise<string>;
  let uploads: string[];
  let upload: () => Promise<string>;

  beforeEach(() => {
    native = new NativeServiceFake();
    sheets = 0;
    sheetChoice = 'pick';
    reads = [];
    read = () => Promise.resolve('data:image/jpeg;base64,AAAA');
    uploads = [];
    upload = () => Promise.resolve('{"code":"0000","msg":"","data":"http://127.0.0.1:3100/static/uploads/1"}');
    TestBed.configureTestingModule({
      providers: [
        provideNativeServiceFake(native),
        {
          provide: FileTransfer,
          useValue: { readAsDataUrl: (folder: string, fileName: string) => (reads.push([folder, fileName]), read()) },
        },
        { provide: UserService, useValue: { uploadImageForFileType: (source: string) => (uploads.push(source), upload()) } },
        {
          provide: ActionSheetController,
          useValue: {
            create: (options: { buttons: { text: string; role?: string; handler?: () => void }[] }) => {
              sheets += 1;
              expect(options.buttons.map((b) => [b.text, b.role])).toEqual([['从手机相机选择', 'destructive'], ['取消', 'cancel']]);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => {
                  // The handler must run before the dismissal resolves, because the service
                  // returns its pick flag right after awaiting it. Skipping the handler covers
                  // both "取消" and a tap outside, since neither sets the flag.
                  if (sheetChoice === 'pick') {
                    options.buttons[0].handler?.();
                  }
                  return Promise.resolve({});
                },
              });
            },
          },
        },
      ],
    });
  });

  /** Runs one photo addition to its end (or as far as it gets) and answers what it emitted. */
  async function add(source: UploadSource): Promise<string[]> {
    const seen: string[] = [];
    TestBed.inject(PhotoUploadService).addPhoto(source).subscribe((url) => seen.push(url));
    // A zero timeout fires after the chain of already resolved promises has run. Waiting for the
    // observable to complete instead would hang on a crop that never settles.
    await new Promise((done) => setTimeout(done, 0));
    return seen;
  }

  it('reads the cropped file by its folder and name and uploads it as a data URL', async () => {
    native.cropped = 'file:///cache/crop/a.jpg';
    expect(await add('dataUrl')).toEqual(['http://127.0.0.1:3100/static/uploads/1']);
    expect(reads).toEqual([['file:///cache/crop/', 'a.jpg']]);
    expect(uploads).toEqual(['data:image/jpeg;base64,AAAA']);
  });

  it('uploads the cropped file itself for the avatar', async () => {
    expect(await add('file')).toEqual(['http://127.0.0.1:3100/static/uploads/1']);
    // With 'file' the path goes to the upload as it is, so the reads stay empty.
    expect([reads, uploads]).toEqual([[], ['file:///crop/a.jpg']]);
  });

  it('"取消" or a tap outside the sheet, a cancelled pick or a crop that never ends: nothing is read or sent', async () => {
    sheetChoice = 'cancel';
    expect(await add('dataUrl')).toEqual([]);
    sheetChoice = 'pick';
    native.photo = undefined;
    expect(await add('dataUrl')).toEqual([]);
    native.photo = 'file:///photos/a.jpg';
    native.cropped = undefined;
    expect(await add('dataUrl')).toEqual([]);
    // The arrays collect over all three runs, so this one check covers each of them.
    expect([reads, uploads]).toEqual([[], []]);
    // Nothing stays locked: the sheet opens each time.
    expect(sheets).toBe(3);
  });

  it('a second tap while the sheet is open opens no second sheet', async () => {
    const service = TestBed.inject(PhotoUploadService);
    service.addPhoto('dataUrl').subscribe();
    // The first subscribe sets the open flag synchronously, before its first await, so this second
    // call finds it set and completes without an address.
    service.addPhoto('dataUrl').subscribe();
    await new Promise((done) => setTimeout(done, 0));
    expect([sheets, uploads.length]).toEqual([1, 1]);
  });

  // The first two cases reject and are caught inside upload; the other three resolve, but their
  // replies yield no success code together with a non-empty address. Both routes give undefined,
  // which addPhoto filters out.
  it.each<[string, () => void]>([
    ['a failed read', () => (read = () => Promise.reject(new Error('NOT_FOUND_ERR')))],
    ['a failed upload', () => (upload = () => Promise.reject({ code: 3, http_status: 500 }))],
    ['a reply that is not JSON', () => (upload = () => Promise.resolve('<html>502</html>'))],
    ['another code', () => (upload = () => Promise.resolve('{"code":"1002","msg":"仅支持JPG、PNG、GIF、WEBP图片"}'))],
    ['"0000" without an address', () => (upload = () => Promise.resolve('{"code":"0000","msg":"","data":null}'))],
  ])('%s adds nothing and shows nothing', async (_case, fail) => {
    fail();
    expect(await add('dataUrl')).toEqual([]);
    expect([native.toasts, native.dialogs]).toEqual([[], []]);
  });
});
