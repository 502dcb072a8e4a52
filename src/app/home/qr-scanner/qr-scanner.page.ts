import { registerIcons } from '../../services/ui/icons';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import camera from 'ionicons-svg/camera.svg';
import flashlight from 'ionicons-svg/flashlight.svg';

/**
 * The scanner screen. Its content is transparent so that a camera picture behind the web view
 * could show through; no scanner is wired, so it scans nothing and reports nothing.
 */
@Component({
  selector: 'app-qr-scanner',
  templateUrl: './qr-scanner.page.html',
  styleUrls: ['./qr-scanner.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrScannerPage {
  private readonly navCtrl = inject(NavController);

  readonly frontCamera = false;
  readonly light = false;

  constructor() {
    registerIcons({ arrowBack, camera, flashlight });
  }

  ionViewWillEnter(): void {
    this.startScan();
  }

  ionViewWillLeave(): void {
    this.stopScan();
  }

  goBack(): void {
    this.navCtrl.back();
  }

  /** The camera button: no camera to switch. */
  toggleCamera(): void {
    // Deliberately nothing.
  }

  /** The flashlight button: no light to switch. */
  toggleLight(): void {
    // Deliberately nothing.
  }

  private startScan(): void {
    // No scanner is wired.
  }

  private stopScan(): void {
    // No scanner is wired.
  }
}
