/*
 * Shows device photos through one ListPager, which holds the rows and the paging state. The
 * constructor starts the first load, and the refresh and scroll events go to the same pager with
 * their indicator as target. No filter exists here, so restart and refresh get undefined.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';

import { ImageViewer } from '../../platform/phone-facilities';
import { UserService } from '../../services/endpoints/user.service';
import { replyMessage } from '../../services/http/api-reply';
import { textOf } from '../../services/server-values';
import { NativeService } from '../../services/ui/native.service';
import { ListIndicatorEvent, ListPager, itemsPage } from '../../shared/list-pager';
import { photoTime } from './photo-time';

/** A device photo as the screen shows it. */
export interface PhotoView {
  imageUrl: string;
  createTime: string;
}

const PHOTO_PAGE_SIZE = 5;
/** The most photos the screen asks for; the reply's total is not read. */
const PHOTO_LIMIT = 30;

/** "设备照片": the latest photos of the current device, five a page, at most 30. */
@Component({
  selector: 'app-image-list',
  templateUrl: './image-list.page.html',
  styleUrls: ['./image-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageListPage {
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly imageViewer = inject(ImageViewer);

  readonly pager = new ListPager<PhotoView>({
    pageSize: PHOTO_PAGE_SIZE,
    request: (pageNo, pageSize) => this.userService.getLatestPicsByPage(pageNo, pageSize),
    read: (data) => {
      const page = itemsPage(data, (raw) => ({ imageUrl: textOf(raw['imageUrl']), createTime: photoTime(raw['createTime']) }));
      // The fixed total stands in for the server's count: at 5 rows a page, six full pages reach
      // 30.
      return { rows: page.rows, total: PHOTO_LIMIT };
    },
    // A refused reply is only reported as a toast with the reply's own message.
    refused: (reply) => void this.nativeService.showToast(replyMessage(reply)),
    destroyRef: inject(DestroyRef),
  });

  constructor() {
    this.pager.restart(undefined);
  }

  doRefresh(event: ListIndicatorEvent): void {
    this.pager.refresh(undefined, event.target);
  }

  doReceiverInfinite(event: ListIndicatorEvent): void {
    this.pager.more(event.target);
  }

  /**
   * A photo whose address was read as empty text ignores the tap, so the viewer never opens
   * without a picture.
   */
  showPhoto(photo: PhotoView): void {
    if (photo.imageUrl) {
      this.imageViewer.show(photo.imageUrl, '', photo.createTime);
    }
  }
}
