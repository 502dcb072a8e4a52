import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import {
  DISTRIBUTOR_STATUS_LIST,
  PAY_STATUS_LIST,
  RECEIVER_STATUS_LIST,
  RELATIONSHIP_LIST,
} from './status-tables';

/**
 * The app's fixed values: version, application id, device type codes, limits, the server's
 * base addresses by role and the status tables. Screens receive it as `constants`
 * (some older screens call it `constantsProvider`, `QmConstants` or `qmConstants`).
 */
@Injectable({ providedIn: 'root' })
export class AppConstants {
  readonly CURRENT_VERSION = '1.1.2';
  readonly CURRENT_APP_ID = 'trv.app.customer';
  readonly PROJECT_BOX = 'box';
  readonly PROJECT_CABINEET = 'cabinet';
  readonly PROJECT_DOOR = 'door';
  readonly PROJECT_BOX_TYPE = '3';
  readonly PROJECT_CABINEET_TYPE = '2';
  readonly PROJECT_VILLA_TYPE = '4';
  readonly PROJECT_DOOR_TYPE = '1';
  readonly CURRENT_PROJECT_NAME = 'box';
  readonly wxServer = environment.wxServer;
  readonly DEFAULT_AVATAR = 'assets/imgs/default-portrait.png';
  readonly PAGE_SIZE = 5;
  readonly IMAGE_SIZE = 1024;
  readonly MAX_IMAGE_SIZE = 2097152;
  readonly QUALITY_SIZE = 60;
  readonly REQUEST_TIMEOUT = 12000;
  readonly APP_SERVE_URL_BOX = environment.apiOrigin;
  readonly APP_SERVE_URL_CABINET = environment.apiOrigin;
  readonly APP_SERVE_URL_DOOR = environment.apiOrigin;
  readonly APP_SERVE_URL_COMMON = environment.apiOrigin;
  readonly APP_SERVER_URL_PUBLIC = environment.apiOrigin;
  readonly APP_SERVE_URL_VILLA = environment.apiOrigin;
  readonly APP_SERVER_VILLA_VIDEO = environment.apiOrigin;
  readonly APP_VIALL_VIDEO_URLS: readonly string[] = Object.freeze([
    '/api/villa/sendRoom',
    '/api/villa/video',
    '/api/villa/openDoor?door=01',
    '/api/villa/status',
    '/api/villa/latestPics?count=10',
  ]);
  readonly APP_UPGRADE_URL = environment.upgradeUrl;
  readonly APK_DOWNLOAD = environment.downloadPage;
  readonly APP_DOWNLOAD = environment.downloadPage;
  // The tables are read when asked for rather than copied when the record is made: the test
  // runner shares modules between test files, and a copy could be taken before they are loaded.
  get RECEIVER_STATUS_LIST(): typeof RECEIVER_STATUS_LIST {
    return RECEIVER_STATUS_LIST;
  }
  get DISTRIBUTOR_STATUS_LIST(): typeof DISTRIBUTOR_STATUS_LIST {
    return DISTRIBUTOR_STATUS_LIST;
  }
  get PAY_STATUS_LIST(): typeof PAY_STATUS_LIST {
    return PAY_STATUS_LIST;
  }
  get RELATIONSHIP_LIST(): typeof RELATIONSHIP_LIST {
    return RELATIONSHIP_LIST;
  }
}
