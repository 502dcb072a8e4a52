import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  let app: HTMLElement;
  let closeAlert: () => void;

  beforeEach(() => {
    app = document.createElement('ion-app');
    app.innerHTML = '<ion-router-outlet aria-hidden="true"></ion-router-outlet>';
    document.body.appendChild(app);
    const closed = new Promise<void>((resolve) => (closeAlert = resolve));
    const alert = { onDidDismiss: () => closed } as unknown as HTMLIonAlertElement;
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create: () => Promise.resolve(alert) } }],
    });
  });

  afterEach(() => app.remove());

  it('gives the screens back once an alert has closed and no other overlay is left', async () => {
    await TestBed.inject(OverlayControllers).createAlert({ header: '提示' });
    const outlet = app.querySelector('ion-router-outlet')!;
    expect(outlet.getAttribute('aria-hidden')).toBe('true');

    closeAlert();
    await Promise.resolve();
    await Promise.resolve();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves the screens hidden while a loading overlay still shows', async () => {
    const loading = document.createElement('ion-loading');
    app.appendChild(loading);
    await TestBed.inject(OverlayControllers).createAlert({ header: '提示' });
    closeAlert();
    await Promise.resolve();
    await Promise.resolve();
    expect(app.querySelector('ion-router-outlet')!.getAttribute('aria-hidden')).toBe('true');
  });
});
